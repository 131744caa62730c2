/*
 * Checks how the phone's permission module turns system answers into outcomes, with the Expo
 * permission calls mocked so that no real prompt appears. A test feeds an answer to a mocked check
 * or request function and compares the outcome. The iOS group also sets the platform, because
 * notifications take a different path on each system.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { checkPermission, openAppSettings, requestPermission } from './permissions';

jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

// The real module is spread in first because the permissions code compares against its
// `IosAuthorizationStatus` enum; without it, reading those constants would throw.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual<object>('expo-notifications'),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const answer = (granted: boolean, canAskAgain: boolean) => ({
  granted,
  canAskAgain,
  status: '',
  expires: 'never',
});

describe('phone permissions', () => {
  it.each([
    ['granted', true, true],
    ['denied', false, true],
    ['blocked', false, false],
  ])('maps the system answer to %s', async (outcome, granted, canAskAgain) => {
    // Camera goes through a request and location through a check, so both entry points are held to
    // the same mapping.
    jest
      .mocked(ImagePicker.requestCameraPermissionsAsync)
      .mockResolvedValue(answer(granted, canAskAgain) as never);
    jest
      .mocked(Location.getForegroundPermissionsAsync)
      .mockResolvedValue(answer(granted, canAskAgain) as never);
    await expect(requestPermission('camera')).resolves.toBe(outcome);
    await expect(checkPermission('location')).resolves.toBe(outcome);
  });

  it('opens the app page of the phone settings', async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await expect(openAppSettings()).resolves.toBe('opened');
    expect(open).toHaveBeenCalled();
  });
});

describe('notification permission on iOS', () => {
  beforeEach(() => {
    // Forgets recorded calls: the last test expects no request, while the one before it makes one.
    jest.clearAllMocks();
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  it('asks with the five iOS options: alert, badge, sound, CarPlay and critical alerts', async () => {
    jest
      .mocked(Notifications.requestPermissionsAsync)
      .mockResolvedValue({ ...answer(true, true), ios: { status: 2 } } as never);
    await expect(requestPermission('notifications')).resolves.toBe('granted');
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowDisplayInCarPlay: true,
        allowCriticalAlerts: true,
      },
    });
  });

  // The first two rows differ only in the iOS status: 3 is caught before `granted` is read and
  // gives `limited`. The last two are told apart by `canAskAgain`, not by their status.
  it.each([
    ['granted', answer(true, true), 2],
    ['limited', answer(true, true), 3],
    ['denied', answer(false, true), 0],
    ['blocked', answer(false, false), 1],
  ])('reads the answer as %s without asking', async (outcome, response, status) => {
    jest
      .mocked(Notifications.getPermissionsAsync)
      .mockResolvedValue({ ...response, ios: { status } } as never);
    await expect(checkPermission('notifications')).resolves.toBe(outcome);
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});
