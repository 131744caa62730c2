import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useUserContext } from '../../../app/UserContext';
import { PrimaryButton } from '../../../components/PrimaryButton';
import type { TextKey } from '../../../i18n/catalogue';
import { commonStyles } from '../../../theme/commonStyles';
import { statusScreenStyles } from '../../../theme/statusScreenStyles';
import { theme } from '../../../theme/theme';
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

const PICTURES = { 'not-verified': 'shield-alert-outline', verified: 'shield-check' } as const;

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
          <View style={statusScreenStyles.icon} testID={`verification-picture-${card.picture}`}>
            <Icon source={PICTURES[card.picture]} size={64} color={theme.colors.onPrimary} />
          </View>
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
