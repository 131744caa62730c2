import { createContext, useContext, type ReactNode } from 'react';

import { useGetUserQuery } from '../api/pmaApi';
import type { User } from '../api/types';

type UserQuery = ReturnType<typeof useGetUserQuery>;

/** What the user query says beside the record itself: its fetching and error state. */
export type UserQueryProps = Partial<Omit<UserQuery, 'currentData' | 'isLoading' | 'refetch'>>;

export interface UserContextValue {
  /** The loaded profile; an empty record while none is loaded. */
  user: Partial<User>;
  queryProps: UserQueryProps;
  isLoading: boolean;
  refetch: () => void;
  /** The loaded profile's set-up flag; no value while none is loaded, which reads as false. */
  needsSetup: boolean | undefined;
}

const EMPTY_USER: Partial<User> = {};

const ignore = () => undefined;

// A reader outside every provider has no profile to go by, so it assumes the account needs set-up.
export const UserContext = createContext<UserContextValue>({
  user: EMPTY_USER,
  queryProps: {},
  isLoading: true,
  refetch: ignore,
  needsSetup: true,
});

/** Loads the cleaner's profile while mounted and hands it to the pages below. */
export function UserContextProvider({ children }: { children: ReactNode }) {
  const { currentData, isLoading, refetch, ...queryProps } = useGetUserQuery();
  const value: UserContextValue = {
    user: currentData ?? EMPTY_USER,
    queryProps,
    isLoading,
    refetch: () => void refetch(),
    needsSetup: currentData?.needs_setup,
  };
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUserContext(): UserContextValue {
  return useContext(UserContext);
}
