/*
 * Renders the unlock button and leaves the request and its state to `useSmartLockUnlock`, keyed by
 * the clean's id. `unlocking` alone picks the label, but a `status` that is still set also
 * disables the button, so the idle label can sit on a button that can't be pressed yet.
 */
import { useTranslation } from 'react-i18next';

import { PrimaryButton } from '../../../components/PrimaryButton';
import { statusScreenStyles } from '../../../theme/statusScreenStyles';
import { useCleanContext } from '../CleanContext';
import { useSmartLockUnlock } from './useSmartLockUnlock';

/** Asks the server to open the communal door, and follows the attempt until it ends. */
export function DigitalLockIntercomButton() {
  const { t } = useTranslation();
  const { cleanId } = useCleanContext();
  const { status, unlocking, unlock } = useSmartLockUnlock(cleanId);
  return (
    <PrimaryButton
      onPress={() => void unlock()}
      disabled={unlocking || status !== undefined}
      customStyle={statusScreenStyles.button}
      testID="intercom-unlock"
    >
      {unlocking
        ? t('clean.info.section.location_and_access.digital_lock_intercom.unlocking')
        : t('clean.info.section.location_and_access.digital_lock_intercom.button')}
    </PrimaryButton>
  );
}
