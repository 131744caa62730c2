/**
 * Lists the inner stack's pages, none with parameters, and numbers the set-up steps from 0.
 */
export type WalkthroughStackParamList = {
  Welcome: undefined;
  WalkthroughSteps: undefined;
  AccountSetup: undefined;
};

export const ACCOUNT_SETUP_STEP_BANK_ACCOUNT = 0;
export const ACCOUNT_SETUP_STEP_VERIFICATION_DETAILS = 1;
