import { act, renderHook } from '@testing-library/react';

import { showConfirmationAlert, showErrorAlert } from '../components/alerts';
import * as picker from '../platform/imagePicker';
import { normalizeImagePickerResult, openCamera, useImagePicker } from './imagePicker';
import { useImageUpload } from './useImageUpload';

const mockSheet = { choose: 0, shown: [] as { options: string[]; cancelButtonIndex?: number }[] };
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({
    showActionSheetWithOptions: (
      options: { options: string[]; cancelButtonIndex?: number },
      callback: (index?: number) => void,
    ) => {
      mockSheet.shown.push(options);
      callback(mockSheet.choose);
    },
  }),
}));
jest.mock('../components/alerts', () => ({
  showErrorAlert: jest.fn(() => Promise.resolve(true)),
  showConfirmationAlert: jest.fn(() => Promise.resolve(false)),
}));
jest.mock('../platform/imagePicker', () => ({
  ...jest.requireActual<object>('../platform/imagePicker'),
  requestPickerAccess: jest.fn(),
  openCameraPicker: jest.fn(),
  openLibraryPicker: jest.fn(),
}));

const mockDispatch = jest.fn((_action: unknown) => Promise.resolve([]));
jest.mock('../store/hooks', () => ({ useAppDispatch: () => mockDispatch }));
const mockRefetch = jest.fn();
jest.mock('../api/pmaApi', () => ({
  useGetImagesQuery: () => ({ data: undefined, isLoading: true, refetch: mockRefetch }),
}));

const access = jest.mocked(picker.requestPickerAccess);
const camera = jest.mocked(picker.openCameraPicker);
const library = jest.mocked(picker.openLibraryPicker);
const item = { path: 'blob:http://app/1', mime: 'image/jpeg', filename: 'door.jpg', size: 2048 };

beforeEach(() => {
  jest.clearAllMocks();
  mockRefetch.mockReset();
  mockSheet.shown = [];
  access.mockResolvedValue('granted');
  camera.mockResolvedValue([item]);
  library.mockResolvedValue([item, item]);
});

async function pickWith(choose: number, settings: Parameters<typeof useImagePicker>[0] = {}) {
  mockSheet.choose = choose;
  const { result } = renderHook(() => useImagePicker(settings));
  let picked: unknown;
  await act(async () => {
    picked = await result.current();
  });
  return picked;
}

describe('normalising picked files', () => {
  it.each([
    [
      { path: '/lib/IMG_0042.HEIC', filename: 'IMG_0042.HEIC', size: 5 },
      { fileName: 'IMG_0042.HEIC', extension: 'heic', mediaType: 'image/heic' },
    ],
    [
      { path: 'file:///tmp/photo', size: 5 },
      { fileName: 'photo', extension: 'photo', mediaType: 'image/photo' },
    ],
    [
      { path: '/v/clip.MP4', filename: 'clip.MP4', mime: 'video/mp4', size: 9 },
      { fileName: 'clip.MP4', extension: 'mp4', mediaType: 'video/mp4' },
    ],
  ])('turns %j into %j', (raw, expected) => {
    expect(normalizeImagePickerResult(raw)).toEqual([
      { uri: raw.path, fileSize: raw.size, ...expected },
    ]);
  });
});

