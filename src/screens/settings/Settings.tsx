import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { UserContextProvider } from '../../app/UserContext';
import { Header } from '../../components/Header';
import type { SuccessScreenParams } from '../../components/SuccessScreen';
import type { TextKey } from '../../i18n/catalogue';
import { SettingsHome } from './SettingsHome';
import type { SettingsRoute, SettingsStackParamList } from './settingsRoutes';

const Stack = createStackNavigator<SettingsStackParamList>();

type Page =
  | { name: SettingsRoute; load: () => ComponentType; title?: TextKey }
  | { name: SettingsRoute; success: TextKey; iconName?: SuccessScreenParams['iconName'] };

// The tab opens on its list: each page's code (and its libraries: maps, calendars, forms) runs
// when the page is first opened.
/* eslint-disable @typescript-eslint/no-require-imports -- a deferred require is what defers it */
const loadSuccessScreen = () =>
  (require('../../components/SuccessScreen') as typeof import('../../components/SuccessScreen'))
    .SuccessScreen;
const loadLanguageSettings = () =>
  (require('./LanguageSettings') as typeof import('./LanguageSettings')).LanguageSettings;
const loadAvailability = () =>
  (require('./availability/Availability') as typeof import('./availability/Availability'))
    .Availability;
const loadLocationSettings = () =>
  (require('./location/LocationSettings') as typeof import('./location/LocationSettings'))
    .LocationSettings;
const loadEditLocation = () =>
  (require('./location/EditLocation') as typeof import('./location/EditLocation')).EditLocation;
const loadPrivacyPolicy = () =>
  (require('./PrivacyPolicy') as typeof import('./PrivacyPolicy')).PrivacyPolicy;
const loadPaymentDetails = () =>
  (require('./payment/PaymentDetails') as typeof import('./payment/PaymentDetails')).PaymentDetails;
const loadDeleteAccount = () =>
  (require('./DeleteAccount') as typeof import('./DeleteAccount')).DeleteAccount;
const loadVerification = () =>
  (require('./verification/Verification') as typeof import('./verification/Verification'))
    .Verification;
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The settings pages in stack order. A page shows the app header with its title (the list
 * itself shows the logo form); a success page has no header and closes itself and the form.
 */
const PAGES: readonly Page[] = [
  { name: 'SettingsHome', load: () => SettingsHome },
  { name: 'Language', load: loadLanguageSettings, title: 'settings.language.label' },
  { name: 'Availability', load: loadAvailability, title: 'settings.availability.label' },
  { name: 'AvailabilitySuccess', success: 'settings.availability.success' },
  { name: 'Location', load: loadLocationSettings, title: 'settings.location.label' },
  { name: 'EditLocation', load: loadEditLocation, title: 'settings.location.label' },
  { name: 'LocationSuccess', success: 'settings.location.success', iconName: 'location' },
  { name: 'Privacy', load: loadPrivacyPolicy, title: 'settings.privacy_policy.label' },
  { name: 'PaymentDetails', load: loadPaymentDetails, title: 'settings.payment_details.label' },
  { name: 'PaymentDetailsSuccess', success: 'settings.payment_details.success' },
  { name: 'DeleteAccount', load: loadDeleteAccount, title: 'settings.delete_account.label' },
  { name: 'Verification', load: loadVerification, title: 'settings.verification.label' },
  { name: 'VerificationSuccess', success: 'settings.verification.success' },
];

/** The settings tab: its list and every settings page, around the cleaner's profile. */
export function Settings() {
  const { t } = useTranslation();
  return (
    <UserContextProvider>
      <Stack.Navigator
        initialRouteName="SettingsHome"
        screenOptions={{ header: (props) => <Header {...props} /> }}
      >
        {PAGES.map((page) =>
          'success' in page ? (
            <Stack.Screen
              key={page.name}
              name={page.name}
              getComponent={loadSuccessScreen}
              options={{ headerShown: false }}
              initialParams={{ title: t(page.success), iconName: page.iconName }}
            />
          ) : (
            <Stack.Screen
              key={page.name}
              name={page.name}
              getComponent={page.load}
              options={{ title: page.title ? t(page.title) : '' }}
            />
          ),
        )}
      </Stack.Navigator>
    </UserContextProvider>
  );
}
