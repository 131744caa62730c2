import { useMemo } from 'react';

import type { ApiError } from '../../api/apiError';

/** The members of a query's state that the clean contexts read. */
interface QueryState {
  currentData?: unknown;
  isLoading: boolean;
  isFetching: boolean;
  isError: boolean;
  isSuccess: boolean;
  isUninitialized: boolean;
  error?: ApiError;
  fulfilledTimeStamp?: number;
  refetch: () => unknown;
}

/** A query's state beyond its data: fetching flag, error, `refetch`; empty outside a provider. */
export interface QueryProps {
  isFetching?: boolean;
  isError?: boolean;
  isSuccess?: boolean;
  isUninitialized?: boolean;
  error?: ApiError;
  fulfilledTimeStamp?: number;
  /** Asks the server again for the same record. */
  refetch?: () => unknown;
}

/**
 * What a context provider takes from its query: the record for the current argument, whether the
 * first request for it still runs (also after an argument change, when the cache still holds the
 * previous record) and the rest of the state, kept stable between renders that change nothing.
 */
export function useContextQuery<T>(query: QueryState & { currentData?: T }): {
  record: T | undefined;
  isLoading: boolean;
  queryProps: QueryProps;
} {
  const { currentData, isLoading, isFetching, isError, isSuccess, isUninitialized } = query;
  const { error, fulfilledTimeStamp, refetch } = query;
  const queryProps = useMemo(
    () => ({ isFetching, isError, isSuccess, isUninitialized, error, fulfilledTimeStamp, refetch }),
    [isFetching, isError, isSuccess, isUninitialized, error, fulfilledTimeStamp, refetch],
  );
  return {
    record: currentData,
    isLoading: isLoading || (isFetching && currentData === undefined),
    queryProps,
  };
}
