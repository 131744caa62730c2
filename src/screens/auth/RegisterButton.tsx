import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { SecondaryButton } from '../../components/SecondaryButton';
import type { AuthNavigation } from './authRoutes';

export function RegisterButton() {
  const { t } = useTranslation();
  const navigation = useNavigation<AuthNavigation>();
  return (
    <SecondaryButton onPress={() => navigation.navigate('Register')}>
      {t('login.register')}
    </SecondaryButton>
  );
}
