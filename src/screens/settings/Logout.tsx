import { useTranslation } from 'react-i18next';

import { PrimaryButton } from '../../components/PrimaryButton';
import { useHandleLogout } from '../../store/useHandleLogout';

/** The sign-out button of the settings. */
export function Logout() {
  const { t } = useTranslation();
  const { handleLogout } = useHandleLogout();
  return (
    <PrimaryButton onPress={() => void handleLogout()} testID="settings-logout">
      {t('settings.logout')}
    </PrimaryButton>
  );
}
