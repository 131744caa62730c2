import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { AppPermission, PermissionOutcome, SettingsOutcome } from './permissions.types';

export type { AppPermission, PermissionOutcome, SettingsOutcome } from './permissions.types';

interface ExpoPermissionResponse {
  granted: boolean;
  canAskAgain: boolean;
}

function fromExpo(response: ExpoPermissionResponse): PermissionOutcome {
  if (response.granted) return 'granted';
  // Once the system stops prompting, asking again would silently fail: the settings page is the way.
  return response.canAskAgain ? 'denied' : 'blocked';
}

function fromAndroid(result: string): PermissionOutcome {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

// Android asks for notifications from version 13 on; before that they are always allowed. iOS asks
// through the push-notification service's own opt-in, which this build does not bundle.
const ANDROID_NOTIFICATIONS_FROM_SDK = 33;

async function notifications(ask: boolean): Promise<PermissionOutcome> {
  if (Platform.OS !== 'android') return 'unavailable';
  if (Number(Platform.Version) < ANDROID_NOTIFICATIONS_FROM_SDK) return 'granted';
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  if (!ask) return (await PermissionsAndroid.check(permission)) ? 'granted' : 'denied';
  return fromAndroid(await PermissionsAndroid.request(permission));
}

export async function checkPermission(permission: AppPermission): Promise<PermissionOutcome> {
  switch (permission) {
    case 'camera':
      return fromExpo(await ImagePicker.getCameraPermissionsAsync());
    case 'location':
      return fromExpo(await Location.getForegroundPermissionsAsync());
    case 'notifications':
      return notifications(false);
  }
}

export async function requestPermission(permission: AppPermission): Promise<PermissionOutcome> {
  switch (permission) {
    case 'camera':
      return fromExpo(await ImagePicker.requestCameraPermissionsAsync());
    case 'location':
      return fromExpo(await Location.requestForegroundPermissionsAsync());
    case 'notifications':
      return notifications(true);
  }
}

export async function openAppSettings(): Promise<SettingsOutcome> {
  await Linking.openSettings();
  return 'opened';
}
