import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGetBankAccountQuery } from '../../api/pmaApi';
import { useUserContext } from '../../app/UserContext';
import { BankAccountSetup } from './BankAccountSetup';
import { VerificationDetailsSetup } from './VerificationDetailsSetup';
import { WALKTHROUGH_HEADER_HEIGHT } from './WalkthroughHeader';
import {
  ACCOUNT_SETUP_STEP_BANK_ACCOUNT,
  ACCOUNT_SETUP_STEP_VERIFICATION_DETAILS,
} from './walkthroughRoutes';

/** A stored account counts only when the answer holds at least one of its fields. */
export function hasStoredBankAccount(account: unknown): boolean {
  return typeof account === 'object' && account !== null && Object.keys(account).length > 0;
}

/** The account set-up: the bank account unless none is needed, then the verification details. */
export function AccountSetup() {
  const [step, setStep] = useState(ACCOUNT_SETUP_STEP_BANK_ACCOUNT);
  const { user } = useUserContext();
  const { currentData: bankAccount } = useGetBankAccountQuery();
  const countryCode = user.locality?.country_code;

  // Onward only, never back.
  const skipBank = countryCode === 'ZA' || hasStoredBankAccount(bankAccount);
  if (skipBank && step === ACCOUNT_SETUP_STEP_BANK_ACCOUNT) {
    setStep(ACCOUNT_SETUP_STEP_VERIFICATION_DETAILS);
  }

  return (
    <View style={styles.page}>
      {step === ACCOUNT_SETUP_STEP_BANK_ACCOUNT ? (
        <BankAccountSetup onSubmit={setStep} />
      ) : (
        <VerificationDetailsSetup />
      )}
    </View>
  );
}

// The header lies over the page: the set-up starts below it.
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: WALKTHROUGH_HEADER_HEIGHT },
});
