import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import confetti from '../../../../assets/animated-images/confetti.gif';
import door from '../../../../assets/animated-images/door.gif';
import { StatusPicture } from '../../../components/StatusPicture';
import { statusScreenStyles } from '../../../theme/statusScreenStyles';
import { leaveFinishedClean } from '../navigation/finishedCleans';

/** The thanks show this long before the reminder about doors and windows takes over. */
export const SUCCESS_THANKS_MS = 2000;
/** The home tabs open this long after the page. */
export const SUCCESS_HOME_MS = 8000;

/** The report is in: thanks, a word about the doors, then back to the home tabs. */
export function ReportSubmittedSuccess() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [thanksShown, setThanksShown] = useState(true);

  useEffect(() => {
    const thanks = setTimeout(() => setThanksShown(false), SUCCESS_THANKS_MS);
    const home = setTimeout(() => leaveFinishedClean(navigation), SUCCESS_HOME_MS);
    return () => {
      clearTimeout(thanks);
      clearTimeout(home);
    };
  }, [navigation]);

  // The report is sent, so its pages are done: going back from here goes to the home tabs at once.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if (type !== 'GO_BACK' && type !== 'POP') return;
        event.preventDefault();
        leaveFinishedClean(navigation);
      }),
    [navigation],
  );

  return (
    <Animated.View
      layout={LinearTransition.springify()}
      style={statusScreenStyles.container}
      testID="report-success"
    >
      {thanksShown ? (
        <Animated.View
          key="thanks"
          entering={FadeIn.duration(1000)}
          exiting={FadeOut.duration(1000)}
          style={styles.block}
        >
          <StatusPicture source={confetti} testID="report-success-confetti" />
          <Text variant="headlineLarge" style={statusScreenStyles.headline}>
            {t('report.success.text_1')}
          </Text>
        </Animated.View>
      ) : (
        <Animated.View key="doors" entering={FadeIn.delay(1000).duration(500)} style={styles.block}>
          <StatusPicture source={door} testID="report-success-door" />
          <Text variant="headlineLarge" style={statusScreenStyles.headline}>
            {t('report.success.text_2')}
          </Text>
        </Animated.View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
});
