/*
 * Puts a confirmation step between the access page and the door: the unlock itself sits in
 * `DigitalLockIntercomButton`, and the second button leads back without unlocking. Apart from the
 * navigation object, the screen holds no state; the button takes the clean from its context.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import bell from '../../../../assets/animated-images/bell.gif';
import { SecondaryButton } from '../../../components/SecondaryButton';
import { StatusPicture } from '../../../components/StatusPicture';
import { statusScreenStyles } from '../../../theme/statusScreenStyles';
import { DigitalLockIntercomButton } from './DigitalLockIntercomButton';

/** "Are you sure?" before the communal door is opened from the app. */
export function DigitalLockIntercomConfirmation() {
  const { t } = useTranslation();
  // The instruction page opens this screen with `replace`, so the access page it came from is no
  // longer beneath it in the stack. Going back therefore replaces again with 'Access' instead of
  // popping. `ParamListBase` accepts any route name, so the compiler won't notice a renamed route.
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  return (
    <View style={statusScreenStyles.container} testID="intercom-confirmation">
      <StatusPicture source={bell} />
      <Text variant="headlineLarge" style={statusScreenStyles.headline}>
        {t('clean.info.section.location_and_access.digital_lock_intercom.confirm_title')}
      </Text>
      <Text variant="bodyLarge" style={statusScreenStyles.text}>
        {t('clean.info.section.location_and_access.digital_lock_intercom.confirm_text')}
      </Text>
      <Text variant="bodyLarge" style={statusScreenStyles.text}>
        {t('clean.info.section.location_and_access.digital_lock_intercom.confirm_text1')}
      </Text>
      <DigitalLockIntercomButton />
      <SecondaryButton
        onPress={() => navigation.replace('Access')}
        customStyle={statusScreenStyles.button}
      >
        {t('common.back')}
      </SecondaryButton>
    </View>
  );
}
