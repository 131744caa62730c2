import {
  StackActions,
  useNavigation,
  type NavigationHelpers,
  type ParamListBase,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { useStartCleanMutation } from '../../api/pmaApi';
import { useCurrentLocationContext } from '../../app/CurrentLocationContext';
import { logEvent } from '../../platform/analytics';
import { captureException } from '../../platform/crashReporter';
import { useAppDispatch } from '../../store/hooks';
import { useOpenRef } from '../../utils/useOpenRef';
import { useCleanContext } from '../clean/CleanContext';
import { startCleanCacheKey, type CleanStartParamList } from './cleanStartRoutes';
import { startCleanWithImage } from './fobsSlice';

export interface StartOptions {
  withImage?: boolean;
}

export interface CleanStartContextValue {
  /** Sends the start request and moves on to the loading page. */
  start: (options?: StartOptions) => unknown;
  /** Asks for a start photo, then starts. */
  startWithImage: () => unknown;
  /** Leaves the flow for the clean's details. */
  handleCancel: () => unknown;
  /** Set while a photo start runs. */
  loading: boolean;
}

const doNothing = () => false;

export const CleanStartContext = createContext<CleanStartContextValue>({
  start: doNothing,
  startWithImage: doNothing,
  handleCancel: doNothing,
  loading: false,
});

export function useCleanStartContext(): CleanStartContextValue {
  return useContext(CleanStartContext);
}

export interface CleanStartContextProviderProps {
  /** The flow's own navigator, whose current page each step replaces. */
  flow: NavigationHelpers<CleanStartParamList>;
  children: ReactNode;
}

/** The start operations the flow's pages share, for the clean of the clean context. */
export function CleanStartContextProvider({ flow, children }: CleanStartContextProviderProps) {
  const { cleanId } = useCleanContext();
  const { latitude, longitude } = useCurrentLocationContext();
  // The navigator that holds the flow itself; names it lacks are handled further out.
  const outer = useNavigation<StackNavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const [startClean] = useStartCleanMutation({ fixedCacheKey: startCleanCacheKey(cleanId) });
  const [loading, setLoading] = useState(false);
  const open = useOpenRef();

  const start = useCallback(
    (options?: StartOptions) => {
      if (cleanId === undefined) return false;
      // The loading page follows the answer through the shared result; nothing waits here.
      void startClean({ cleanId, location: { latitude, longitude } });
      logEvent('clean_start', { with_image: options?.withImage ?? false }).catch((error: unknown) =>
        captureException(error, { extra: { cleanId } }),
      );
      flow.dispatch(StackActions.replace('CleanLoading', { cleanId }));
      return true;
    },
    [cleanId, latitude, longitude, startClean, flow],
  );

  const startWithImage = useCallback(async () => {
    if (cleanId === undefined) return false;
    setLoading(true);
    try {
      await dispatch(startCleanWithImage({ cleanId }));
    } catch {
      // The photo workflow has already told the cleaner what went wrong.
      if (open.current) setLoading(false);
      return false;
    }
    // A cleaner who went back while the photo uploaded has chosen not to start.
    if (!open.current) return false;
    // Busy until the page is replaced.
    return start({ withImage: true });
  }, [cleanId, dispatch, start, open]);

  const handleCancel = useCallback(() => {
    if (cleanId === undefined) return false;
    outer.replace('CleanDetails', { cleanId });
    return true;
  }, [cleanId, outer]);

  const value = useMemo(
    () => ({ start, startWithImage, handleCancel, loading }),
    [start, startWithImage, handleCancel, loading],
  );
  return <CleanStartContext.Provider value={value}>{children}</CleanStartContext.Provider>;
}
