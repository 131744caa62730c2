import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGetBankAccountQuery } from '../../api/pmaApi';
import { useUserContext } from '../../app/UserContext';
import { Loading } from '../../components/Loading';
import { useLeaveWalkthrough } from './useLeaveWalkthrough';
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

// Most starts pass straight on to the tabs: the set-up's forms (and their libraries) run only
// when a cleaner is led through them.
/* eslint-disable @typescript-eslint/no-require-imports -- a deferred require is what defers it */
const loadBankAccountSetup = () =>
  (require('./BankAccountSetup') as typeof import('./BankAccountSetup')).BankAccountSetup;
const loadVerificationDetailsSetup = () =>
  (require('./VerificationDetailsSetup') as typeof import('./VerificationDetailsSetup'))
    .VerificationDetailsSetup;
/* eslint-enable @typescript-eslint/no-require-imports */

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

  // Each load gives the module's one component, the same at every render.
  return step === ACCOUNT_SETUP_STEP_BANK_ACCOUNT
    ? createElement(loadBankAccountSetup(), { onSubmit: setStep })
    : createElement(loadVerificationDetailsSetup());
}

// The header lies over the page: the set-up starts below it.
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: WALKTHROUGH_HEADER_HEIGHT },
});
