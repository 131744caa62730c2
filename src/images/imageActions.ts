import { createAction } from '@reduxjs/toolkit';

import { prepareDeferredAction } from '../store/deferred';
import {
  IMAGE_UPLOADING_STATUS_PROCESSING,
  type CleanImage,
  type ImageUploadingStatus,
  type PickedImage,
} from './imageVocabulary';

export const IMAGE_UPLOAD_REQUEST = 'IMAGE_UPLOAD_REQUEST';
export const IMAGES_UPLOAD_REQUEST = 'IMAGES_UPLOAD_REQUEST';
export const IMAGE_UPLOAD_PROGRESS = 'IMAGE_UPLOAD_PROGRESS';
export const IMAGE_UPLOAD_CANCEL = 'IMAGE_UPLOAD_CANCEL';
export const IMAGES_UPLOAD_CANCEL = 'IMAGES_UPLOAD_CANCEL';
export const IMAGE_UPLOAD_RESPONSE = 'IMAGE_UPLOAD_RESPONSE';
export const IMAGES_UPLOAD_RESPONSE = 'IMAGES_UPLOAD_RESPONSE';
export const IMAGE_UPDATE_REQUEST = 'IMAGE_UPDATE_REQUEST';
export const IMAGE_UPDATE_RESPONSE = 'IMAGE_UPDATE_RESPONSE';
export const IMAGE_DELETE_REQUEST = 'IMAGE_DELETE_REQUEST';
export const IMAGE_DELETE_RESPONSE = 'IMAGE_DELETE_RESPONSE';

/** Image-record fields besides the file name and content type. */
export interface ImageValues {
  type: string;
  description?: string | null;
  receipt_amount?: number | string | null;
}

type CleanId = number;

export interface UploadCleanImagePayload {
  image: PickedImage;
  cleanId: CleanId;
  values: ImageValues;
  taskId?: number | string;
}

export interface UploadCleanImagesPayload {
  images: PickedImage[];
  cleanId: CleanId;
  values: ImageValues;
  taskId?: number | string;
}

export interface UploadProgressPayload {
  uri: string;
  loaded?: number;
  total?: number;
  status: ImageUploadingStatus;
}

export interface UpdateCleanImagePayload {
  imageId: number;
  cleanId: CleanId;
  values: ImageValues;
  taskId?: number | string;
}

export interface DeleteCleanImagePayload {
  cleanId: CleanId;
  imageId: number;
}

export interface CleanImageResponsePayload {
  cleanId: CleanId;
  image: CleanImage;
}

export const uploadCleanImageRequest = createAction(
  IMAGE_UPLOAD_REQUEST,
  (payload: UploadCleanImagePayload) => prepareDeferredAction(payload),
);
export const uploadCleanImagesRequest = createAction(
  IMAGES_UPLOAD_REQUEST,
  (payload: UploadCleanImagesPayload) => prepareDeferredAction(payload),
);
export const updateCleanImageRequest = createAction(
  IMAGE_UPDATE_REQUEST,
  (payload: UpdateCleanImagePayload) => prepareDeferredAction(payload),
);
export const deleteCleanImageRequest = createAction(
  IMAGE_DELETE_REQUEST,
  (payload: DeleteCleanImagePayload) => prepareDeferredAction(payload),
);

export const uploadCleanImageProgress = createAction<UploadProgressPayload>(IMAGE_UPLOAD_PROGRESS);
export const uploadCleanImageCancel = createAction(IMAGE_UPLOAD_CANCEL);
export const uploadCleanImagesCancel = createAction(IMAGES_UPLOAD_CANCEL);
export const uploadCleanImageResponse =
  createAction<CleanImageResponsePayload>(IMAGE_UPLOAD_RESPONSE);
export const uploadCleanImagesResponse = createAction(IMAGES_UPLOAD_RESPONSE);
export const updateCleanImageResponse =
  createAction<CleanImageResponsePayload>(IMAGE_UPDATE_RESPONSE);
export const deleteImageResponse = createAction<DeleteCleanImagePayload>(IMAGE_DELETE_RESPONSE);

/** The first progress report of a picked file: nothing sent yet, its whole size to go. */
export function startUploadCleanImageProgress(image: PickedImage) {
  return uploadCleanImageProgress({
    uri: image.uri,
    loaded: 0,
    total: image.fileSize,
    status: IMAGE_UPLOADING_STATUS_PROCESSING,
  });
}
