import { randomUUID } from 'expo-crypto';
import { END, eventChannel, type EventChannel } from '@redux-saga/core';
import {
  call,
  cancelled,
  delay,
  put,
  putResolve,
  race,
  take,
  takeEvery,
  takeLatest,
} from 'typed-redux-saga';

import { apiClient } from '../api/apiClient';
import { IDEMPOTENCY_KEY_HEADER } from '../api/appHeaders';
import { invalidateTags } from '../api/pmaApi';
import { deleteRequest, patchRequest, postRequest } from '../api/requestActions';
import { showAlert, showConfirmationAlert, showErrorAlert } from '../components/alerts';
import i18n from '../i18n/i18n';
import { appendLocalFile } from '../platform/formFile';
import { deferredSettlers, type DeferredSettlers } from '../store/deferred';
import { throttle } from '../utils/throttle';
import {
  deleteCleanImageRequest,
  deleteImageResponse,
  IMAGE_DELETE_REQUEST,
  IMAGE_UPDATE_REQUEST,
  IMAGE_UPLOAD_CANCEL,
  IMAGE_UPLOAD_REQUEST,
  IMAGES_UPLOAD_CANCEL,
  IMAGES_UPLOAD_REQUEST,
  startUploadCleanImageProgress,
  updateCleanImageRequest,
  updateCleanImageResponse,
  uploadCleanImageProgress,
  uploadCleanImageRequest,
  uploadCleanImageResponse,
  uploadCleanImagesRequest,
  uploadCleanImagesResponse,
  type ImageValues,
} from './imageActions';
import {
  IMAGE_UPLOADING_STATUS_COMPLETED,
  IMAGE_UPLOADING_STATUS_ERROR,
  IMAGE_UPLOADING_STATUS_PROCESSING,
  type CleanImage,
  type PickedImage,
} from './imageVocabulary';

export { IDEMPOTENCY_KEY_HEADER };

/** Waits before the second to the sixth attempt of a transfer. */
export const TRANSFER_RETRY_WAITS_MS = [100, 200, 400, 800, 1600] as const;
export const MAX_TRANSFER_ATTEMPTS = TRANSFER_RETRY_WAITS_MS.length + 1;

/** Progress reports of one transfer reach the store at most this often. */
export const UPLOAD_PROGRESS_INTERVAL_MS = 1000;

/**
 * A transfer that sends nothing for this long is given up as a time-out, so a stalled connection
 * is retried and then reported instead of leaving the upload (and its banner) waiting for ever.
 */
export const UPLOAD_IDLE_TIMEOUT_MS = 60_000;

/** The answer to the presign request. */
export interface PresignedUpload {
  filename: string;
  original: UploadTarget;
}

export interface UploadTarget {
  url: string;
  fields?: Record<string, string>;
}

export type UploadEvent =
  | { kind: 'progress'; loaded: number; total: number }
  | { kind: 'failure'; error: unknown }
  | { kind: 'done' };

const messageOf = (failure: unknown): string => {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message.toLowerCase() : '';
};

/** A lost connection or a time-out: worth another attempt, and told as such to the cleaner. */
export function isNetworkFailure(failure: unknown): boolean {
  const message = messageOf(failure);
  return message.startsWith('network error') || message.startsWith('timeout');
}

const idempotencyHeaders = (key: string = randomUUID()) => ({
  headers: { [IDEMPOTENCY_KEY_HEADER]: key },
});

/** The presigned fields in their own order, then the file as the part "file". */
export async function buildImageUploadFormData(
  image: PickedImage,
  fields: Record<string, string> = {},
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  await appendLocalFile(form, 'file', {
    uri: image.uri,
    type: image.mediaType || 'image/jpeg',
    name: image.fileName,
  });
  return form;
}

/**
 * Starts the transfer and gives its progress, its failure and an end mark. Closing the channel
 * from the reading side cancels the request.
 */
