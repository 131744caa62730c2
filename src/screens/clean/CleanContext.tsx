import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useGetCleanDetailsQuery } from '../../api/pmaApi';
import type { Clean } from '../../api/types';
import { useContextQuery, type QueryProps } from './contextQuery';

/**
 * The open clean, or the placeholder until it has arrived. The placeholder has no `id`: key
 * requests and storage on `cleanId`, which stays empty until the record is there.
 */
export type ContextClean = Omit<Clean, 'id' | 'property' | 'laundry_orders'> &
  Partial<Pick<Clean, 'id'>> &
  Required<Pick<Clean, 'property' | 'laundry_orders'>>;

export interface CleanContextValue {
  clean: ContextClean;
  cleanId?: number;
  queryProps: QueryProps;
  isLoading: boolean;
}

export const PLACEHOLDER_CLEAN: ContextClean = Object.freeze({ property: {}, laundry_orders: [] });

export const cleanContextDefault: CleanContextValue = Object.freeze({
  clean: PLACEHOLDER_CLEAN,
  cleanId: undefined,
  queryProps: {},
  isLoading: true,
});

export const CleanContext = createContext<CleanContextValue>(cleanContextDefault);

/** A copy younger than this is used as it is when a provider mounts or its id changes. */
export const CLEAN_DETAILS_MAX_AGE_S = 10;

const CLEAN_DETAILS_POLICY = {
  refetchOnMountOrArgChange: CLEAN_DETAILS_MAX_AGE_S,
  refetchOnReconnect: true,
  refetchOnFocus: true,
} as const;

/** A record that came without `property` or `laundry_orders` gets empty ones, like the placeholder. */
function withParts(clean: Clean): ContextClean {
  if (clean.property && clean.laundry_orders) return clean as ContextClean;
  return { ...clean, property: clean.property ?? {}, laundry_orders: clean.laundry_orders ?? [] };
}

/** Loads the clean for every screen below the clean details route. */
export function CleanContextProvider({
  cleanId,
  children,
}: {
  cleanId: number;
  children: ReactNode;
}) {
  const { record, isLoading, queryProps } = useContextQuery<Clean>(
    useGetCleanDetailsQuery(cleanId, CLEAN_DETAILS_POLICY),
  );
  const value = useMemo<CleanContextValue>(
    () => ({
      clean: record ? withParts(record) : PLACEHOLDER_CLEAN,
      cleanId: record?.id,
      queryProps,
      isLoading,
    }),
    [record, isLoading, queryProps],
  );
  return <CleanContext.Provider value={value}>{children}</CleanContext.Provider>;
}

export function useCleanContext(): CleanContextValue {
  return useContext(CleanContext);
}
