import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import hand from '../../../../assets/images/hand.png';
import plumbing from '../../../../assets/images/plumbing.png';
import truck from '../../../../assets/images/truck.png';
import { useAppSelector } from '../../../store/hooks';
import { baseColors, spacing } from '../../../theme/theme';
import { hotWaterSelector, linenSelector, missingSuppliesSelector } from '../reportSlice';

function SectionHeader({ picture, title }: { picture: ImageSourcePropType; title: string }) {
  return (
    <View style={styles.row}>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <Text variant="titleSmall" style={styles.text}>
        {title}
      </Text>
    </View>
  );
}

function SummaryRow({
  icon = 'check',
  testID,
  children,
}: {
  icon?: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Icon source={icon} size={20} color={baseColors.black} />
      <Text style={styles.text} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

/** The hot-water answers of the draft, and a word that the team hears of a "no". */
export function HotWaterSummary() {
  const { t } = useTranslation();
  const { bathroom, kitchen } = useAppSelector(hotWaterSelector);
  const answer = (value: string | undefined) => t(value === 'yes' ? 'common.yes' : 'common.no');
  return (
    <View testID="summary-hot-water">
      <SectionHeader picture={plumbing} title={t('report.summary.hot_water.title')} />
      <SummaryRow>{`${t('report.summary.hot_water.bathroom')}: ${answer(bathroom)}`}</SummaryRow>
      <SummaryRow>{`${t('report.summary.hot_water.kitchen')}: ${answer(kitchen)}`}</SummaryRow>
      {bathroom === 'no' || kitchen === 'no' ? (
        <SummaryRow icon="information-outline">{t('report.summary.hot_water.report')}</SummaryRow>
      ) : null}
    </View>
  );
}

/** The supplies ticked as missing, in the order they were ticked. */
export function SuppliesSummary() {
  const { t } = useTranslation();
  const missing = useAppSelector(missingSuppliesSelector);
  return (
    <View testID="summary-supplies">
      <SectionHeader picture={hand} title={t('report.summary.supplies.title')} />
      {missing.length === 0 ? (
        <Text style={styles.none}>{t('common.none')}</Text>
      ) : (
        missing.map((item) => <SummaryRow key={item.name}>{item.name_t ?? item.name}</SummaryRow>)
      )}
    </View>
  );
}

/** Whether dirty linen is left, and how many bags. */
export function LinenSummary() {
  const { t } = useTranslation();
  const { present, number } = useAppSelector(linenSelector);
  return (
    <View testID="summary-linen">
      <SectionHeader picture={truck} title={t('report.summary.dirty_linen.title')} />
      <SummaryRow>{t(present === 'yes' ? 'common.yes' : 'common.no')}</SummaryRow>
      {number !== '0' ? (
        <SummaryRow>
          {t('report.summary.dirty_linen.number', { count: Number.parseInt(number, 10) })}
        </SummaryRow>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxxs,
  },
  picture: { width: 20, height: 20 },
  text: { flex: 1 },
  none: { paddingHorizontal: spacing.xs, paddingVertical: spacing.xxxs },
});
