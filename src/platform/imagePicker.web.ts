import * as ImagePicker from 'expo-image-picker';

import { toPickerItems } from './imagePickerFiles';
import type { PickerItem, PickerOptions } from './imagePicker.types';
import type { PermissionOutcome } from './permissions.types';

export * from './imagePicker.types';

const chooserSettings = (options: PickerOptions): ImagePicker.ImagePickerOptions => ({
  mediaTypes: options.mediaType === 'video' ? ['videos'] : ['images'],
  allowsMultipleSelection: options.multiple ?? false,
});

/**
 * In a browser the camera and the library are both the file chooser, which needs no camera: only
 * a camera permission the person has refused to this site counts as a refusal.
 */
export async function requestPickerAccess(): Promise<PermissionOutcome> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' });
    return status.state === 'denied' ? 'blocked' : 'granted';
  } catch {
    return 'granted';
  }
}

export async function openCameraPicker(options: PickerOptions): Promise<PickerItem[]> {
  return toPickerItems(await ImagePicker.launchCameraAsync(chooserSettings(options)), options);
}

export async function openLibraryPicker(options: PickerOptions): Promise<PickerItem[]> {
  return toPickerItems(
    await ImagePicker.launchImageLibraryAsync(chooserSettings(options)),
    options,
  );
}
