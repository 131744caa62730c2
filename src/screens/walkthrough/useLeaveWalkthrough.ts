import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * Leaves the walkthrough for the home tabs, on Settings. The replacement reaches the root stack
 * from any page inside, so going back does not return to the walkthrough.
 */
export function useLeaveWalkthrough(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    // A fresh profile may still arrive while the walkthrough closes; it is gone by then.
    if (navigation.isFocused()) {
      navigation.dispatch(StackActions.replace('Home', { screen: 'Settings' }));
    }
  }, [navigation]);
}
