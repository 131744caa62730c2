import type { CLEAN_STATUS_STARTED } from '../utils/cleanVocabulary';

export type * from './cleanRecords';

/*
 * Server records as the request cache carries them. The cache reads only the members named here;
 * every other member passes through unchanged (the owning screens describe them in full).
 */

export type LoginRequest =
  { type: 'email'; email: string; password: string } | { type: 'token'; token: string };

export interface LoginUser {
  id: number;
  email?: string;
  name?: string;
}

export interface LoginResponse {
  token?: string;
  user?: LoginUser;
}

export interface ResetPasswordRequest {
  email: string;
}

/** The cleaner's locality: the area they work in, its pay by level and whether it runs levels. */
export interface Locality {
  country_code?: string;
  performance_badges?: boolean;
  hourly_cleaning_rate?: string | number;
  hourly_cleaning_rate_one_badge?: string | number;
  hourly_cleaning_rate_two_badges?: string | number;
  hourly_cleaning_rate_three_badges?: string | number;
  [member: string]: unknown;
}

export type VerificationStatus = 'unverified' | 'pending' | 'verified';

/**
 * The signed-in cleaner's profile. Beside the members named here it carries one `allowed_` and
 * one `available_` flag per weekday (`allowed_mon` ... `available_sun`); a missing flag is false.
 */
export interface User {
  id: number;
  paused?: boolean;
  needs_setup?: boolean;
  /** The current performance level; missing or empty is the base level. */
  badge?: string;
  locality?: Locality;
  provider?: { stripe_verification_status?: VerificationStatus; [member: string]: unknown };
  location_lat?: number | null;
  location_lon?: number | null;
  [member: string]: unknown;
}

export interface CleanCounts {
  upcoming: number;
  previous: number;
}

export interface CleansPageArgs {
  page?: number;
  scope?: string;
}

export interface UpdateCleanArgs {
  id: number;
  status: string;
}

export interface CleanLocation {
  latitude?: number | null;
  longitude?: number | null;
}

export interface StartCleanArgs {
  cleanId: number;
  location?: CleanLocation;
}

export interface StartCleanRequest {
  status: typeof CLEAN_STATUS_STARTED;
  clean_coordinates?: { start_lat?: number; start_lng?: number };
}

/** The completion report; the cache sends it unchanged. */
export type CompleteCleanRequest = Record<string, unknown>;

export interface CompleteCleanArgs {
  cleanId: number;
  data: CompleteCleanRequest;
}

export interface CompletedClean {
  id: number;
  [member: string]: unknown;
}

export interface MaintenancePicture {
  thumbnail_url?: string;
  image_url?: string;
}

export interface Maintenance {
  id: number;
  created_at?: string;
  reporter_cleaner_id?: number | string | null;
  pictures?: MaintenancePicture[];
  [member: string]: unknown;
}

export interface MaintenanceListItem {
  id: number;
  created_at?: string;
  reporter_cleaner_id?: number | string | null;
  thumbnail_url?: string;
  image_url?: string;
}

export interface MaintenanceLists {
  old: MaintenanceListItem[];
  new: MaintenanceListItem[];
}

export interface MaintenancesArgs {
  cleanId: number;
  cleanerId: number | string;
}

export interface NewMaintenanceRequest {
  images: number[];
  severity?: string;
  location?: string;
  type?: string;
  description?: string;
  resolution_notes?: string;
}

export interface AddMaintenanceArgs {
  cleanId: number;
  data: NewMaintenanceRequest;
  /** The same for every sending of one report, so a resend is not kept twice. */
  idempotencyKey?: string;
}

export interface MaintenanceDetailsArgs {
  cleanId: number;
  maintenanceId: number;
}

export interface MaintenanceDetails {
  severity?: string;
  location?: string;
  type?: string;
  description?: string;
  resolution_notes?: string;
}

export interface ServerTask {
  id: number;
  name: string;
  description?: string | null;
  completed?: boolean;
  category?: string;
  image_required?: boolean;
  [member: string]: unknown;
}

export interface Task extends ServerTask {
  type: 'remote';
  label: string;
}

export interface ServerStandardTask {
  id: number;
  description: string;
  [member: string]: unknown;
}

export interface StandardTask extends ServerStandardTask {
  type: 'remote-standard';
}

export interface ToggleTaskArgs {
  cleanId: number;
  taskId: number;
}

export interface ImagesArgs {
  cleanId: number;
  type?: string;
}

export interface SmartLockUnlock {
  action_attempt_id: string | number;
  status: string;
}

export interface SmartLockAttempt {
  status: string;
}

export type AvailabilityUpdate = Record<string, unknown>;
/** A range of days off; both days "yyyy-MM-dd", the same day for a single day. */
export interface HolidayRequest {
  start_date: string;
  end_date: string;
}

export interface Holiday extends HolidayRequest {
  id: number;
}
export type BankAccount = Record<string, unknown>;
export type BankAccountRequest = Record<string, unknown>;
export type AccountSetupRequest = Record<string, unknown>;
/** One figure of the statistics: its value in the window and the direction the server saw. */
export interface StatValue {
  current: number;
  /** "Increased" or "Decreased"; anything else is no trend. */
  trend?: string;
}

export interface Stats {
  completed_cleans?: StatValue;
  average_rating?: StatValue;
  lateness?: StatValue;
  late_cancellations?: StatValue;
  [member: string]: unknown;
}

export interface VerificationLink {
  verification_url: string;
}

export interface LevelThresholds {
  min_cleans_completed?: number;
  average_rating?: number;
  max_lateness_percentage?: number;
  max_late_cancellations_percentage?: number;
  [stat: string]: number | undefined;
}

export type ThresholdsResponse = Record<string, LevelThresholds>;

export interface Thresholds {
  response: ThresholdsResponse;
  byStat: Record<string, number[]>;
  order: string[];
}
