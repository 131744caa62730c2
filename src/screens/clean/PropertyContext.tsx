import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useGetPropertyDetailsQuery } from '../../api/pmaApi';
import type { HomeCleaning, HomeInfo, PropertyDetails } from '../../api/types';
import { useContextQuery, type QueryProps } from './contextQuery';

/**
 * The open clean's property details. Until they arrive the three records are empty, so readers
 * take their members without testing for them; a reader that must know whether the details are
 * there tests `homeInfo` for emptiness.
 */
export interface PropertyContextValue {
  property: PropertyDetails;
  homeInfo: HomeInfo;
  cleaning: HomeCleaning;
  queryProps: QueryProps;
  isLoading: boolean;
}

const EMPTY_RECORD = Object.freeze({});

export const propertyContextDefault: PropertyContextValue = Object.freeze({
  property: EMPTY_RECORD,
  homeInfo: EMPTY_RECORD,
  cleaning: EMPTY_RECORD,
  queryProps: {},
  isLoading: true,
});

export const PropertyContext = createContext<PropertyContextValue>(propertyContextDefault);

/** Loads the property details once per clean: details in the cache are used as they are. */
export function PropertyContextProvider({
  cleanId,
  children,
}: {
  cleanId: number;
  children: ReactNode;
}) {
  const { record, isLoading, queryProps } = useContextQuery<PropertyDetails>(
    useGetPropertyDetailsQuery(cleanId),
  );
  const value = useMemo<PropertyContextValue>(() => {
    const property: PropertyDetails = record ?? EMPTY_RECORD;
    const homeInfo: HomeInfo = property.home_info ?? EMPTY_RECORD;
    return {
      property,
      homeInfo,
      cleaning: homeInfo.cleaning ?? EMPTY_RECORD,
      queryProps,
      isLoading,
    };
  }, [record, isLoading, queryProps]);
  return <PropertyContext.Provider value={value}>{children}</PropertyContext.Provider>;
}

export function usePropertyContext(): PropertyContextValue {
  return useContext(PropertyContext);
}
