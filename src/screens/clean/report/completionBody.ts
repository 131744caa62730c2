import type { HomeInfo } from '../../../api/cleanRecords';
import type { Clean, ServerStandardTask, ServerTask } from '../../../api/types';
import type { CurrentLocation } from '../../../app/CurrentLocationContext';
import type { FobEntry } from '../../clean-start/fobsSlice';
import type { LocalTasksState } from '../localTasksSlice';
import type { ReportDraft } from '../reportSlice';
import { hasCleanOverrun, minutesSinceStart } from './hasCleanOverrun';
import { tasksList, type ReportedTask } from './reportTasks';

export const COMPLETION_API_VERSION = '2';

/** The cleaner's report on the clean, as the completion sends it, in the server's member order. */
export type CleanReport = {
  clean_duration_minutes: number;
  clean_overrun: boolean;
  enough_supplies: boolean;
  had_dirty_linen: boolean;
  had_dirty_linen_number: string;
  hot_water_bathroom: boolean;
  hot_water_kitchen: boolean;
  hot_water_notes: string;
  hot_water_steps_to_resolve: string;
  keys_expected: number;
  keys_found: number;
  fob_codes: (string | null)[];
  missing_supplies: string;
  tasks_completed: ReportedTask[];
  tasks_undone: ReportedTask[];
  app_version: string;
  platform: string;
  app_version_obsolete: boolean;
};

/** The report before the submission adds what only the press knows: position and store test. */
export type PreparedCompletion = {
  api_version: string;
  clean_report: Omit<CleanReport, 'app_version_obsolete'>;
  extra_fields: { tasks_total: number };
};

/** The body of the completion request. */
export type CompleteCleanRequest = {
  api_version: string;
  clean_report: CleanReport;
  extra_fields: { tasks_total: number };
  clean_coordinates: { complete_lat?: number; complete_lng?: number };
};

export interface CompletionSources {
  cleanId: number;
  clean: Pick<Clean, 'started_at' | 'duration'>;
  homeInfo: HomeInfo | undefined;
  tasks: readonly ServerTask[];
  standardTasks: readonly ServerStandardTask[];
  draft: ReportDraft;
  fobEntry: FobEntry;
  localTasks: LocalTasksState;
  device: { appVersion: string; platform: string };
  now: Date;
}

/** Builds the completion report from the clean, its tasks, the draft and the keys recorded. */
export function prepareCompletion({
  cleanId,
  clean,
  homeInfo,
  tasks,
  standardTasks,
  draft,
  fobEntry,
  localTasks,
  device,
  now,
}: CompletionSources): PreparedCompletion {
  const { hotWater, linen, missingSupplies } = draft;
  const listed = (completed: boolean) =>
    tasksList(tasks, standardTasks, homeInfo, localTasks, cleanId, completed);
  return {
    api_version: COMPLETION_API_VERSION,
    clean_report: {
      clean_duration_minutes: minutesSinceStart(clean, now),
      clean_overrun: hasCleanOverrun(clean, now),
      enough_supplies: missingSupplies.length === 0,
      had_dirty_linen: linen.present === 'yes',
      had_dirty_linen_number: linen.number,
      hot_water_bathroom: hotWater.bathroom === 'yes',
      hot_water_kitchen: hotWater.kitchen === 'yes',
      hot_water_notes: hotWater.description ?? '',
      hot_water_steps_to_resolve: hotWater.steps ?? '',
      keys_expected: homeInfo?.guest_key_sets ?? 0,
      keys_found: fobEntry.numberOfSpareKeys ?? 0,
      fob_codes: [...fobEntry.codes],
      missing_supplies: missingSupplies.map(({ label_en }) => label_en).join(', '),
      tasks_completed: listed(true),
      tasks_undone: listed(false),
      app_version: device.appVersion,
      platform: device.platform,
    },
    extra_fields: { tasks_total: tasks.length },
  };
}

/** The request body: the prepared report with the store test last and the phone's position. */
export function completionRequest(
  prepared: PreparedCompletion,
  location: CurrentLocation,
  appVersionObsolete: boolean,
): CompleteCleanRequest {
  const { latitude, longitude } = location;
  return {
    api_version: prepared.api_version,
    clean_report: { ...prepared.clean_report, app_version_obsolete: appVersionObsolete },
    extra_fields: prepared.extra_fields,
    // Half a position is no position.
    clean_coordinates:
      latitude === undefined || longitude === undefined
        ? {}
        : { complete_lat: latitude, complete_lng: longitude },
  };
}

/** The completion request's shared result: the summary and the failure page read it by this key. */
export function completeCleanCacheKey(cleanId: number | undefined): string {
  return `clean-end-${cleanId}`;
}
