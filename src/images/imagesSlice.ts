import { createReducer } from '@reduxjs/toolkit';

import {
  updateCleanImageRequest,
  updateCleanImageResponse,
  uploadCleanImageCancel,
  uploadCleanImageProgress,
  uploadCleanImageRequest,
  uploadCleanImageResponse,
  uploadCleanImagesCancel,
  uploadCleanImagesRequest,
  uploadCleanImagesResponse,
} from './imageActions';
import {
  IMAGE_UPLOADING_STATUS_ERROR,
  type CleanImage,
  type UploadProgressEntry,
} from './imageVocabulary';

export interface ImagesState {
  /** Image records this app created or updated, per clean, newest upload first. */
  byCleanId: Record<string, CleanImage[]>;
  multipleUploadPending: boolean;
  multipleUploadProgress: { total?: number; completed?: number };
  uploadPending: { pending: boolean; taskId?: number | string };
  uploadProgress: Record<string, UploadProgressEntry>;
}

export const imagesInitialState: ImagesState = {
  byCleanId: {},
  multipleUploadPending: false,
  multipleUploadProgress: {},
  uploadPending: { pending: false },
  uploadProgress: {},
};

function startSingleUpload(state: ImagesState, taskId: number | string | undefined): void {
  state.uploadPending = taskId === undefined ? { pending: true } : { pending: true, taskId };
  state.uploadProgress = {};
}

export const imagesReducer = createReducer(imagesInitialState, (builder) => {
  builder
    .addCase(uploadCleanImageRequest, (state, { payload }) =>
      startSingleUpload(state, payload.taskId),
    )
    .addCase(updateCleanImageRequest, (state, { payload }) =>
      startSingleUpload(state, payload.taskId),
    )
    .addCase(uploadCleanImagesRequest, (state, { payload }) => {
      state.multipleUploadPending = true;
      state.multipleUploadProgress = { total: payload.images.length, completed: 0 };
    })
    .addCase(uploadCleanImageProgress, (state, { payload }) => {
      const stored: Partial<UploadProgressEntry> = state.uploadProgress[payload.uri] ?? {};
      if (stored.status === IMAGE_UPLOADING_STATUS_ERROR) return;
      state.uploadProgress[payload.uri] = {
        ...stored,
        uri: payload.uri,
        loaded: payload.loaded ? payload.loaded : stored.loaded,
        total: payload.total ? payload.total : stored.total,
        status: payload.status,
      };
    })
    .addCase(uploadCleanImageResponse, (state, { payload }) => {
      const key = String(payload.cleanId);
      state.byCleanId[key] = [payload.image, ...(state.byCleanId[key] ?? [])];
      state.uploadPending.pending = false;
      state.uploadProgress = {};
    })
    .addCase(uploadCleanImagesResponse, (state) => {
      state.multipleUploadPending = false;
    })
    .addCase(uploadCleanImageCancel, (state) => {
      state.uploadPending.pending = false;
      state.uploadProgress = {};
    })
    .addCase(uploadCleanImagesCancel, (state) => {
      state.multipleUploadPending = false;
      state.multipleUploadProgress = {};
    })
    .addCase(updateCleanImageResponse, (state, { payload }) => {
      const key = String(payload.cleanId);
      const others = (state.byCleanId[key] ?? []).filter((image) => image.id !== payload.image.id);
      state.byCleanId[key] = [...others, payload.image];
      state.uploadPending.pending = false;
    });
  // Deletions change nothing here: a deleted image stays listed; the screens refetch the server's.
});

interface WithImages {
  images?: Partial<ImagesState>;
}

export const isMultipleUploadPendingSelector = (state: WithImages): boolean =>
  state.images?.multipleUploadPending ?? false;

/**
 * The slice as it may come back after a restart: an upload that the end of the app cut short is
 * not running any more, so no flag or progress of it may claim otherwise.
 */
export function withoutInterruptedUploads(state: ImagesState): ImagesState {
  return {
    ...state,
    multipleUploadPending: false,
    multipleUploadProgress: {},
    uploadPending: { pending: false },
    uploadProgress: {},
  };
}
