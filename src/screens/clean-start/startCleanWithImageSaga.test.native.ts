/*
 * Runs the photo-start watcher in a real saga runtime without a store, with the camera, the upload
 * and the alerts mocked. `start` launches a watcher and returns a function that requests a photo
 * start and hands back an outcome object. That object changes when the request is settled, so a
 * test first awaits `settle` and then reads it.
 */
import { runSaga, stdChannel } from 'redux-saga';

import { showErrorAlert } from '../../components/alerts';
import { openCamera } from '../../images/imagePicker';
import { performUpload } from '../../images/uploadWorkflows';
import { PickerError } from '../../platform/imagePicker';
import { DEFERRED } from '../../store/deferred';
import { startCleanWithImage } from './fobsSlice';
import { watchStartCleanWithImage } from './startCleanWithImageSaga';

jest.mock('../../components/alerts', () => ({
  showErrorAlert: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('../../images/imagePicker', () => ({
  openCamera: jest.fn(),
  FAKE_IMAGE_PICKER_RESPONSE: [{ uri: 'https://img.test/door.jpg', mediaType: 'image/jpg' }],
}));
// The rest of the module stays real, because the saga uses its `isNetworkFailure` to choose
// between the two kinds of alert.
jest.mock('../../images/uploadWorkflows', () => ({
  ...jest.requireActual<object>('../../images/uploadWorkflows'),
  performUpload: jest.fn(),
}));

const door = {
  uri: 'file:///door.jpg',
  mediaType: 'image/jpeg',
  fileName: 'door.jpg',
  fileSize: 9,
  extension: 'jpg',
};
const camera = jest.mocked(openCamera);
const upload = jest.mocked(performUpload);
const refusal = (error_type: string) =>
  Object.assign(new Error('Request failed with status code 422'), {
    response: { status: 422, data: { error_type, message: 'No.' } },
  });

function start() {
  // Each call of `start` gets its own channel and watcher, so a start still running in one test
  // cannot block another test's request.
  const channel = stdChannel();
  runSaga({ channel, dispatch: () => undefined, getState: () => ({}) }, watchStartCleanWithImage);
  return (cleanId = 5002) => {
    // Returned while still pending and changed in place later, so the caller must keep this object
    // and not a copy of its state.
    const outcome: { state: string; reason?: unknown } = { state: 'pending' };
    const action = startCleanWithImage({ cleanId });
    // No store middleware runs here, so the settlers are put into the action's meta by hand, under
    // the key where the saga looks them up.
    void new Promise((resolve, reject) =>
      channel.put({ ...action, meta: { ...action.meta, [DEFERRED]: { resolve, reject } } }),
    ).then(
      () => (outcome.state = 'resolved'),
      (reason: unknown) => Object.assign(outcome, { state: 'rejected', reason }),
    );
    return outcome;
  };
}
/**
 * A zero timeout fires after the queued promise callbacks, so a saga that waits only on mocked
 * promises has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();

  // The saga hands its settlers to the upload and does not resolve them itself. A mock that left
  // out this call would keep successful starts pending.
  upload.mockImplementation(function* stored({ deferred }) {
    deferred?.resolve();
    return { id: 1, type: 'image_type_start_confirmation' };
  });
});

it('uploads the first photo as the start confirmation and resolves', async () => {
  // Two photos come back, but the saga takes only the first.
  camera.mockResolvedValue([door, { ...door, uri: 'file:///second.jpg' }]);
  const outcome = start()();
  await settle();
  expect(upload).toHaveBeenCalledTimes(1);
  expect(upload.mock.calls[0]?.[0]).toMatchObject({
    image: door,
    cleanId: 5002,
    values: { type: 'image_type_start_confirmation' },
  });
  expect(outcome.state).toBe('resolved');
});

// The last column is the number of alerts: closing the camera or refusing the permission is the
// cleaner's choice and stays silent, while a broken camera is reported.
it.each([
  [
    'the camera is closed',
    () => Promise.reject(new PickerError('E_PICKER_CANCELLED', 'closed')),
    0,
  ],
  ['the permission is refused', () => Promise.resolve(undefined), 0],
  ['the camera breaks', () => Promise.reject(new Error('Camera busy')), 1],
])('rejects without a reason and uploads nothing when %s', async (_case, behaviour, alerts) => {
  camera.mockImplementation(behaviour);
  const outcome = start()();
  await settle();
  expect(upload).not.toHaveBeenCalled();
  expect(outcome).toEqual({ state: 'rejected', reason: undefined });
  expect(showErrorAlert).toHaveBeenCalledTimes(alerts);
  if (alerts) {
    expect(showErrorAlert).toHaveBeenCalledWith({
      title: 'Error while taking a picture',
      message: 'Camera busy',
    });
  }
});

it('uploads the stand-in photo on a simulator of a build that carries one', async () => {
  camera.mockRejectedValue(new PickerError('E_PICKER_CANNOT_RUN_CAMERA_ON_SIMULATOR', 'none'));
  start()();
  await settle();
  expect(upload.mock.calls[0]?.[0].image.uri).toBe('https://img.test/door.jpg');
});

// The first two failures count as network trouble and get the upload alert with a title. The
// refusal carries a known error type, so its translated text is shown alone, in place of the
// server's "No.".
it.each([
  [
    new Error('Network Error'),
    { title: 'Image upload failed', message: expect.stringMatching(/^It seems/) as string },
  ],
  [
    new Error('timeout: no upload progress for 60000 ms'),
    { title: 'Image upload failed', message: expect.any(String) as string },
  ],
  [
    refusal('grace_period_exceeded'),
    { message: "Clean can only be started on the day it's scheduled to take place." },
  ],
])('tells the cleaner about %s, then rejects with it', async (failure, alert) => {
  camera.mockResolvedValue([door]);

  upload.mockImplementation(function* failing() {
    throw failure;
  });
  const outcome = start()();
  await settle();
  expect(showErrorAlert).toHaveBeenCalledWith(alert);
  // Unlike the camera cases, the reason is passed on, so the waiting side can tell a failed upload
  // from a photo that was not taken.
  expect(outcome).toEqual({ state: 'rejected', reason: failure });
});

it('drops a photo start asked for while one runs', async () => {
  // Receives the resolver of the first camera promise, which holds the first start open until the
  // test hands over a photo.
  let take: (images: (typeof door)[]) => void = () => undefined;
  camera.mockImplementationOnce(() => new Promise((resolve) => (take = resolve)));
  const ask = start();
  const first = ask();
  const second = ask();
  await settle();
  expect(camera).toHaveBeenCalledTimes(1);
  take([door]);
  await settle();
  // The dropped request is neither resolved nor rejected, so its promise stays pending even after
  // the first start is done.
  expect([first.state, second.state]).toEqual(['resolved', 'pending']);
  camera.mockResolvedValue([door]);
  // Shows that the watcher listens again once the running start has ended.
  const third = ask();
  await settle();
  expect(third.state).toBe('resolved');
});
