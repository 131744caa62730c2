import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { walkthroughDoneSelector } from '../../store/appSlice';
import { useAppSelector } from '../../store/hooks';

/**
 * The header's Skip marks the introduction done; the introduction page then gives way to the
 * account set-up, replaced within the walkthrough's own stack.
 */
export function useLeaveOnSkip(): void {
  const navigation = useNavigation();
  const done = useAppSelector(walkthroughDoneSelector) === true;
  useEffect(() => {
    if (done) navigation.dispatch(StackActions.replace('AccountSetup'));
  }, [done, navigation]);
}
