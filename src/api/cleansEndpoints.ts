import {
  CLEAN_STATUS_STARTED,
  hasOneOfPreviousStatuses,
  UPCOMING_CLEANS_SCOPE,
} from '../utils/cleanVocabulary';
import { isNonEmptyResult, type Builder } from './endpointBuilder';
import type {
  Clean,
  CleanCounts,
  CleansPageArgs,
  CompleteCleanArgs,
  CompletedClean,
  StartCleanArgs,
  StartCleanRequest,
  UpdateCleanArgs,
} from './types';

export const CLEANS_PAGE_SIZE = 20;
export const CLEANS_TIMEOUT_MS = 45000;

function pageOf(args: CleansPageArgs | undefined): number {
  return args?.page ?? 1;
}

function scopeOf(args: CleansPageArgs | undefined): string {
  return args?.scope ?? UPCOMING_CLEANS_SCOPE;
}

/**
 * Merges a fetched page into the one list a scope keeps. Page 1 starts the list afresh; a later
 * page replaces the held copy of a clean it brings again (an accepted clean must not keep showing
 * as requested) and appends the others, so the list holds each clean once.
 */
export function mergeCleansPage(held: Clean[], page: Clean[], pageNumber: number): Clean[] | void {
  if (pageNumber <= 1) return page;
  const positions = new Map<number, number>();
  held.forEach((clean, index) => positions.set(clean.id, index));
  for (const clean of page) {
    const position = positions.get(clean.id);
    if (position === undefined) {
      positions.set(clean.id, held.length);
      held.push(clean);
    } else {
      held[position] = clean;
    }
  }
}

/** The start body: members without a value are left out, and so is a missing location. */
export function startCleanBody(location: StartCleanArgs['location']): StartCleanRequest {
  if (!location) return { status: CLEAN_STATUS_STARTED };
  const coordinates: NonNullable<StartCleanRequest['clean_coordinates']> = {};
  if (typeof location.latitude === 'number') coordinates.start_lat = location.latitude;
  if (typeof location.longitude === 'number') coordinates.start_lng = location.longitude;
  return { status: CLEAN_STATUS_STARTED, clean_coordinates: coordinates };
}

const cleanChangeTags = (result: unknown, id: number) =>
  isNonEmptyResult(result) ? [{ type: 'Clean' as const, id }, 'Cleans' as const] : [];

export const cleansEndpoints = (build: Builder) => ({
  getCleans: build.query<Clean[], CleansPageArgs | void>({
    query: (args) => ({
      url: `/v1/cleaners/cleans/${scopeOf(args ?? undefined)}`,
      params: {
        offset: (pageOf(args ?? undefined) - 1) * CLEANS_PAGE_SIZE,
        limit: CLEANS_PAGE_SIZE,
      },
      timeout: CLEANS_TIMEOUT_MS,
    }),
    // All pages of a scope share one entry.
    serializeQueryArgs: ({ endpointName, queryArgs }) =>
      `${endpointName}?scope=${scopeOf(queryArgs ?? undefined)}`,
    merge: (held, page, { arg }) => mergeCleansPage(held, page, pageOf(arg ?? undefined)),
    // Every subscription and every change of page asks the server (never twice at once).
    forceRefetch: () => true,
    providesTags: [{ type: 'Cleans', id: 'LIST' }],
  }),
  getCleanCounts: build.query<CleanCounts, void>({
    query: () => '/v1/cleaners/cleans/counts',
    providesTags: [{ type: 'Cleans', id: 'COUNTS' }],
  }),
  getCleanDetails: build.query<Clean, number>({
    query: (id) => `/v1/cleaners/cleans/${id}`,
    providesTags: (result, _error, id) => (result ? [{ type: 'Clean', id }] : []),
  }),
  updateClean: build.mutation<unknown, UpdateCleanArgs>({
    query: ({ id, status }) => ({
      url: `/v1/cleaners/cleans/${id}`,
      method: 'PATCH',
      body: { status },
    }),
    invalidatesTags: (result, _error, { id }) => cleanChangeTags(result, id),
  }),
  startClean: build.mutation<unknown, StartCleanArgs>({
    query: ({ cleanId, location }) => ({
      url: `/v1/cleaners/cleans/${cleanId}`,
      method: 'PATCH',
      body: startCleanBody(location),
    }),
    invalidatesTags: (result, _error, { cleanId }) => cleanChangeTags(result, cleanId),
  }),
  completeClean: build.mutation<CompletedClean, CompleteCleanArgs>({
    // A completion whose answer was lost has been kept all the same, and sending it again is
    // refused because the clean is no longer started. So a failed completion reads the clean
    // again: a clean that is completed by now was completed by it, and that is its answer.
    async queryFn({ cleanId, data }, _api, _extra, baseRequest) {
      const send = async () =>
        baseRequest({ url: `/v1/cleaners/cleans/${cleanId}/complete`, method: 'POST', body: data });
      const readBack = async () => {
        try {
          const { data: clean, error, meta } = await baseRequest(`/v1/cleaners/cleans/${cleanId}`);
          const record = clean as Clean | null | undefined;
          if (error || record?.id !== cleanId || !hasOneOfPreviousStatuses(record)) return null;
          return { data: record as CompletedClean, meta };
        } catch {
          return null;
        }
      };
      try {
        const sent = await send();
        if (!sent.error) return { data: sent.data as CompletedClean, meta: sent.meta };
        return (await readBack()) ?? sent;
      } catch (failure) {
        // A time-out stays thrown, as the base request throws it, unless the clean says otherwise.
        const completed = await readBack();
        if (completed) return completed;
        throw failure;
      }
    },
    invalidatesTags: (result, _error, { cleanId }) => cleanChangeTags(result, cleanId),
  }),
});
