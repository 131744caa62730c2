import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import { handlePermissionRequest } from '../app/permissions';
import { showErrorAlert } from '../components/alerts';
import { buildSettings } from '../config/buildSettings';
import i18n from '../i18n/i18n';
import {
  E_PICKER_CANCELLED,
  openCameraPicker,
  openLibraryPicker,
  requestPickerAccess,
  type PickerItem,
  type PickerOptions,
} from '../platform/imagePicker';
import type { PickedImage } from './imageVocabulary';

export const IMAGE_PICKER_DEFAULT_OPTIONS: PickerOptions = {
  mediaType: 'photo',
  compressImageMaxWidth: 1280,
  compressImageMaxHeight: 1280,
  compressImageQuality: 0.8,
  includeExif: false,
};

export const IMAGE_PICKER_VIDEO_OPTIONS: PickerOptions = {
  mediaType: 'video',
  includeExif: false,
};

const CAMERA_OPTIONS: PickerOptions = { ...IMAGE_PICKER_DEFAULT_OPTIONS, includeExif: true };

/** Entry indexes of the standard sheet and of the sheet with a video entry. */
export const ActionSheetButtonStandard = { Camera: 0, Gallery: 1, Cancel: 2 } as const;
export const ActionSheetButtonWithVideo = { Video: 0, Camera: 1, Gallery: 2, Cancel: 3 } as const;

/**
 * The stand-in photo a phone simulator without a camera uploads to start a clean. Only builds
 * other than production carry its address; without one there is no stand-in.
 */
export const FAKE_IMAGE_PICKER_RESPONSE: PickedImage[] | undefined = buildSettings.fakeStartPhotoUrl
  ? [
      {
        uri: buildSettings.fakeStartPhotoUrl,
        mediaType: 'image/jpg',
        fileName: 'test_id.jpg',
      } as PickedImage,
    ]
  : undefined;

/** The picker's items in the form the app passes around. */
export function normalizeImagePickerResult(items: PickerItem | PickerItem[]): PickedImage[] {
  return (Array.isArray(items) ? items : [items]).map((item) => {
    const fileName = item.filename || item.path.slice(item.path.lastIndexOf('/') + 1);
    const dot = fileName.lastIndexOf('.');
    const extension = (dot === -1 ? fileName : fileName.slice(dot + 1)).toLowerCase();
    return {
      uri: item.path,
      mediaType: item.mime || `image/${extension}`,
      fileName,
      fileSize: item.size ?? 0,
      extension,
    };
  });
}

/** The camera permission for taking or choosing a photo; a refusal offers the settings. */
export function requestPickerCamera(): Promise<boolean> {
  return handlePermissionRequest(i18n.t('permissions.name.camera'), 'camera', requestPickerAccess);
}

const pickerCode = (error: unknown) => (error as { code?: unknown } | null)?.code;
const pickerMessage = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

/** One photo from the camera; nothing when the permission is refused. Picker failures go on. */
export async function openCamera(): Promise<PickedImage[] | undefined> {
  if (!(await requestPickerCamera())) return undefined;
  return normalizeImagePickerResult(await openCameraPicker(CAMERA_OPTIONS));
}

export interface ImagePickerSettings {
  multiple?: boolean;
  videoEnabled?: boolean;
  actionSheetTitle?: string;
  actionSheetMessage?: string;
}

type SheetChoice = 'camera' | 'gallery' | 'video' | 'cancel';

async function runPick(choice: SheetChoice, multiple: boolean): Promise<PickedImage[]> {
  if (choice === 'cancel') return [];
  if (!(await requestPickerCamera())) return [];
  try {
    if (choice === 'video') {
      return normalizeImagePickerResult(await openLibraryPicker(IMAGE_PICKER_VIDEO_OPTIONS));
    }
    if (choice === 'camera') {
      return normalizeImagePickerResult(await openCameraPicker(IMAGE_PICKER_DEFAULT_OPTIONS));
    }
    return normalizeImagePickerResult(
      await openLibraryPicker({ ...IMAGE_PICKER_DEFAULT_OPTIONS, multiple }),
    );
  } catch (error) {
    if (pickerCode(error) === E_PICKER_CANCELLED) return [];
    await showErrorAlert({ title: i18n.t('camera.error'), message: pickerMessage(error) });
    return [];
  }
}

/** An operation that asks camera, library or video in a sheet and gives the picked files. */
export function useImagePicker({
  multiple = false,
  videoEnabled = false,
  actionSheetTitle,
  actionSheetMessage,
}: ImagePickerSettings = {}): () => Promise<PickedImage[]> {
  const { showActionSheetWithOptions } = useActionSheet();

  return useCallback(() => {
    const camera = i18n.t('clean.image_upload.take_image');
    const gallery = i18n.t(
      multiple ? 'clean.image_upload.select_images' : 'clean.image_upload.select_image',
    );
    const cancel = i18n.t('common.cancel');
    const entries: [string, SheetChoice][] = videoEnabled
      ? [
          [i18n.t('clean.image_upload.select_video'), 'video'],
          [camera, 'camera'],
          [gallery, 'gallery'],
          [cancel, 'cancel'],
        ]
      : [
          [camera, 'camera'],
          [gallery, 'gallery'],
          [cancel, 'cancel'],
        ];
    const cancelIndex = entries.length - 1;
    return new Promise<SheetChoice>((resolve) => {
      showActionSheetWithOptions(
        {
          title: actionSheetTitle,
          message: actionSheetMessage,
          options: entries.map(([label]) => label),
          cancelButtonIndex: cancelIndex,
          showSeparators: true,
          useModal: true,
        },
        (index) => resolve(entries[index ?? cancelIndex]?.[1] ?? 'cancel'),
      );
    }).then((choice) => runPick(choice, multiple));
  }, [actionSheetMessage, actionSheetTitle, multiple, showActionSheetWithOptions, videoEnabled]);
}
