import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { checkPermission, openAppSettings, requestPermission } from './permissions';

jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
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
