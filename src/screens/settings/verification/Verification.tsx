import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import notVerified from '../../../../assets/images/not_verified.png';
import verified from '../../../../assets/images/verified.png';

import { useUserContext } from '../../../app/UserContext';
import { PrimaryButton } from '../../../components/PrimaryButton';
import type { TextKey } from '../../../i18n/catalogue';
import { commonStyles } from '../../../theme/commonStyles';
import { spacing } from '../../../theme/theme';
import { VerificationView } from './VerificationView';

export const STRIPE_VERIFICATION_UNVERIFIED = 'unverified';
export const STRIPE_VERIFICATION_PENDING = 'pending';
export const STRIPE_VERIFICATION_VERIFIED = 'verified';

interface StatusCard {
  picture?: 'not-verified' | 'verified';
  texts: TextKey[];
  button?: TextKey;
}

function cardFor(status: unknown): StatusCard {
  switch (status) {
    case STRIPE_VERIFICATION_UNVERIFIED:
      return {
        picture: 'not-verified',
        texts: ['settings.verification.unverified'],
        button: 'settings.verification.verify_button',
      };
    case STRIPE_VERIFICATION_PENDING:
      return {
        picture: 'not-verified',
        texts: [
          'settings.verification.pending_description_1',
          'settings.verification.pending_description_2',
        ],
        button: 'settings.verification.check_verification_button',
      };
    case STRIPE_VERIFICATION_VERIFIED:
      return { picture: 'verified', texts: ['settings.verification.verified'] };
    case undefined:
    case null:
    case '':
      return { texts: ['settings.verification.not_supported'] };
    default:
      return { texts: [] };
  }
}

const PICTURES = { 'not-verified': notVerified, verified } as const;

/**
 * Where the cleaner stands in the payout provider's identity check. The profile is fetched again
 * when the page opens and at each press; while steps remain, a press opens the provider's pages.
 */
export function Verification() {
  const { t } = useTranslation();
  const { user, refetch } = useUserContext();
  const fetchedOnOpen = useRef(false);
  const [showWebView, setShowWebView] = useState(false);
  const [buttonDisabled, setButtonDisabled] = useState(false);

  useEffect(() => {
    if (fetchedOnOpen.current) return;
    fetchedOnOpen.current = true;
    refetch();
  }, [refetch]);

  if (showWebView) return <VerificationView />;

  const card = cardFor(user.provider?.stripe_verification_status);
  const press = () => {
    setButtonDisabled(true);
    refetch();
    setShowWebView(true);
  };

  return (
    <ScrollView contentContainerStyle={commonStyles.container} testID="verification">
      <Card mode="contained" style={commonStyles.card} testID="verification-card">
        {card.picture ? (
          <Image
            source={PICTURES[card.picture]}
            style={styles.picture}
            resizeMode="contain"
            testID={`verification-picture-${card.picture}`}
          />
        ) : null}
        {card.texts.map((key) => (
          <Text key={key} variant="bodyLarge" style={commonStyles.cardText}>
            {t(key)}
          </Text>
        ))}
      </Card>
      {card.button ? (
        <PrimaryButton onPress={press} disabled={buttonDisabled} testID="verification-button">
          {t(card.button)}
        </PrimaryButton>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  picture: { width: 84, height: 84, alignSelf: 'center', marginBottom: spacing.xl },
});
