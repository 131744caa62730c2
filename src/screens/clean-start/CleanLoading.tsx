import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import cleanPicture from '../../../assets/animated-images/clean.gif';
import { useStartCleanMutation } from '../../api/pmaApi';
import type { RootStackParamList } from '../../app/navigation/types';
import { statusScreenStyles } from '../../theme/statusScreenStyles';
import { startCleanCacheKey, type CleanStartParamList } from './cleanStartRoutes';
import { StatusPicture } from '../../components/StatusPicture';

/** The picture and headline show this long before the spinner stays alone. */
export const LOADING_PICTURE_MS = 2000;
/** A started clean's details open this long after the answer, whenever it comes. */
export const START_SUCCESS_HOLD_MS = 3000;

type Navigation = StackNavigationProp<CleanStartParamList & RootStackParamList>;

/** Waits for the start request's answer, then opens the started clean or the error page. */
export function CleanLoading() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const { cleanId } = useRoute<RouteProp<CleanStartParamList, 'CleanLoading'>>().params;
  const [, { isSuccess, isError }] = useStartCleanMutation({
    fixedCacheKey: startCleanCacheKey(cleanId),
  });
  const [pictureShown, setPictureShown] = useState(true);

  useEffect(() => {
    const timer = setTimeout(() => setPictureShown(false), LOADING_PICTURE_MS);
    return () => clearTimeout(timer);
  }, []);

  // Only while the page is in front: once the cleaner has left it, nothing navigates any more.
  useFocusEffect(
    useCallback(() => {
      if (isError) {
        navigation.replace('CleanError', { cleanId });
        return undefined;
      }
      if (!isSuccess) return undefined;
      // The root navigator holds "CleanDetails": the details open afresh on the started clean.
      const timer = setTimeout(
        () => navigation.replace('CleanDetails', { cleanId }),
        START_SUCCESS_HOLD_MS,
      );
      return () => clearTimeout(timer);
    }, [isSuccess, isError, navigation, cleanId]),
  );

  // The page says what is happening from its first moment: the picture and headline fade in at
  // once with the spinner under them, and after a while the spinner stays alone.
  return (
    <View style={statusScreenStyles.container} testID="clean-loading">
      {pictureShown ? (
        <Animated.View
          entering={FadeIn.duration(1000)}
          exiting={FadeOut.duration(1000)}
          style={styles.centred}
        >
          <StatusPicture source={cleanPicture} testID="clean-loading-picture" />
          <Text variant="headlineLarge" style={statusScreenStyles.headline}>
            {t('clean.start.loading')}
          </Text>
        </Animated.View>
      ) : null}
      <Animated.View layout={LinearTransition} testID="clean-loading-spinner">
        <ActivityIndicator size="large" animating />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
