/*
 * Greets the cleaner for three seconds, then replaces itself with the steps, so going back does
 * not return here. Skip ends it sooner, through the store flag that useLeaveOnSkip watches.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import welcome from '../../../assets/animated-images/welcome.gif';
import { StatusPicture } from '../../components/StatusPicture';
import { statusScreenStyles } from '../../theme/statusScreenStyles';
import { useLeaveOnSkip } from './useLeaveOnSkip';

export const WELCOME_MS = 3000;

/** A short welcome, then the introduction's steps. */
export function Welcome() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  useLeaveOnSkip();

  useEffect(() => {
    const timer = setTimeout(
      () => navigation.dispatch(StackActions.replace('WalkthroughSteps')),
      WELCOME_MS,
    );
    // Skip unmounts the page before the time is up; a timer left running would then replace a page
    // in the stack after the cleaner had moved on.
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View style={statusScreenStyles.container} testID="walkthrough-welcome">
      <StatusPicture source={welcome} />
      <Text variant="headlineLarge" style={statusScreenStyles.headline}>
        {t('walkthrough.welcome.title')}
      </Text>
    </View>
  );
}
