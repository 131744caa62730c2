export type WalkthroughStackParamList = {
  Welcome: undefined;
  WalkthroughSteps: undefined;
  AccountSetup: undefined;
};
