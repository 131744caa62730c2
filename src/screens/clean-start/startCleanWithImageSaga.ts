import { call, takeLeading } from 'typed-redux-saga';

import { showErrorAlert } from '../../components/alerts';
import { FAKE_IMAGE_PICKER_RESPONSE, openCamera } from '../../images/imagePicker';
import { IMAGE_TYPE_START_CONFIRMATION } from '../../images/imageVocabulary';
import { isNetworkFailure, performUpload } from '../../images/uploadWorkflows';
import i18n from '../../i18n/i18n';
import {
  E_PICKER_CANCELLED,
  E_PICKER_CANNOT_RUN_CAMERA_ON_SIMULATOR,
} from '../../platform/imagePicker';
import { deferredSettlers } from '../../store/deferred';
import { cleanStartTranslatedError } from './cleanStartTranslatedError';
import { START_WITH_IMAGE, type startCleanWithImage } from './fobsSlice';

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;
const messageOf = (error: unknown) => (error instanceof Error ? error.message : undefined);

/** The start photo from the camera, or nothing when there is none to upload. */
export function* handleCleanStartImagePicker() {
  try {
    return yield* call(openCamera);
  } catch (error) {
    if (codeOf(error) === E_PICKER_CANCELLED) return undefined;
    // Only builds other than production carry a stand-in photo; elsewhere it is a camera failure.
    if (codeOf(error) === E_PICKER_CANNOT_RUN_CAMERA_ON_SIMULATOR && FAKE_IMAGE_PICKER_RESPONSE) {
      return FAKE_IMAGE_PICKER_RESPONSE;
    }
    yield* call(showErrorAlert, { title: i18n.t('camera.error'), message: messageOf(error) });
    return undefined;
  }
}

/** One photo start: take the photo, upload it to the clean, then settle the start flow's wait. */
export function* startCleanWithImageSaga(action: ReturnType<typeof startCleanWithImage>) {
  const { cleanId } = action.payload;
  const deferred = deferredSettlers(action);
  const images = yield* call(handleCleanStartImagePicker);
  const image = images?.[0];
  if (!image) {
    deferred?.reject();
    return;
  }
  try {
    yield* call(performUpload, {
      image,
      cleanId,
      values: { type: IMAGE_TYPE_START_CONFIRMATION },
      deferred,
    });
  } catch (failure) {
    yield* call(
      showErrorAlert,
      isNetworkFailure(failure)
        ? {
            title: i18n.t('clean.image_upload.alert.upload_failed.title'),
            message: i18n.t('clean.image_upload.alert.upload_failed.message'),
          }
        : { message: cleanStartTranslatedError(failure) },
    );
    deferred?.reject(failure);
  }
}

/** Serves one photo start at a time; a request that arrives meanwhile is dropped. */
export function* watchStartCleanWithImage() {
  yield* takeLeading(START_WITH_IMAGE, startCleanWithImageSaga);
}
