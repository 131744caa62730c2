import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { statusScreenStyles } from '../../../theme/statusScreenStyles';

export const MAINTENANCES_ERROR_DURATION_MS = 5000;
const FADE_MS = 1000;

/**
 * A report that did not go: after a few seconds the page returns to the form, which still holds
 * what was typed and the uploaded photos, so Submit can send it again.
 */
export function MaintenancesError() {
  const { t } = useTranslation();
  const navigation = useNavigation();

  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => navigation.goBack(), MAINTENANCES_ERROR_DURATION_MS);
      return () => clearTimeout(timer);
    }, [navigation]),
  );

  return (
    <View style={statusScreenStyles.container} testID="maintenances-error">
      <Animated.View
        entering={FadeIn.delay(FADE_MS).duration(FADE_MS)}
        exiting={FadeOut.duration(FADE_MS)}
      >
        <Text variant="headlineLarge" style={statusScreenStyles.headline}>
          {t('clean.reporting_issues.new.error.title')}
        </Text>
        <Text variant="bodyLarge" style={statusScreenStyles.text}>
          {t('clean.reporting_issues.new.error.text')}
        </Text>
      </Animated.View>
    </View>
  );
}
