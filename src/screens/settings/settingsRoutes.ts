import type { SuccessScreenParams } from '../../components/SuccessScreen';

/** The pages of the settings tab, in the order the stack registers them. */
export type SettingsStackParamList = {
  SettingsHome: undefined;
  Language: undefined;
  Availability: undefined;
  AvailabilitySuccess: SuccessScreenParams;
  Location: undefined;
  EditLocation: undefined;
  LocationSuccess: SuccessScreenParams;
  Privacy: undefined;
  PaymentDetails: undefined;
  PaymentDetailsSuccess: SuccessScreenParams;
  DeleteAccount: undefined;
  Verification: undefined;
  VerificationSuccess: SuccessScreenParams;
};

export type SettingsRoute = keyof SettingsStackParamList;