describe('one pick', () => {
  it('gives nothing for Cancel, without asking for the camera', async () => {
    expect(await pickWith(2)).toEqual([]);
    expect(access).not.toHaveBeenCalled();
  });

  it('keeps the library shut when the camera permission is refused', async () => {
    access.mockResolvedValue('blocked');
    expect(await pickWith(1)).toEqual([]);
    expect(library).not.toHaveBeenCalled();
    expect(showConfirmationAlert).toHaveBeenCalledWith(
      expect.objectContaining({ title: expect.any(String) as string }),
    );
  });

  it('offers video first when asked, with the camera at index 1', async () => {
    await pickWith(1, { videoEnabled: true });
    expect(mockSheet.shown[0]).toMatchObject({
      options: ['Select video', 'Take an image', 'Select image', 'Cancel'],
      cancelButtonIndex: 3,
    });
    expect(camera).toHaveBeenCalledWith(expect.objectContaining({ compressImageMaxWidth: 1280 }));
  });

  it('picks several from the library when allowed', async () => {
    const picked = await pickWith(1, { multiple: true });
    expect(mockSheet.shown[0]?.options[1]).toBe('Select images');
    expect(library).toHaveBeenCalledWith(expect.objectContaining({ multiple: true }));
    expect(picked).toHaveLength(2);
  });

  it.each([
    ['a closed picker', new picker.PickerError('E_PICKER_CANCELLED', 'closed'), 0],
    ['a broken picker', new Error('No storage left'), 1],
  ])('gives nothing after %s', async (_case, failure, alerts) => {
    camera.mockRejectedValue(failure);
    expect(await pickWith(0)).toEqual([]);
    expect(showErrorAlert).toHaveBeenCalledTimes(alerts);
    if (alerts) {
      expect(showErrorAlert).toHaveBeenCalledWith({
        title: 'Error while taking a picture',
        message: 'No storage left',
      });
    }
  });
});

describe('the camera of a clean start', () => {
  it('gives nothing when the permission is refused and passes picker failures on', async () => {
    access.mockResolvedValueOnce('blocked');
    await expect(openCamera()).resolves.toBeUndefined();
    camera.mockRejectedValueOnce(new picker.PickerError('E_PICKER_CANCELLED', 'closed'));
    await expect(openCamera()).rejects.toMatchObject({ code: 'E_PICKER_CANCELLED' });
    await expect(openCamera()).resolves.toEqual([
      expect.objectContaining({ fileName: 'door.jpg' }),
    ]);
    expect(camera).toHaveBeenLastCalledWith(expect.objectContaining({ includeExif: true }));
  });
});

describe('the upload hook', () => {
  it.each([
    [undefined, { type: 'location_kitchen' }],
    ['Oven', { type: 'location_kitchen', description: 'Oven' }],
  ])('uploads the pick with description %s', async (description, values) => {
    mockSheet.choose = 0;
    const { result } = renderHook(() =>
      useImageUpload({ cleanId: 5001, type: 'location_kitchen', description }),
    );
    expect(result.current).toMatchObject({ photos: [], isLoading: true });
    await act(() => result.current.handleUpload());
    expect(mockDispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'IMAGES_UPLOAD_REQUEST',
        payload: expect.objectContaining({ cleanId: 5001, values }) as unknown,
      }),
    );
    expect(mockRefetch).toHaveBeenCalled();
  });

  it('sends nothing for an empty pick', async () => {
    mockSheet.choose = 2;
    const { result } = renderHook(() => useImageUpload({ cleanId: 5001, type: 'task' }));
    await act(() => result.current.handleUpload());
    expect(mockDispatch).not.toHaveBeenCalled();
  });

  it.each([
    ['an upload', 'handleUpload'],
    ['a deletion', 'handleDelete'],
  ] as const)(
    'leaves the list alone when %s ends after its page closed',
    async (_case, operation) => {
      // What the request cache does when the page's query is no longer watched.
      mockRefetch.mockImplementation(() => {
        throw new Error('Cannot refetch a query that has not been started yet.');
      });
      let finish: (records: never[]) => void = () => undefined;
      mockDispatch.mockReturnValueOnce(new Promise<never[]>((resolve) => (finish = resolve)));
      mockSheet.choose = 0;
      const { result, unmount } = renderHook(() => useImageUpload({ cleanId: 5001, type: 'task' }));
      let done: Promise<void> | undefined;
      await act(async () => {
        done =
          operation === 'handleUpload'
            ? result.current.handleUpload()
            : result.current.handleDelete({ id: 7 } as Parameters<
                typeof result.current.handleDelete
              >[0]);
        if (operation === 'handleUpload') await done;
      });
      unmount();
      finish([]);
      await expect(done).resolves.toBeUndefined();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(mockRefetch).not.toHaveBeenCalled();
    },
  );
});
