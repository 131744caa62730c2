import { act, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../../app/NavigationContainerWithAnalytics';
import { IMAGES_UPLOAD_REQUEST, uploadCleanImagesResponse } from '../../../images/imageActions';
import type { PickedImage } from '../../../images/imageVocabulary';
import { fakeServer, runAgainstLocalApi, runOnFakeTimers } from '../../auth/authTesting';
import { setKeys } from '../../clean-start/fobsSlice';
import {
  CLEAN_ID,
  cleanRecord,
  openCleanDetails,
  press,
  settle,
  storeHoldingUploads,
  type HeldUpload,
} from '../cleanTesting';

const mockPick = jest.fn<Promise<PickedImage[]>, []>();
jest.mock('../../../images/imagePicker', () => ({
  ...jest.requireActual<object>('../../../images/imagePicker'),
  useImagePicker: () => mockPick,
}));

runAgainstLocalApi();
runOnFakeTimers();

const BASE = `/v1/cleaners/cleans/${CLEAN_ID}`;
const picked = (name: string): PickedImage => ({
  uri: `file:///${name}`,
  mediaType: 'image/jpeg',
  fileName: name,
  fileSize: 900,
  extension: 'jpg',
});
const THREE = [picked('a.jpg'), picked('b.jpg'), picked('c.jpg')];
const PHOTO_TASK = {
  id: 1,
  name: 'Oven',
  description: '',
  category: 'general',
  completed: false,
  image_required: true,
};

async function openPage(route: string, params?: object) {
  fakeServer(({ path }) => {
    if (path === BASE) return { status: 200, body: cleanRecord({ status: 'started' }) };
    if (path === `${BASE}/tasks`) return { status: 200, body: [PHOTO_TASK] };
    if (path === '/v1/cleaners/cleans/standard_tasks') return { status: 200, body: [] };
    if (path.startsWith(`${BASE}/images`)) return { status: 200, body: [] };
    return { status: 200, body: {} };
  });
  const uploads: HeldUpload[] = [];
  const store = storeHoldingUploads(uploads);
  // One spare key set, so the key task offers its photo.
  store.dispatch(setKeys({ cleanId: CLEAN_ID, codes: [null], numberOfSpareKeys: 1 }));
  await openCleanDetails(store);
  await screen.findByTestId('active-clean-home');
  act(() => (navigationRef.navigate as (name: string, params?: object) => void)(route, params));
  await settle();
  return { store, uploads };
}

const batches = (uploads: HeldUpload[]) =>
  uploads.filter((upload) => upload.type === IMAGES_UPLOAD_REQUEST);

// A second batch would cancel the one running, dropping its remaining photos without a word, so
// every control that starts one waits for the running batch to end.
describe('a running photo batch', () => {
  it.each([
    ['a room page', 'KitchenPhotos', undefined, 'photos-upload'],
    ['the task photo page', 'TaskPhotosGallery', { taskDescription: 'Oven' }, 'photos-upload'],
    ['the key task', 'KeyTask', undefined, 'key-task-photo'],
  ])('keeps the upload control of %s disabled until it ends', async (_, route, params, control) => {
    const { store, uploads } = await openPage(route, params);
    mockPick.mockResolvedValue(THREE);
    await press(control);
    expect(batches(uploads)).toHaveLength(1);
    expect((batches(uploads)[0]!.payload as { images: PickedImage[] }).images).toHaveLength(3);
    expect(screen.getByTestId(control)).toBeDisabled();

    await press(control);
    expect(mockPick).toHaveBeenCalledTimes(1);
    expect(batches(uploads)).toHaveLength(1);

    await act(async () => {
      store.dispatch(uploadCleanImagesResponse());
      batches(uploads)[0]!.resolve([]);
    });
    await settle();
    expect(screen.getByTestId(control)).toBeEnabled();
    await press(control);
    expect(batches(uploads)).toHaveLength(2);
  });

  it('turns the task photo buttons into spinners, so none starts a second batch', async () => {
    const { store, uploads } = await openPage('Tasks');
    mockPick.mockResolvedValue(THREE);
    await screen.findByTestId('task-camera-1');
    await press('task-camera-1');
    expect(batches(uploads)).toHaveLength(1);
    expect(screen.queryByTestId('task-camera-1')).toBeNull();
    expect(screen.getByTestId('task-photo-pending-1')).toBeTruthy();

    await act(async () => {
      store.dispatch(uploadCleanImagesResponse());
      batches(uploads)[0]!.resolve([]);
    });
    await settle();
    await waitFor(() => expect(screen.getByTestId('task-camera-1')).toBeTruthy());
  });
});

describe('a room page while its photos upload', () => {
  it('shows the list as busy instead of saying that no photos are uploaded', async () => {
    const { store, uploads } = await openPage('KitchenPhotos');
    const empty = 'There are currently no photos uploaded!';
    await screen.findByText(empty);
    mockPick.mockResolvedValue(THREE);
    await press('photos-upload');
    expect(screen.queryByText(empty)).toBeNull();
    expect(screen.getByTestId('photos-location_kitchen')).toContainElement(
      screen.getByTestId('loading'),
    );

    await act(async () => {
      store.dispatch(uploadCleanImagesResponse());
      batches(uploads)[0]!.resolve([]);
    });
    await settle();
    await screen.findByText(empty);
  });
});

afterEach(() => mockPick.mockReset());
