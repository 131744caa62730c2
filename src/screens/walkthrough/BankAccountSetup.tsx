import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { PrimaryButton } from '../../components/PrimaryButton';
import { SafeScrollView } from '../../components/SafeScrollView';
import { commonStyles } from '../../theme/commonStyles';

export interface BankAccountSetupProps {
  /** Called with the step to go on to once the bank step is done. */
  onSubmit: (nextStep: number) => void;
}

// Until the bank-account form is shared with the payment-details page, this step only leads on.
const NEXT_STEP = 1;

/** The bank account that pay goes to. */
export function BankAccountSetup({ onSubmit }: BankAccountSetupProps) {
  const { t } = useTranslation();
  return (
    <SafeScrollView containerStyles={commonStyles.container}>
      <View style={commonStyles.card} testID="bank-account-setup">
        <Text variant="titleMedium" style={commonStyles.cardTitle}>
          {t('walkthrough.account_setup.bank_account')}
        </Text>
        <Text style={commonStyles.cardText}>
          {t('walkthrough.account_setup.bank_account_info')}
        </Text>
      </View>
      <PrimaryButton onPress={() => onSubmit(NEXT_STEP)} testID="bank-account-setup-continue">
        {t('common.continue')}
      </PrimaryButton>
    </SafeScrollView>
  );
}
