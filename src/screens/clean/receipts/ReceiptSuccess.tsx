import { useFocusEffect, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import checkPicture from '../../../../assets/animated-images/check.gif';
import { StatusPicture } from '../../../components/StatusPicture';
import { statusScreenStyles } from '../../../theme/statusScreenStyles';
import { CLEAN_STATUS_STARTED } from '../../../utils/cleanVocabulary';
import { useCleanContext } from '../CleanContext';

/** The thanks stay this long before a fresh receipts or supplies page takes their place. */
export const RECEIPT_SUCCESS_MS = 2000;

/**
 * The thanks for an uploaded receipt. The receipts and supplies stacks hold neither route it
 * returns to, so the clean stack replaces the whole stack with a fresh one: the form and this page
 * leave the history, and the new page lists the new receipt.
 */
export function ReceiptSuccess() {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const { status } = useCleanContext().clean;

  // Only while the page is in front, so leaving it first drops the timer.
  useFocusEffect(
    useCallback(() => {
      const next = status === CLEAN_STATUS_STARTED ? 'ReceiptsPhotos' : 'CleanSupplies';
      const timer = setTimeout(() => navigation.replace(next), RECEIPT_SUCCESS_MS);
      return () => clearTimeout(timer);
    }, [navigation, status]),
  );

  return (
    <View style={statusScreenStyles.container} testID="receipt-success">
      <Animated.View
        entering={FadeIn.delay(500).duration(1000)}
        exiting={FadeOut.duration(1000)}
        style={styles.centred}
      >
        <StatusPicture source={checkPicture} testID="receipt-success-picture" />
        <Text variant="headlineLarge" style={statusScreenStyles.headline}>
          {t('clean.info.section.supplies.receipt_form.success')}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
