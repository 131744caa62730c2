import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { ENVIRONMENT_PRODUCTION } from '../../config/env';
import { environmentSelector, switchEnvironment } from '../../store/appSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/** Holds the environment at production while the calling screen is the one in front. */
export function useProductionEnvironment(): void {
  const environment = useAppSelector(environmentSelector);
  const dispatch = useAppDispatch();
  const focused = useIsFocused();

  useEffect(() => {
    if (focused && environment !== ENVIRONMENT_PRODUCTION) {
      dispatch(switchEnvironment(ENVIRONMENT_PRODUCTION));
    }
  }, [environment, focused, dispatch]);
}
