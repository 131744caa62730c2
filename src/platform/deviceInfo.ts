import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { APP_BUILD_NUMBER, APP_VERSION_NAME } from '../config/buildSettings';

// Version and build number come from the app config so phones and the web build report the same.
export const deviceInfo = {
  versionName: (): string => APP_VERSION_NAME,
  buildNumber: (): string => APP_BUILD_NUMBER,
  bundleId: (): string => Application.applicationId ?? 'com.pellamy.cleaner',
  platform: (): string => Platform.OS,
};
