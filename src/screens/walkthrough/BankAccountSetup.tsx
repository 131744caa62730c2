import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { serverErrorBody } from '../../api/apiError';
import { useSetBankAccountMutation } from '../../api/pmaApi';
import { showErrorAlert } from '../../components/alerts';
import { SafeScrollView } from '../../components/SafeScrollView';
import { commonStyles } from '../../theme/commonStyles';
import { toBankAccountRequest, type BankAccountFormValues } from '../settings/payment/bankAccount';
import { BankAccountForm } from '../settings/payment/BankAccountForm';
import { ACCOUNT_SETUP_STEP_VERIFICATION_DETAILS } from './walkthroughRoutes';

export interface BankAccountSetupProps {
  /** Called with the step to go on to once the bank step is done. */
  onSubmit: (nextStep: number) => void;
}

/**
 * The bank account that pay goes to; the first one needs no SMS code. A refused save shows why
 * and the set-up goes on all the same: the payment-details page offers the form again later.
 */
export function BankAccountSetup({ onSubmit }: BankAccountSetupProps) {
  const { t } = useTranslation();
  const [setBankAccount] = useSetBankAccountMutation();

  const save = async (values: BankAccountFormValues) => {
    const result = await setBankAccount({ newBankAccount: { ...toBankAccountRequest(values) } });
    if ('error' in result) {
      void showErrorAlert({
        title: t('errors.common'),
        message: serverErrorBody(result.error)?.message,
      });
    }
    onSubmit(ACCOUNT_SETUP_STEP_VERIFICATION_DETAILS);
  };

  return (
    <SafeScrollView containerStyles={commonStyles.container}>
      <View style={commonStyles.card} testID="bank-account-setup">
        <Text variant="titleMedium" style={commonStyles.cardTitle}>
          {t('walkthrough.account_setup.bank_account')}
        </Text>
        <Text style={commonStyles.cardText}>
          {t('walkthrough.account_setup.bank_account_info')}
        </Text>
        <BankAccountForm onSubmit={save} />
      </View>
    </SafeScrollView>
  );
}
