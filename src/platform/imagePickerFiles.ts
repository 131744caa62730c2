import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import { keepLocalFile, localFileSize } from './formFile';
import { pickerCancelled, type PickerItem, type PickerOptions } from './imagePicker.types';

/** What a picker result becomes, shared by both builds. */
export interface PickerResult {
  canceled: boolean;
  assets: ImagePickerAsset[] | null;
}

const withExtension = (name: string, extension: string) =>
  `${name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : name}.${extension}`;

/** Scales a photo down to fit the box (never up) and saves it as JPEG at the given quality. */
async function fitPhoto(asset: ImagePickerAsset, options: PickerOptions): Promise<PickerItem> {
  const maxWidth = options.compressImageMaxWidth ?? Infinity;
  const maxHeight = options.compressImageMaxHeight ?? Infinity;
  const scale = Math.min(1, maxWidth / (asset.width || 1), maxHeight / (asset.height || 1));
  const resize =
    scale < 1 && asset.width && asset.height
      ? [
          {
            resize: {
              width: Math.round(asset.width * scale),
              height: Math.round(asset.height * scale),
            },
          },
        ]
      : [];
  const saved = await manipulateAsync(asset.uri, resize, {
    compress: options.compressImageQuality ?? 1,
    format: SaveFormat.JPEG,
  });
  const name = asset.fileName ?? asset.uri.slice(asset.uri.lastIndexOf('/') + 1);
  return {
    path: saved.uri,
    mime: 'image/jpeg',
    filename: withExtension(name, 'jpg'),
    size: await localFileSize(saved.uri),
  };
}

function pickedAsIs(asset: ImagePickerAsset): PickerItem {
  // A browser hands the chosen file over with the asset: keep it for the upload.
  if (asset.file) keepLocalFile(asset.uri, asset.file);
  return {
    path: asset.uri,
    mime: asset.mimeType,
    filename: asset.fileName ?? undefined,
    size: asset.fileSize ?? asset.file?.size,
  };
}

/** The picked files, photos fitted and compressed; a closed picker fails as cancelled. */
export async function toPickerItems(
  result: PickerResult,
  options: PickerOptions,
): Promise<PickerItem[]> {
  if (result.canceled || !result.assets?.length) throw pickerCancelled();
  return Promise.all(
    result.assets.map((asset) =>
      options.mediaType === 'photo' && asset.type !== 'video'
        ? fitPhoto(asset, options)
        : Promise.resolve(pickedAsIs(asset)),
    ),
  );
}
