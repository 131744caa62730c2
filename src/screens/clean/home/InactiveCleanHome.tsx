import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { CopyLink } from '../../../components/CopyLink';
import { Location } from '../../../components/maps/Location';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { Tag } from '../../../components/Tag';
import { cleanStyles } from '../../../theme/cleanStyles';
import { spacing } from '../../../theme/theme';
import { cleanDateAndDuration } from '../../../utils/cleanTimes';
import { CLEAN_STATUS_CONFIRMED, hasOneOfPreviousStatuses } from '../../../utils/cleanVocabulary';
import { useCleanContext } from '../CleanContext';
import { LaundryOrder } from '../linen/LaundryOrder';
import type { InactiveCleanParamList } from '../navigation/cleanRoutes';
import { CleanPhotos } from './CleanPhotos';
import { CleanTaskList } from './CleanTaskList';
import { isStartDay } from './isStartDay';
import { detailIcon } from './kitIcon';
import { LinkRow } from './LinkRow';

const ADDRESS_ICON = detailIcon('map-marker-outline');
const DATE_ICON = detailIcon('calendar-outline');
const SUPPLIES_ICON = detailIcon('hand-back-left-outline');
const LINEN_ICON = detailIcon('truck-outline');
const ACCESS_ICON = detailIcon('key-outline');
const IMAGES_ICON = detailIcon('image');

/** Starts the clean in place of this page, so going back from the start flow leaves the clean. */
function StartButton({ cleanId, start }: { cleanId?: number; start?: string | null }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<InactiveCleanParamList>>();
  // Tested when the page shows and when the start changes, not as the clock runs on.
  const startDay = useMemo(() => isStartDay(start, new Date()), [start]);
  return (
    <View style={styles.start}>
      <PrimaryButton
        testID="start-clean"
        disabled={!startDay || cleanId === undefined}
        onPress={() => {
          if (cleanId !== undefined)
            navigation.dispatch(StackActions.replace('CleanStart', { cleanId }));
        }}
      >
        {t('clean.button.start')}
      </PrimaryButton>
      {startDay ? null : (
        <Text style={cleanStyles.infoText} testID="start-hint">
          {t('clean.button.cant_start_clean_reason')}
        </Text>
      )}
    </View>
  );
}

/** The details of a clean not started yet or over: where, when, linen, links, and its start. */
export function InactiveCleanHome() {
  const { t } = useTranslation();
  const { clean, cleanId } = useCleanContext();
  const address = clean.property.full_address ?? '';
  return (
    <ScrollView style={cleanStyles.back} testID="inactive-clean-home">
      <View style={cleanStyles.container}>
        <Location clean={clean} />
        <Tag
          variant={clean.status_ui}
          raw_status={clean.status}
          customStyle={cleanStyles.statusTag}
          testID="status-tag"
        >
          {clean.status_ui}
        </Tag>
        <List.Item
          testID="details-address"
          title={address}
          titleNumberOfLines={3}
          left={ADDRESS_ICON}
          right={() => (
            <CopyLink
              textToCopy={address}
              label={t('common.copy_address')}
              testID="copy-details-address"
            />
          )}
          style={cleanStyles.smallPaddingListItem}
        />
        <List.Item
          testID="details-date"
          title={cleanDateAndDuration(clean)}
          left={DATE_ICON}
          style={cleanStyles.smallPaddingListItem}
        />
        <LaundryOrder laundryOrders={clean.laundry_orders} />
        <Text variant="titleLarge" style={[cleanStyles.withPadding, styles.infoTitle]}>
          {t('clean.info.title')}
        </Text>
        {[
          {
            route: 'CleanSupplies' as const,
            label: t('clean.info.section.supplies.label'),
            icon: SUPPLIES_ICON,
          },
          { route: 'Linen' as const, label: t('clean.info.section.linen.label'), icon: LINEN_ICON },
          {
            route: 'Access' as const,
            label: t('clean.info.section.location_and_access.label'),
            icon: ACCESS_ICON,
          },
          {
            route: 'ReferenceImages' as const,
            label: t('clean.info.section.reference_images.label'),
            icon: IMAGES_ICON,
          },
        ].map((row) => (
          <LinkRow key={row.route} {...row} />
        ))}
      </View>
      <View style={styles.cards}>
        <CleanTaskList />
        {hasOneOfPreviousStatuses(clean) ? <CleanPhotos /> : null}
        {clean.status === CLEAN_STATUS_CONFIRMED ? (
          <StartButton cleanId={cleanId} start={clean.start} />
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  infoTitle: { marginTop: spacing.xs },
  cards: { paddingHorizontal: spacing.xs, paddingBottom: spacing.xxxl },
  start: { marginTop: spacing.lg },
});
