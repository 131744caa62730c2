import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { setWalkthroughDone, walkthroughDoneSelector } from '../../store/appSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { baseColors, theme } from '../../theme/theme';

/** How far the bar reaches over the top of the walkthrough's pages, which run edge to edge. */
export const WALKTHROUGH_HEADER_HEIGHT = 64;

/** The walkthrough's yellow bar: Skip until the introduction is done, empty after. */
export function WalkthroughHeader() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const done = useAppSelector(walkthroughDoneSelector) === true;
  return (
    <View style={styles.bar} testID="walkthrough-header">
      {done ? null : (
        <Button
          onPress={() => dispatch(setWalkthroughDone(true))}
          textColor={baseColors.black}
          testID="walkthrough-skip"
        >
          {t('common.skip').toUpperCase()}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: WALKTHROUGH_HEADER_HEIGHT,
    backgroundColor: theme.colors.tertiary,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
});
