import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { Clean } from '../../api/types';
import type { RootStackParamList } from '../../app/navigation/types';
import { CleanDetailsIcon } from '../../components/CleanDetailsIcon';
import { CopyLink } from '../../components/CopyLink';
import { Location } from '../../components/maps/Location';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SecondaryButton } from '../../components/SecondaryButton';
import { Tag } from '../../components/Tag';
import { baseColors, spacing, theme } from '../../theme/theme';
import { CLEAN_STATUS_REQUESTED, hasStatus } from '../../utils/cleanVocabulary';
import { cleanCardTexts } from './cleanCardTexts';
import { CleanListItemPaymentStatus } from './CleanListItemPaymentStatus';
import { CleanListItemRating } from './CleanListItemRating';
import { DetailRow } from './DetailRow';
import { useCleanOffer } from './useCleanOffer';

/** Swallows presses, so a tap on the map preview (or its spinner) does not open the clean. */
const keepPress = () => true;

function OfferButtons({ clean }: { clean: Clean }) {
  const { t } = useTranslation();
  const { answer, isUpdating, failed } = useCleanOffer(clean);
  return (
    <View>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <PrimaryButton
            testID="clean-accept"
            disabled={isUpdating}
            onPress={() => void answer('accept')}
          >
            {t('common.accept')}
          </PrimaryButton>
        </View>
        <View style={styles.button}>
          <SecondaryButton
            testID="clean-decline"
            disabled={isUpdating}
            onPress={() => void answer('decline')}
          >
            {t('common.decline')}
          </SecondaryButton>
        </View>
      </View>
      {failed ? (
        <Text variant="bodyMedium" style={styles.error} testID="clean-update-error">
          {t('common.error')}
        </Text>
      ) : null}
    </View>
  );
}

/** One clean of the cleans list; a tap opens its details, except for an offer. */
export const CleanListItem = memo(function CleanListItem({ clean }: { clean: Clean }) {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [previewShown, setPreviewShown] = useState(false);
  const texts = useMemo(
    () => cleanCardTexts(clean, t),
    // The texts follow the language; `t` changes with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [clean, i18n.language],
  );
  const requested = hasStatus(clean, CLEAN_STATUS_REQUESTED);
  const property = clean.property ?? {};
  const fullAddress = property.full_address ?? '';

  const open = requested
    ? undefined
    : () => navigation.navigate('CleanDetails', { cleanId: clean.id });

  return (
    <Card mode="outlined" style={styles.card} testID={`clean-card-${clean.id}`}>
      {/* A tap anywhere on the card opens the clean, as the kit's pressable card did; for the
          keyboard and screen readers the street is that one button, and the card's own controls
          (the address, the copy buttons) sit beside it rather than inside a button. */}
      <Pressable onPress={open} accessible={false} tabIndex={-1}>
        <Card.Content style={styles.content}>
          <View style={styles.header}>
            {open ? (
              <Pressable
                role="button"
                accessibilityLabel={[property.street, texts.date, texts.time]
                  .filter(Boolean)
                  .join(', ')}
                onPress={open}
                style={styles.street}
                testID={`clean-open-${clean.id}`}
              >
                <Text variant="titleMedium" testID="clean-street">
                  {property.street ?? ''}
                </Text>
              </Pressable>
            ) : (
              <Text variant="titleMedium" style={styles.street} testID="clean-street">
                {property.street ?? ''}
              </Text>
            )}
            <Tag raw_status={clean.status} variant={clean.status_ui} />
          </View>
          {previewShown ? (
            <View onStartShouldSetResponder={keepPress} testID="clean-map-preview">
              <Location clean={clean} />
            </View>
          ) : null}
          <View style={styles.addressRow}>
            <Pressable
              testID="clean-address"
              role="button"
              aria-expanded={previewShown}
              style={styles.addressButton}
              onPress={() => setPreviewShown((shown) => !shown)}
            >
              <DetailRow
                left={<CleanDetailsIcon icon="map-marker-outline" />}
                style={styles.address}
              >
                {fullAddress}
              </DetailRow>
            </Pressable>
            <CopyLink
              textToCopy={fullAddress}
              label={t('common.copy_address')}
              testID="copy-address"
            />
          </View>
          <DetailRow
            left={<CleanDetailsIcon icon="home-outline" />}
            right={
              <CopyLink
                textToCopy={property.home_code ?? ''}
                label={t('common.copy_home_code')}
                testID="copy-home-code"
              />
            }
            testID="clean-home-code"
          >
            {property.home_code ?? ''}
          </DetailRow>
          <DetailRow left={<CleanDetailsIcon icon="calendar-outline" />} testID="clean-date">
            {texts.date}
          </DetailRow>
          <DetailRow left={<CleanDetailsIcon icon="clock-outline" />} testID="clean-time">
            {texts.time}
          </DetailRow>
          {texts.sameDayCheckIn ? (
            <DetailRow left={<CleanDetailsIcon icon="timer-outline" />} testID="clean-same-day">
              {texts.sameDayCheckIn}
            </DetailRow>
          ) : null}
          <CleanListItemRating clean={clean} left={<CleanDetailsIcon icon="star-outline" />} />
          <CleanListItemPaymentStatus clean={clean} />
          {requested ? <OfferButtons clean={clean} /> : null}
        </Card.Content>
      </Pressable>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.xs,
    backgroundColor: baseColors.white,
  },
  content: { gap: spacing.xxxs },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginBottom: spacing.xxs,
  },
  street: { maxWidth: '70%' },
  address: { textDecorationLine: 'underline' },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  addressButton: { flex: 1 },
  buttons: { flexDirection: 'row', gap: spacing.xs, marginTop: spacing.xs },
  button: { flex: 1 },
  error: { color: theme.colors.error, marginTop: spacing.xxs },
});