export function createUploadChannel(
  image: PickedImage,
  { url, fields }: UploadTarget,
): EventChannel<UploadEvent> {
  return eventChannel<UploadEvent>((emit) => {
    const abort = new AbortController();
    let finished = false;
    const report = throttle((loaded: number, total: number) => {
      if (!finished) emit({ kind: 'progress', loaded, total });
    }, UPLOAD_PROGRESS_INTERVAL_MS);

    const finish = (event: UploadEvent) => {
      if (finished) return;
      finished = true;
      clearTimeout(idleTimer);
      report.cancel();
      emit(event);
      emit(END);
    };
    const giveUpIdle = () => {
      abort.abort();
      finish({
        kind: 'failure',
        error: new Error(`timeout: no upload progress for ${UPLOAD_IDLE_TIMEOUT_MS} ms`),
      });
    };
    let idleTimer = setTimeout(giveUpIdle, UPLOAD_IDLE_TIMEOUT_MS);
    const restartIdleTimer = () => {
      clearTimeout(idleTimer);
      idleTimer = setTimeout(giveUpIdle, UPLOAD_IDLE_TIMEOUT_MS);
    };

    buildImageUploadFormData(image, fields)
      .then((form) =>
        apiClient.post(url, form, {
          headers: { 'Content-Type': 'multipart/form-data' },
          signal: abort.signal,
          onUploadProgress: ({ loaded, total }) => {
            restartIdleTimer();
            report(loaded, total ?? image.fileSize);
          },
        }),
      )
      .then(
        () => finish({ kind: 'done' }),
        (error: unknown) => finish({ kind: 'failure', error }),
      );

    return () => {
      if (!finished) {
        finished = true;
        clearTimeout(idleTimer);
        report.cancel();
      }
      abort.abort();
    };
  });
}

/** One transfer attempt, its progress reported into the store. */
export function* uploadImage({ image, data }: { image: PickedImage; data: UploadTarget }) {
  const channel = yield* call(createUploadChannel, image, data);
  let failed = false;
  try {
    for (;;) {
      const event = yield* take(channel);
      if (event.kind === 'failure') {
        failed = true;
        throw event.error;
      }
      if (event.kind === 'done') return;
      yield* put(
        uploadCleanImageProgress({
          uri: image.uri,
          loaded: event.loaded,
          total: event.total,
          status: IMAGE_UPLOADING_STATUS_PROCESSING,
        }),
      );
    }
  } finally {
    yield* put(
      uploadCleanImageProgress({
        uri: image.uri,
        status: failed ? IMAGE_UPLOADING_STATUS_ERROR : IMAGE_UPLOADING_STATUS_COMPLETED,
      }),
    );
    if (yield* cancelled()) channel.close();
  }
}

/** Runs the step again after a lost connection or a time-out, up to six attempts in all. */
export function* callWithRetry<A extends unknown[], R>(
  step: (...args: A) => Generator<unknown, R, unknown>,
  ...args: A
) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return (yield* call(step, ...args)) as R;
    } catch (failure) {
      if (!isNetworkFailure(failure) || attempt >= MAX_TRANSFER_ATTEMPTS) throw failure;
      yield* delay(TRANSFER_RETRY_WAITS_MS[attempt - 1] ?? 0);
    }
  }
}

interface RecordValues extends ImageValues {
  content_type?: string;
}

function* postImageRecord(cleanId: number, body: object, key: string) {
  return (yield* putResolve(
    postRequest(`/v1/cleaners/cleans/${cleanId}/images`, body, idempotencyHeaders(key)),
  )) as unknown as CleanImage;
}

/**
 * The image record, then a refresh of the cached lists that hold images of its type. A record
 * lost to the network may have been kept all the same: it is sent again under the same key, which
 * the server answers with the record it kept instead of making a second one.
 */
export function* createImageRecord({
  cleanId,
  filename,
  values,
}: {
  cleanId: number;
  filename: string;
  values: RecordValues;
}) {
  const record = yield* callWithRetry(
    postImageRecord,
    cleanId,
    { filename, ...values },
    randomUUID(),
  );
  yield* put(invalidateTags([{ type: 'Images', id: values.type }]));
  return record;
}

export interface PerformUploadArgs {
  image: PickedImage;
  cleanId: number;
  values: ImageValues;
  deferred?: DeferredSettlers;
}

