import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import {
  getPermissionsAsync as getNotificationPermissionsAsync,
  IosAuthorizationStatus,
  requestPermissionsAsync as requestNotificationPermissionsAsync,
  type NotificationPermissionsStatus,
} from 'expo-notifications';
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

// Android asks for notifications from version 13 on; before that they are always allowed.
const ANDROID_NOTIFICATIONS_FROM_SDK = 33;

/** What iOS is asked to allow: alerts, badges, sounds, CarPlay and critical alerts. */
export const IOS_NOTIFICATION_OPTIONS = {
  allowAlert: true,
  allowBadge: true,
  allowSound: true,
  allowDisplayInCarPlay: true,
  allowCriticalAlerts: true,
} as const;

// Quiet delivery to the notification centre (provisional, or an app clip's ephemeral one) is less
// than the cleaner was asked for, but notifications do arrive.
function fromIosNotifications(response: NotificationPermissionsStatus): PermissionOutcome {
  const status = response.ios?.status;
  if (status === IosAuthorizationStatus.PROVISIONAL || status === IosAuthorizationStatus.EPHEMERAL)
    return 'limited';
  return fromExpo(response);
}

async function notifications(ask: boolean): Promise<PermissionOutcome> {
  if (Platform.OS === 'ios') {
    return fromIosNotifications(
      ask
        ? await requestNotificationPermissionsAsync({ ios: IOS_NOTIFICATION_OPTIONS })
        : await getNotificationPermissionsAsync(),
    );
  }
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
