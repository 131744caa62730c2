import type { NavigatorScreenParams } from '@react-navigation/native';

/** The one route the app shows at a time: the sign-in stack or the signed-in frame. */
export type TopLevelParamList = {
  Auth: undefined;
  Root: undefined;
};

export type HomeTabParamList = {
  Cleans: undefined;
  Performance: undefined;
  Settings: undefined;
};

export type RootStackParamList = {
  Walkthrough: undefined;
  /** `screen` picks the tab to show. */
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  /** The start flow reads its clean from the clean context; the id travels for the record. */
  CleanStart: { cleanId: number };
  CleanDetails: { cleanId: number };
};
