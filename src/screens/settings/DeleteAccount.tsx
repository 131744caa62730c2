import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { serverErrorBody } from '../../api/apiError';
import { useDeleteUserMutation } from '../../api/pmaApi';
import { showErrorAlert } from '../../components/alerts';
import { CheckboxRow } from '../../components/CheckboxRow';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useHandleLogout } from '../../store/useHandleLogout';
import { commonStyles } from '../../theme/commonStyles';
import { settingsStyles } from './settingsStyles';

/** The refusal the server gives while the cleaner has cleans assigned in the next 48 hours. */
export const UNDELETABLE_CLEANER = 'undeletable_cleaner';

/**
 * Account deletion behind a ticked warning. One press sends one request: the button rests while
 * it runs, so a second press cannot send another whose refusal would follow a done deletion.
 */
export function DeleteAccount() {
  const { t } = useTranslation();
  const [confirmed, setConfirmed] = useState(false);
  const [deleteUser, { isLoading }] = useDeleteUserMutation();
  const { handleLogout } = useHandleLogout();
  const running = useRef(false);

  const remove = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const result = await deleteUser();
      if (!('error' in result)) {
        await handleLogout();
        return;
      }
      if (serverErrorBody(result.error)?.error_type === UNDELETABLE_CLEANER) {
        void showErrorAlert({
          title: t('errors.undeletable_cleaner'),
          message: t('errors.undeletable_cleaner_reason'),
        });
      } else {
        void showErrorAlert({ title: t('errors.common'), message: t('errors.unable_to_complete') });
      }
    } finally {
      running.current = false;
    }
  };

  return (
    <ScrollView contentContainerStyle={commonStyles.container} testID="delete-account">
      <Card mode="contained" style={commonStyles.warningCard}>
        <Text variant="titleLarge" style={commonStyles.cardTitle}>
          {t('settings.delete_account.warning')}
        </Text>
        <CheckboxRow
          label={t('settings.delete_account.confirm')}
          checked={confirmed}
          onPress={() => setConfirmed((ticked) => !ticked)}
          position="trailing"
          labelStyle={
            confirmed ? settingsStyles.checkboxLabelChecked : settingsStyles.checkboxLabel
          }
          testID="delete-account-confirm"
        />
      </Card>
      <PrimaryButton
        onPress={() => void remove()}
        disabled={!confirmed || isLoading}
        loading={isLoading}
        testID="delete-account-submit"
      >
        {t('settings.delete_account.label')}
      </PrimaryButton>
    </ScrollView>
  );
}
