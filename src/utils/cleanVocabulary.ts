import { createAction } from '@reduxjs/toolkit';

// List scopes: the last path segment of the cleans list and the keys of the cleans slice.
export const UPCOMING_CLEANS_SCOPE = 'upcoming';
export const PREVIOUS_CLEANS_SCOPE = 'previous';
export type CleansScope = typeof UPCOMING_CLEANS_SCOPE | typeof PREVIOUS_CLEANS_SCOPE;

export const CLEANS_UPDATE_CLEANS_PAGE = 'CLEANS_UPDATE_CLEANS_PAGE';

/** Sets the page reached in one scope of the cleans list (answered by the cleans slice). */
export const updateCleansPage = createAction(
  CLEANS_UPDATE_CLEANS_PAGE,
  (scope: CleansScope, page: number) => ({ payload: { scope, page } }),
);

export const CLEAN_STATUS_REQUESTED = 'requested';
export const CLEAN_STATUS_CONFIRMED = 'confirmed';
export const CLEAN_STATUS_DECLINED = 'declined';
export const CLEAN_STATUS_STARTED = 'started';
export const CLEAN_STATUS_COMPLETED = 'completed';
export const CLEAN_STATUS_PAID = 'paid';

export type CleanStatus =
  | typeof CLEAN_STATUS_REQUESTED
  | typeof CLEAN_STATUS_CONFIRMED
  | typeof CLEAN_STATUS_DECLINED
  | typeof CLEAN_STATUS_STARTED
  | typeof CLEAN_STATUS_COMPLETED
  | typeof CLEAN_STATUS_PAID;

// A declined clean is in neither set, so it shows in neither scope.
export const CLEAN_UPCOMING_STATUSES: readonly CleanStatus[] = [
  CLEAN_STATUS_REQUESTED,
  CLEAN_STATUS_CONFIRMED,
  CLEAN_STATUS_STARTED,
];
export const CLEAN_PREVIOUS_STATUSES: readonly CleanStatus[] = [
  CLEAN_STATUS_COMPLETED,
  CLEAN_STATUS_PAID,
];

// Kinds of the entries of a clean's task list; all but the server's own are ticked on the phone.
export const TASK_TYPE_REMOTE = 'remote';
export const TASK_TYPE_REMOTE_STANDARD = 'remote-standard';
export const TASK_TYPE_HOME_INFO = 'home-info';
export const TASK_TYPE_HOST_INSTRUCTIONS = 'host-instructions';
export const TASK_CATEGORY_SUPPLIES = 'supplies';

export type TaskType =
  | typeof TASK_TYPE_REMOTE
  | typeof TASK_TYPE_REMOTE_STANDARD
  | typeof TASK_TYPE_HOME_INFO
  | typeof TASK_TYPE_HOST_INSTRUCTIONS;

/** The members of a clean record these helpers read; the server's record has many more. */
export interface CleanTimes {
  status?: string;
  /** Date-time text of the planned start. */
  start?: string | null;
  started_at?: string | null;
  completed_at?: string | null;
  /** Planned length in hours, fractions allowed. */
  duration?: number;
}

export function hasStatus(clean: CleanTimes, ...statuses: readonly string[]): boolean {
  return clean.status !== undefined && statuses.includes(clean.status);
}

export function hasOneOfUpcomingStatuses(clean: CleanTimes): boolean {
  return hasStatus(clean, ...CLEAN_UPCOMING_STATUSES);
}

export function hasOneOfPreviousStatuses(clean: CleanTimes): boolean {
  return hasStatus(clean, ...CLEAN_PREVIOUS_STATUSES);
}
