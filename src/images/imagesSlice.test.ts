import {
  startUploadCleanImageProgress,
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
  imagesInitialState,
  imagesReducer,
  isMultipleUploadPendingSelector,
  withoutInterruptedUploads,
} from './imagesSlice';
import type { PickedImage } from './imageVocabulary';

const picked: PickedImage = {
  uri: 'file:///a.jpg',
  mediaType: 'image/jpeg',
  fileName: 'a.jpg',
  fileSize: 900,
  extension: 'jpg',
};
const values = { type: 'task' };

describe('the images slice', () => {
  it('follows a multi-image upload with the flag the banner reads', () => {
    const started = imagesReducer(
      imagesInitialState,
      uploadCleanImagesRequest({ images: [picked, picked, picked], cleanId: 4, values }),
    );
    expect(started.multipleUploadPending).toBe(true);
    expect(started.multipleUploadProgress).toEqual({ total: 3, completed: 0 });
    expect(isMultipleUploadPendingSelector({ images: started })).toBe(true);
    expect(imagesReducer(started, uploadCleanImagesResponse()).multipleUploadPending).toBe(false);
    expect(imagesReducer(started, uploadCleanImagesCancel())).toMatchObject({
      multipleUploadPending: false,
      multipleUploadProgress: {},
    });
  });

  it('reads the flag as false when the slice or the flag is absent', () => {
    expect(isMultipleUploadPendingSelector({})).toBe(false);
    expect(isMultipleUploadPendingSelector({ images: {} })).toBe(false);
  });

  it.each([
    ['an upload', uploadCleanImageRequest({ image: picked, cleanId: 4, values, taskId: 7 })],
    ['an update', updateCleanImageRequest({ imageId: 1, cleanId: 4, values, taskId: 7 })],
  ])('marks %s of one image pending with its task and empties the progress', (_case, action) => {
    const withProgress = imagesReducer(imagesInitialState, startUploadCleanImageProgress(picked));
    expect(imagesReducer(withProgress, action)).toMatchObject({
      uploadPending: { pending: true, taskId: 7 },
      uploadProgress: {},
    });
  });

  it('keeps stored progress values that a report leaves out or gives as 0, and an error for good', () => {
    let state = imagesReducer(imagesInitialState, startUploadCleanImageProgress(picked));
    expect(state.uploadProgress[picked.uri]).toEqual({
      uri: picked.uri,
      total: 900,
      status: 'processing',
    });
    state = imagesReducer(
      state,
      uploadCleanImageProgress({ uri: picked.uri, loaded: 300, total: 0, status: 'processing' }),
    );
    state = imagesReducer(
      state,
      uploadCleanImageProgress({ uri: picked.uri, loaded: 0, status: 'processing' }),
    );
    expect(state.uploadProgress[picked.uri]).toEqual({
      uri: picked.uri,
      loaded: 300,
      total: 900,
      status: 'processing',
    });
    state = imagesReducer(state, uploadCleanImageProgress({ uri: picked.uri, status: 'error' }));
    state = imagesReducer(
      state,
      uploadCleanImageProgress({ uri: picked.uri, loaded: 900, status: 'completed' }),
    );
    expect(state.uploadProgress[picked.uri]?.status).toBe('error');
    expect(imagesReducer(state, uploadCleanImageCancel()).uploadProgress).toEqual({});
  });

  it('lists created images newest first and moves an updated one to the end', () => {
    let state = imagesReducer(
      imagesInitialState,
      uploadCleanImageResponse({ cleanId: 4, image: { id: 1, type: 'task' } }),
    );
    state = imagesReducer(
      state,
      uploadCleanImageResponse({ cleanId: 4, image: { id: 2, type: 'task' } }),
    );
    expect(state.byCleanId['4']?.map(({ id }) => id)).toEqual([2, 1]);
    state = imagesReducer(
      state,
      updateCleanImageResponse({ cleanId: 4, image: { id: 2, type: 'receipt' } }),
    );
    expect(state.byCleanId['4']).toEqual([
      { id: 1, type: 'task' },
      { id: 2, type: 'receipt' },
    ]);
    state = imagesReducer(
      state,
      updateCleanImageResponse({ cleanId: 5, image: { id: 3, type: 'other' } }),
    );
    expect(state.byCleanId['5']).toEqual([{ id: 3, type: 'other' }]);
  });

  it('comes back from a restart with no upload claimed as running', () => {
    const interrupted = [
      uploadCleanImagesRequest({ images: [picked], cleanId: 4, values }),
      uploadCleanImageRequest({ image: picked, cleanId: 4, values, taskId: 7 }),
      startUploadCleanImageProgress(picked),
      uploadCleanImageResponse({ cleanId: 4, image: { id: 1, type: 'task' } }),
      uploadCleanImageRequest({ image: picked, cleanId: 4, values }),
    ].reduce(imagesReducer, imagesInitialState);
    expect(withoutInterruptedUploads(interrupted)).toEqual({
      ...imagesInitialState,
      byCleanId: interrupted.byCleanId,
    });
  });
});