/** Presign, transfer with retries, image record: the created record, or the first failure. */
export function* performUpload({ image, cleanId, values, deferred }: PerformUploadArgs) {
  yield* put(startUploadCleanImageProgress(image));
  const contentType = image.mediaType ? { content_type: image.mediaType } : {};
  const presigned = (yield* putResolve(
    postRequest(
      '/v1/cleaners/cleans/images-upload',
      { ...contentType, extension: image.extension },
      idempotencyHeaders(),
    ),
  )) as unknown as PresignedUpload;
  yield* callWithRetry(uploadImage, { image, data: presigned.original });
  const record = yield* call(createImageRecord, {
    cleanId,
    filename: presigned.filename,
    values: { ...contentType, ...values },
  });
  yield* put(uploadCleanImageResponse({ cleanId, image: record }));
  deferred?.resolve();
  return record;
}

const uploadFailedAlert = (message: string) =>
  showErrorAlert({ title: i18n.t('clean.image_upload.upload_failed_title'), message });

type UploadRequest = ReturnType<typeof uploadCleanImageRequest>;
type UploadsRequest = ReturnType<typeof uploadCleanImagesRequest>;
type UpdateRequest = ReturnType<typeof updateCleanImageRequest>;
type DeleteRequest = ReturnType<typeof deleteCleanImageRequest>;

export function* uploadCleanImageSaga(action: UploadRequest) {
  const deferred = deferredSettlers(action);
  try {
    yield* call(performUpload, { ...action.payload, deferred });
  } catch (failure) {
    deferred?.reject(failure);
    yield* call(uploadFailedAlert, i18n.t('errors.upload_failed'));
  }
}

export function* uploadCleanImagesSaga(action: UploadsRequest) {
  const { images, cleanId, values } = action.payload;
  const records: CleanImage[] = [];
  for (const image of images) {
    try {
      records.push(yield* call(performUpload, { image, cleanId, values }));
    } catch (failure) {
      yield* call(
        uploadFailedAlert,
        i18n.t(isNetworkFailure(failure) ? 'errors.upload_failed' : 'errors.upload_failed_other'),
      );
    }
  }
  yield* put(uploadCleanImagesResponse());
  deferredSettlers(action)?.resolve(records);
}

export function* updateCleanImageSaga(action: UpdateRequest) {
  const { imageId, cleanId, values } = action.payload;
  const deferred = deferredSettlers(action);
  let record: CleanImage;
  try {
    record = (yield* putResolve(
      patchRequest(`/v1/cleaners/cleans/images/${imageId}`, values),
    )) as unknown as CleanImage;
  } catch (failure) {
    yield* call(showErrorAlert, { message: i18n.t('errors.upload_failed') });
    deferred?.reject(failure);
    return;
  }
  yield* put(updateCleanImageResponse({ cleanId, image: record }));
  yield* call(showAlert, { title: i18n.t('clean.image_upload.upload_success') });
  deferred?.resolve();
}

export function* deleteCleanImageSaga(action: DeleteRequest) {
  const { cleanId, imageId } = action.payload;
  const deferred = deferredSettlers(action);
  const confirmed = yield* call(showConfirmationAlert, {
    title: i18n.t('common.delete_file'),
    message: i18n.t('common.delete_file_message'),
  });
  // A declined deletion leaves the caller waiting: there is nothing for it to do next.
  if (!confirmed) return;
  try {
    yield* putResolve(deleteRequest(`/v1/cleaners/cleans/${imageId}/image`));
  } catch (failure) {
    yield* call(showErrorAlert, { message: i18n.t('errors.file_delete') });
    deferred?.reject(failure);
    return;
  }
  yield* put(deleteImageResponse({ cleanId, imageId }));
  deferred?.resolve();
}

/** A run that the next cancel action of its kind ends, whichever comes first. */
const untilCancelled = <A>(cancelType: string, worker: (action: A) => Generator) =>
  function* raceCancel(action: A) {
    yield* race({ run: call(worker, action), cancel: take(cancelType) });
  };

export function* watchCleanImageRequests() {
  yield* takeEvery(IMAGE_UPLOAD_REQUEST, untilCancelled(IMAGE_UPLOAD_CANCEL, uploadCleanImageSaga));
  yield* takeLatest(
    IMAGES_UPLOAD_REQUEST,
    untilCancelled(IMAGES_UPLOAD_CANCEL, uploadCleanImagesSaga),
  );
  yield* takeEvery(IMAGE_DELETE_REQUEST, deleteCleanImageSaga);
  yield* takeEvery(IMAGE_UPDATE_REQUEST, updateCleanImageSaga);
}
