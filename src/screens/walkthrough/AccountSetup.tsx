import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGetBankAccountQuery } from '../../api/pmaApi';
import { useUserContext } from '../../app/UserContext';
import { Loading } from '../../components/Loading';
import { BankAccountSetup } from './BankAccountSetup';
import { useLeaveWalkthrough } from './useLeaveWalkthrough';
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

/**
 * The account set-up waits for the profile: a cleaner whose account needs no set-up passes
 * straight to the tabs, one who needs it is led through it. A profile that cannot be read
 * (offline, or a sign-in that ran out) decides nothing, so the tabs open as they would without
 * a set-up.
 */
export function AccountSetup() {
  const { user, needsSetup, queryProps } = useUserContext();
  const loaded = user.id !== undefined;
  const leave = useLeaveWalkthrough();
  const passThrough = loaded ? needsSetup !== true : queryProps.isError === true;

  useEffect(() => {
    if (passThrough) leave();
  }, [passThrough, leave]);

  return (
    <View style={styles.page}>{!loaded || passThrough ? <Loading /> : <AccountSetupSteps />}</View>
  );
}

/** The bank account unless none is needed, then the verification details. */
function AccountSetupSteps() {
  const [step, setStep] = useState(ACCOUNT_SETUP_STEP_BANK_ACCOUNT);
  const { user } = useUserContext();
  const { currentData: bankAccount } = useGetBankAccountQuery();
  const countryCode = user.locality?.country_code;

  // Onward only, never back.
  const skipBank = countryCode === 'ZA' || hasStoredBankAccount(bankAccount);
  if (skipBank && step === ACCOUNT_SETUP_STEP_BANK_ACCOUNT) {
    setStep(ACCOUNT_SETUP_STEP_VERIFICATION_DETAILS);
  }

  return step === ACCOUNT_SETUP_STEP_BANK_ACCOUNT ? (
    <BankAccountSetup onSubmit={setStep} />
  ) : (
    <VerificationDetailsSetup />
  );
}

// The header lies over the page: the set-up starts below it.
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: WALKTHROUGH_HEADER_HEIGHT },
});
