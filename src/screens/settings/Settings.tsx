import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { UserContextProvider } from '../../app/UserContext';
import { Header } from '../../components/Header';
import { SuccessScreen, type SuccessScreenParams } from '../../components/SuccessScreen';
import type { TextKey } from '../../i18n/catalogue';
import { Availability } from './availability/Availability';
import { DeleteAccount } from './DeleteAccount';
import { LanguageSettings } from './LanguageSettings';
import { EditLocation } from './location/EditLocation';
import { LocationSettings } from './location/LocationSettings';
import { PaymentDetails } from './payment/PaymentDetails';
import { PrivacyPolicy } from './PrivacyPolicy';
import { SettingsHome } from './SettingsHome';
import { Verification } from './verification/Verification';
import type { SettingsRoute, SettingsStackParamList } from './settingsRoutes';

const Stack = createStackNavigator<SettingsStackParamList>();

type Page =
  | { name: SettingsRoute; component: ComponentType; title?: TextKey }
  | { name: SettingsRoute; success: TextKey; iconName?: SuccessScreenParams['iconName'] };

/**
 * The settings pages in stack order. A page shows the app header with its title (the list
 * itself shows the logo form); a success page has no header and closes itself and the form.
 */
const PAGES: readonly Page[] = [
  { name: 'SettingsHome', component: SettingsHome },
  { name: 'Language', component: LanguageSettings, title: 'settings.language.label' },
  { name: 'Availability', component: Availability, title: 'settings.availability.label' },
  { name: 'AvailabilitySuccess', success: 'settings.availability.success' },
  { name: 'Location', component: LocationSettings, title: 'settings.location.label' },
  { name: 'EditLocation', component: EditLocation, title: 'settings.location.label' },
  { name: 'LocationSuccess', success: 'settings.location.success', iconName: 'location' },
  { name: 'Privacy', component: PrivacyPolicy, title: 'settings.privacy_policy.label' },
  { name: 'PaymentDetails', component: PaymentDetails, title: 'settings.payment_details.label' },
  { name: 'PaymentDetailsSuccess', success: 'settings.payment_details.success' },
  { name: 'DeleteAccount', component: DeleteAccount, title: 'settings.delete_account.label' },
  { name: 'Verification', component: Verification, title: 'settings.verification.label' },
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
              component={SuccessScreen}
              options={{ headerShown: false }}
              initialParams={{ title: t(page.success), iconName: page.iconName }}
            />
          ) : (
            <Stack.Screen
              key={page.name}
              name={page.name}
              component={page.component}
              options={{ title: page.title ? t(page.title) : '' }}
            />
          ),
        )}
      </Stack.Navigator>
    </UserContextProvider>
  );
}
