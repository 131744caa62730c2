import { createApi } from '@reduxjs/toolkit/query/react';
import { REHYDRATE } from 'redux-persist';

import { accountEndpoints } from './accountEndpoints';
import { authEndpoints } from './authEndpoints';
import { createBaseRequest } from './baseRequest';
import { cleansEndpoints } from './cleansEndpoints';
import { API_REDUCER_PATH, TAG_TYPES } from './endpointBuilder';
import { maintenanceEndpoints } from './maintenanceEndpoints';
import { performanceEndpoints } from './performanceEndpoints';
import { propertyEndpoints } from './propertyEndpoints';
import { taskEndpoints } from './taskEndpoints';

interface RehydrateAction {
  type: string;
  key?: string;
  payload?: Record<string, unknown>;
}

export const pmaApi = createApi({
  reducerPath: API_REDUCER_PATH,
  // The cached profile's id goes on every request as the user id; read at sending time.
  baseQuery: createBaseRequest((state) => selectCachedUserId(state)),
  tagTypes: TAG_TYPES,
  // The cache takes its own part of the restored state: finished entries and fixed-key mutations.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the stored part was checked on the way in
  extractRehydrationInfo(action, { reducerPath }): any {
    const { type, key, payload } = action as RehydrateAction;
    if (type === REHYDRATE && key === 'root') return payload?.[reducerPath];
    return undefined;
  },
  endpoints: (build) => ({
    ...authEndpoints(build),
    ...cleansEndpoints(build),
    ...maintenanceEndpoints(build),
    ...taskEndpoints(build),
    ...accountEndpoints(build),
    ...propertyEndpoints(build),
    ...performanceEndpoints(build),
  }),
});

const selectCachedProfile = pmaApi.endpoints.getUser.select();

/** The id of the profile cached for `getUser` without an argument, if any. */
export function selectCachedUserId(state: unknown): number | undefined {
  return selectCachedProfile(state as Parameters<typeof selectCachedProfile>[0]).data?.id;
}

export const {
  useLoginMutation,
  useResetPasswordMutation,
  useGetUserQuery,
  useGetCleansQuery,
  useLazyGetCleansQuery,
  useLazyGetCleanCountsQuery,
  useGetCleanDetailsQuery,
  useUpdateCleanMutation,
  useStartCleanMutation,
  useCompleteCleanMutation,
  useLazyGetMaintenancesQuery,
  useAddMaintenanceMutation,
  useGetMaintenanceDetailsQuery,
  useGetHealthQuery,
  useGetTasksQuery,
  useGetStandardTasksQuery,
  useToggleTaskMutation,
  useGetPropertyDetailsQuery,
  useGetReferenceImagesQuery,
  useGetImagesQuery,
  useUnlockSmartLockMutation,
  useGetAttemptCheckQuery,
  useLazyGetAttemptCheckQuery,
  useToggleAvailabilityMutation,
  useUnpauseMutation,
  useDeleteUserMutation,
  useGetHolidaysQuery,
  useSetHolidaysMutation,
  useDeleteHolidaysMutation,
  useGetBankAccountQuery,
  useSetBankAccountMutation,
  useSendSmsConfirmationMutation,
  useVerificationLinkMutation,
  useSetUserAccountMutation,
  useGetThresholdsQuery,
  useGetStatsQuery,
} = pmaApi;

export const { resetApiState, invalidateTags } = pmaApi.util;
