import { IDEMPOTENCY_KEY_HEADER } from './appHeaders';
import type { Builder } from './endpointBuilder';
import type {
  AddMaintenanceArgs,
  Maintenance,
  MaintenanceDetails,
  MaintenanceDetailsArgs,
  MaintenanceListItem,
  MaintenanceLists,
  MaintenancesArgs,
} from './types';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A server time as an instant: with "Z" or an offset as given, without one in device-local time. */
export function readReportTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const milliseconds = fraction ? Math.floor(Number(fraction) * 1000) : 0;
  let date: Date;
  if (zone) {
    const offset =
      zone === 'Z' || zone.includes(':') ? zone : `${zone.slice(0, 3)}:${zone.slice(3)}`;
    const ms = String(milliseconds).padStart(3, '0');
    date = new Date(`${year}-${month}-${day}T${hour}:${minute}:${second}.${ms}${offset}`);
  } else {
    const [y, mo, d, h, mi, s] = [year, month, day, hour, minute, second].map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    date = new Date(y, mo - 1, d, h, mi, s, milliseconds);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export function toMaintenanceListItem(report: Maintenance): MaintenanceListItem {
  const item: MaintenanceListItem = {
    id: report.id,
    created_at: report.created_at,
    reporter_cleaner_id: report.reporter_cleaner_id,
  };
  const picture = Array.isArray(report.pictures) ? report.pictures[0] : undefined;
  if (picture) {
    item.thumbnail_url = picture.thumbnail_url;
    item.image_url = picture.image_url;
  }
  return item;
}

/** Today's reports of this cleaner go to `new`, everything else to `old`, both in server order. */
export function splitMaintenances(
  reports: Maintenance[],
  cleanerId: MaintenancesArgs['cleanerId'],
  now: Date = new Date(),
): MaintenanceLists {
  if (!Array.isArray(reports)) throw new Error('The damage-report answer is not a list.');
  const lists: MaintenanceLists = { old: [], new: [] };
  for (const report of reports) {
    const item = toMaintenanceListItem(report);
    const created = readReportTime(report.created_at);
    const isNew =
      created !== null && isSameLocalDay(created, now) && report.reporter_cleaner_id === cleanerId;
    (isNew ? lists.new : lists.old).push(item);
  }
  return lists;
}

export const maintenanceEndpoints = (build: Builder) => ({
  getMaintenances: build.query<MaintenanceLists, MaintenancesArgs>({
    query: ({ cleanId }) => `/v1/cleaners/cleans/${cleanId}/maintenances`,
    transformResponse: (reports: Maintenance[], _meta, { cleanerId }) =>
      splitMaintenances(reports, cleanerId),
    providesTags: (result) => [
      ...(result
        ? [...result.old, ...result.new].map(({ id }) => ({ type: 'Maintenance' as const, id }))
        : []),
      'Maintenance' as const,
    ],
  }),
  addMaintenance: build.mutation<MaintenanceListItem, AddMaintenanceArgs>({
    query: ({ cleanId, data, idempotencyKey }) => ({
      url: `/v1/cleaners/cleans/${cleanId}/maintenances`,
      method: 'POST',
      body: data,
      headers: idempotencyKey ? { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey } : undefined,
    }),
    transformResponse: (report: Maintenance) => toMaintenanceListItem(report),
    invalidatesTags: ['Maintenance'],
  }),
  getMaintenanceDetails: build.query<MaintenanceDetails, MaintenanceDetailsArgs>({
    query: ({ cleanId, maintenanceId }) =>
      `/v1/cleaners/cleans/${cleanId}/maintenances/${maintenanceId}`,
  }),
});
