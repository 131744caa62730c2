// Records as this API sends them (server fields in lower snake case).
import type { PasswordHash } from './lib/secrets.js';

export const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

export interface Locality {
  id: number;
  name: string;
  /** Absent for a locality not yet placed in a country. */
  country_code?: string;
  performance_badges: boolean;
  hourly_cleaning_rate: string;
  hourly_cleaning_rate_one_badge: string;
  hourly_cleaning_rate_two_badges: string;
  hourly_cleaning_rate_three_badges: string;
}

export type VerificationStatus = 'unverified' | 'pending' | 'verified';

export type DayFlags = Record<`allowed_${Weekday}` | `available_${Weekday}`, boolean>;

/** The profile of GET /v1/cleaners/user/me. */
export type UserProfile = DayFlags & {
  id: number;
  email: string;
  name: string;
  phone: string;
  paused: boolean;
  needs_setup: boolean;
  badge: string;
  locality: Locality;
  provider?: { stripe_verification_status?: VerificationStatus };
  location_lat?: number;
  location_lon?: number;
};

/** A cleaner account: the public profile plus what only the server holds. */
export interface Account {
  profile: UserProfile;
  password: PasswordHash;
  /** Digest of the cleaner's sign-in token (token sign-in). */
  signInToken: Buffer;
  /** Address and date of birth given at account set-up, for the payout provider. */
  setupDetails?: Record<string, string>;
}

export type CleanStatus = 'requested' | 'confirmed' | 'declined' | 'started' | 'completed' | 'paid';

export interface MoneyAmount {
  /** A number, or a numeric text as some server answers give it ("0.00"). */
  amount: number | string;
  amount_formatted: string;
}

export interface MapPoint {
  lat: number;
  lng: number;
}

export interface LaundryOrderInfo {
  status: string;
  order_type: string;
  delivery_window_start: string;
  delivery_window_end: string;
}

export interface InternalKey {
  collection_code: string;
  keystore_location: {
    lat: number;
    lng: number;
    name: string;
    street_address: string;
    description: string | null;
  } | null;
}

/** The home as a clean carries it. */
export interface CleanProperty {
  street: string;
  full_address: string;
  home_code: string;
  postcode: string;
  locality: { name: string; currency: string; currency_symbol: string };
  internal_key: InternalKey | null;
  beds: { mattress_type_label: string }[];
}

export interface CleaningTask {
  id: number;
  description: string;
  image_required: boolean;
  external_url: string | null;
}

export interface PropertyDetails {
  locality: { clean_require_start_image: boolean };
  /** Some homes come without host preferences, a guide, or the guide's cleaning part. */
  host_preferences?: { fridge_cleaning: 'leave_all' | 'remove_perishables' | 'remove_all' };
  home_info?: {
    location: {
      access_type: string;
      access_map: string | null;
      access_type_notes: string;
      digital_lock_code: string;
      lockbox_code: string;
      property_location_notes: string | null;
      nearest_supermarket: string | null;
    };
    alarm_available: boolean;
    alarm_notes: string;
    alarm_code: string;
    wifi_network_name: string;
    wifi_password: string;
    electric_meter_location: string;
    gas_meter_location: string;
    guest_key_sets: number | null;
    cleaning?: {
      cleaning_equipment_location: string;
      mop_bucket_location: string;
      vacuum_location: string;
      recycling_instructions: string;
      waste_instructions: string | null;
      waste_collection_frequency: string | null;
      waste_collection_days: string;
      host_cleaning_instructions: string | null;
    };
    cleaning_tasks: CleaningTask[];
  };
}

/** A home: what a clean carries of it, its guide, its position and reference pictures. */
export interface PropertyRecord {
  id: number;
  summary: CleanProperty;
  details: PropertyDetails;
  location: MapPoint | null;
  /** Where the maps stand-in's geocoder places the address; null when it finds nothing. */
  geocoded: MapPoint | null;
  /** Paths below this server of the reference pictures. */
  referenceImages: string[];
}

export interface Task {
  id: number;
  name: string;
  description: string;
  completed: boolean;
  category: string;
  image_required: boolean;
}

export interface StandardTask {
  id: number;
  description: string;
}

/** One cleaning job and the server-side state that goes with it. */
export interface CleanRecord {
  id: number;
  cleanerId: number;
  propertyId: number;
  status: CleanStatus;
  start: string;
  duration: number;
  started_at: string | null;
  completed_at: string | null;
  updated_at: string | null;
  paid_at: string | null;
  rating: number | null;
  payment: MoneyAmount | null;
  estimated_payment: MoneyAmount | null;
  hourly_cleaning_rate: MoneyAmount | null;
  additional_hours: number | null;
  cleaner_expenses: MoneyAmount | null;
  next_booking: { checkin_datetime: string | null } | null;
  can_access_smart_lock: boolean;
  laundry_orders: LaundryOrderInfo[];
  tasks: Task[];
  start_coordinates?: { start_lat?: number; start_lng?: number };
  report?: unknown;
}

export interface ImageRecord {
  id: number;
  cleanId: number;
  type: string;
  description: string | null;
  receipt_amount: number | string | null;
  /** Path below this server; answers carry it as an absolute address. */
  path: string;
  content_type: string;
  created_at: string;
  readOnly?: boolean;
}

export interface MaintenanceRecord {
  id: number;
  propertyId: number;
  cleanId: number;
  created_at: string;
  reporter_cleaner_id: number;
  imageIds: number[];
  /** Paths of pictures of reports older than this app's uploads. */
  picturePaths: string[];
  severity: string | null;
  location: string | null;
  type: string | null;
  description: string;
  resolution_notes: string;
}

export interface Holiday {
  id: number;
  start_date: string;
  end_date: string;
}

export interface BankAccount {
  type: 'gb' | 'iban';
  iban: string;
  iban_masked: string;
  account_number: string;
  account_number_masked: string;
  sort_code: string;
  owner_name: string;
}

export interface StatValue {
  current: number;
  trend: 'Increased' | 'Decreased' | 'Unchanged';
}

export interface Stats {
  completed_cleans: StatValue;
  average_rating: StatValue;
  lateness: StatValue;
  late_cancellations: StatValue;
}

export interface LevelThresholds {
  min_cleans_completed: number;
  average_rating: number;
  max_lateness_percentage: number;
  max_late_cancellations_percentage: number;
}
