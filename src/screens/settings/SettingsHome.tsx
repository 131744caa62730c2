import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useUserContext } from '../../app/UserContext';
import type { TextKey } from '../../i18n/catalogue';
import { commonStyles } from '../../theme/commonStyles';
import { Logout } from './Logout';
import { SettingsCard } from './SettingsCard';
import type { SettingsRoute } from './settingsRoutes';

/** Payouts in this country are arranged outside the app, so its cleaners get no payment pages. */
const NO_PAYMENT_PAGES_COUNTRY = 'ZA';

interface CardEntry {
  linkTo: SettingsRoute;
  title: TextKey;
  text: TextKey;
  payment?: boolean;
}

const CARDS: readonly CardEntry[] = [
  {
    linkTo: 'Availability',
    title: 'settings.availability.label',
    text: 'settings.availability.description',
  },
  { linkTo: 'Location', title: 'settings.location.label', text: 'settings.location.description' },
  {
    linkTo: 'PaymentDetails',
    title: 'settings.payment_details.label',
    text: 'settings.payment_details.description',
    payment: true,
  },
  {
    linkTo: 'Verification',
    title: 'settings.verification.label',
    text: 'settings.verification.description',
    payment: true,
  },
  { linkTo: 'Language', title: 'settings.language.label', text: 'settings.language.description' },
  {
    linkTo: 'DeleteAccount',
    title: 'settings.delete_account.label',
    text: 'settings.delete_account.text',
  },
  {
    linkTo: 'Privacy',
    title: 'settings.privacy_policy.label',
    text: 'settings.privacy_policy.description',
  },
];

/** The settings list: one card per settings page, then the sign-out. */
export function SettingsHome() {
  const { t } = useTranslation();
  const { user } = useUserContext();
  // Until the profile is there the country is unknown, and the payment pages show.
  const withPayments = user.locality?.country_code !== NO_PAYMENT_PAGES_COUNTRY;
  return (
    <ScrollView contentContainerStyle={commonStyles.container} testID="settings-home">
      <Text variant="headlineLarge" style={commonStyles.headline}>
        {t('nav.settings')}
      </Text>
      {CARDS.filter((card) => withPayments || !card.payment).map((card) => (
        <SettingsCard
          key={card.linkTo}
          linkTo={card.linkTo}
          title={t(card.title)}
          text={t(card.text)}
        />
      ))}
      <View style={commonStyles.marginBottomXXXL}>
        <Logout />
      </View>
    </ScrollView>
  );
}
