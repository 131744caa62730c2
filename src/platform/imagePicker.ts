import * as ImagePicker from 'expo-image-picker';

import { toPickerItems } from './imagePickerFiles';
import {
  E_PICKER_CANNOT_RUN_CAMERA_ON_SIMULATOR,
  PickerError,
  type PickerItem,
  type PickerOptions,
} from './imagePicker.types';
import { requestPermission } from './permissions';
import type { PermissionOutcome } from './permissions.types';

export * from './imagePicker.types';

// The picker's own code when a simulator has no camera.
const CAMERA_UNAVAILABLE_ON_SIMULATOR = 'ERR_CAMERA_UNAVAILABLE_ON_SIMULATOR';

const pickerSettings = (options: PickerOptions): ImagePicker.ImagePickerOptions => ({
  mediaTypes: options.mediaType === 'video' ? ['videos'] : ['images'],
  allowsMultipleSelection: options.multiple ?? false,
  selectionLimit: options.multiple ? 20 : 1,
  orderedSelection: true,
  exif: options.includeExif ?? false,
  quality: 1,
});

function pickerFailure(error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === CAMERA_UNAVAILABLE_ON_SIMULATOR) {
    return new PickerError(E_PICKER_CANNOT_RUN_CAMERA_ON_SIMULATOR, message);
  }
  if (error instanceof Error) return error;
  return new PickerError(typeof code === 'string' ? code : 'E_PICKER_ERROR', message);
}

/** The camera permission the camera and the pickers need on a phone. */
export function requestPickerAccess(): Promise<PermissionOutcome> {
  return requestPermission('camera');
}

export async function openCameraPicker(options: PickerOptions): Promise<PickerItem[]> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchCameraAsync(pickerSettings(options));
  } catch (error) {
    throw pickerFailure(error);
  }
  return toPickerItems(result, options);
}

export async function openLibraryPicker(options: PickerOptions): Promise<PickerItem[]> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync(pickerSettings(options));
  } catch (error) {
    throw pickerFailure(error);
  }
  return toPickerItems(result, options);
}
