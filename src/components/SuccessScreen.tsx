import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';
import { Image, View } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, { LinearTransition } from 'react-native-reanimated';

import checkPicture from '../../assets/animated-images/check.gif';
import locationPicture from '../../assets/animated-images/location.gif';
import { statusScreenStyles } from '../theme/statusScreenStyles';

export interface SuccessScreenParams {
  title: string;
  iconName?: 'check' | 'location';
}

export const SUCCESS_SCREEN_DURATION_MS = 5000;

/** The short "done" page after a form: it closes itself and the form after five seconds. */
export function SuccessScreen() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const params = useRoute().params as SuccessScreenParams | undefined;
  const picture = params?.iconName === 'location' ? locationPicture : checkPicture;

  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => navigation.pop(2), SUCCESS_SCREEN_DURATION_MS);
      return () => clearTimeout(timer);
    }, [navigation]),
  );

  return (
    <Animated.View
      layout={LinearTransition.springify()}
      style={statusScreenStyles.container}
      testID="success-screen"
    >
      <View style={statusScreenStyles.icon}>
        <Image
          source={picture}
          style={statusScreenStyles.iconImage}
          resizeMode="contain"
          testID={`success-icon-${params?.iconName === 'location' ? 'location' : 'check'}`}
        />
      </View>
      <Text variant="headlineLarge" style={statusScreenStyles.headline}>
        {params?.title}
      </Text>
    </Animated.View>
  );
}
