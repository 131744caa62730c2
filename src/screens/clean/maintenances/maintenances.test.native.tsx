import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import RNPickerSelect from 'react-native-picker-select';

import { navigationRef } from '../../../app/NavigationContainerWithAnalytics';
import { uploadCleanImagesRequest, uploadCleanImagesResponse } from '../../../images/imageActions';
import type { CleanImage, PickedImage } from '../../../images/imageVocabulary';
import {
  fakeServer,
  runAgainstLocalApi,
  runOnFakeTimers,
  type FakeAnswer,
  type SentRequest,
  type TestStore,
} from '../../auth/authTesting';
import {
  choose,
  CLEAN_ID,
  cleanRecord,
  localDateTime,
  openCleanDetails,
  press,
  settle,
  storeHoldingUploads,
  type HeldUpload,
} from '../cleanTesting';

const mockPick = jest.fn<Promise<PickedImage[]>, []>();
jest.mock('../../../images/imagePicker', () => ({ useImagePicker: () => mockPick }));

runAgainstLocalApi();
runOnFakeTimers();

const ME = 101;
const BASE = `/v1/cleaners/cleans/${CLEAN_ID}`;
const LIST = `${BASE}/maintenances`;
const FILE: PickedImage = {
  uri: 'file:///photos/leak.jpg',
  mediaType: 'image/jpeg',
  fileName: 'leak.jpg',
  fileSize: 2048,
  extension: 'jpg',
};
const VIDEO: PickedImage = { ...FILE, uri: 'file:///v/leak.mp4', mediaType: 'video/mp4' };
const record = (id: number, content_type = 'image/jpeg'): CleanImage => ({
  id,
  type: 'maintenance',
  content_type,
  image_url: `http://127.0.0.1:4804/files/${id}`,
  thumbnail_url: `http://127.0.0.1:4804/files/${id}`,
});
const picture = (name: string) => ({
  thumbnail_url: `http://127.0.0.1:4804/files/${name}-thumb.jpg`,
  image_url: `http://127.0.0.1:4804/files/${name}.jpg`,
});

const now = new Date();
const yesterday = new Date(now.getTime() - 24 * 3600_000);
const REPORTS = [
  { id: 1, created_at: localDateTime(now), reporter_cleaner_id: ME, pictures: [picture('leak')] },
  { id: 2, created_at: localDateTime(now), reporter_cleaner_id: 150, pictures: [] },
  { id: 3, created_at: localDateTime(yesterday), reporter_cleaner_id: ME, pictures: [] },
];
const DETAILS = {
  severity: 'urgent',
  location: 'location_kitchen',
  type: 'leak',
  description: 'Water under the sink',
  resolution_notes: 'Closed the valve',
};

let uploads: HeldUpload[] = [];
let store: TestStore;

interface Fixture {
  list?: () => FakeAnswer;
  post?: () => FakeAnswer;
  details?: () => FakeAnswer;
}

const created = (body: unknown): FakeAnswer => ({
  status: 201,
  body: {
    id: 99,
    created_at: localDateTime(new Date()),
    reporter_cleaner_id: ME,
    pictures: [],
    body,
  },
});

function serve({
  list = () => ({ status: 200, body: REPORTS }),
  post,
  details = () => ({ status: 200, body: DETAILS }),
}: Fixture = {}) {
  return fakeServer(({ path, method, body }) => {
    if (path === BASE) return { status: 200, body: cleanRecord({ status: 'started' }) };
    if (path === LIST && method === 'POST') return post ? post() : created(body);
    if (path === LIST) return list();
    if (path.startsWith(`${LIST}/`)) return details();
    return { status: 200, body: {} };
  });
}

async function openReports(fixture?: Fixture, userId: number | null = ME) {
  store = storeHoldingUploads(
    uploads,
    userId === null ? undefined : { userSignedIn: true, userId },
  );
  const server = serve(fixture);
  await openCleanDetails(store);
  await screen.findByTestId('active-clean-home');
  act(() => navigationRef.navigate('Maintenances' as never));
  await screen.findByTestId('maintenances-home');
  await settle();
  return { server };
}

const last = (testID: string) => screen.getAllByTestId(testID).at(-1)!;
const disabled = (testID: string) =>
  (last(testID).props.accessibilityState as { disabled?: boolean } | undefined)?.disabled === true;
const route = () => navigationRef.getCurrentRoute()?.name;
const posts = (sent: SentRequest[]) => sent.filter((r) => r.path === LIST && r.method === 'POST');
const keyOf = (request: SentRequest) => request.headers['x-dravello-idempotency-key'];
const listReads = (sent: SentRequest[]) =>
  sent.filter((r) => r.path === LIST && r.method === 'GET');

const shownChoice = (testID: string) =>
  (within(last(testID)).UNSAFE_getByType(RNPickerSelect).props as { value: unknown }).value;

interface PickerInstance {
  props: { items: { value: string }[] };
  onValueChange: (value: string | null, index: number) => void;
}

/** Chooses an entry the way the picker's own list does (null: the empty entry). */
function pickInPicker(testID: string, value: string | null) {
  const picker = within(last(testID)).UNSAFE_getByType(RNPickerSelect).instance as PickerInstance;
  const index =
    value === null ? 0 : picker.props.items.findIndex((item) => item.value === value) + 1;
  act(() => picker.onValueChange(value, index));
}

/** The text the select shows for its choice. */
const shownLabel = (testID: string) =>
  within(last(testID)).UNSAFE_getByType(TextInput).props.value as unknown;

/** Picks the files, lets the upload create these records, and waits for the form. */
async function reportWith(files: PickedImage[], records: CleanImage[]) {
  mockPick.mockResolvedValueOnce(files);
  await press('maintenances-report');
  const upload = uploads.at(-1)!;
  await finishUpload(upload, records);
}

/** Ends the upload as its workflow does: the running flag drops, then the records are handed on. */
async function finishUpload(upload: HeldUpload, records: CleanImage[]) {
  await act(async () => {
    store.dispatch(uploadCleanImagesResponse());
    upload.resolve(records);
    await Promise.resolve();
  });
  await settle();
}

function fillForm(values: Partial<typeof DETAILS> = DETAILS) {
  const all = { ...DETAILS, ...values };
  choose('maintenance-severity', all.severity);
  choose('maintenance-location', all.location);
  choose('maintenance-type', all.type);
  fireEvent.changeText(last('maintenance-description'), all.description);
  fireEvent.changeText(last('maintenance-steps'), all.resolution_notes);
}

beforeEach(() => {
  uploads = [];
  mockPick.mockReset();
});

describe('the damage-report lists', () => {
  it('shows today’s reports by this cleaner under "New issues", all others above', async () => {
    const { server } = await openReports();
    await waitFor(() => expect(within(last('maintenances-new')).getAllByTestId('gallery-tile')));
    expect(listReads(server.sent)).toHaveLength(1);
    const newTiles = within(last('maintenances-new'));
    expect(newTiles.getAllByTestId('gallery-tile')).toHaveLength(1);
    const old = within(last('maintenances-old'));
    // Neither of the two others has a picture: each shows the camera-off tile.
    expect(old.getAllByTestId('tile-no-image')).toHaveLength(2);
    expect(screen.getByText('New issues')).toBeTruthy();
    expect(screen.getByText('Reported issues')).toBeTruthy();
    expect(screen.queryByTestId('maintenances-load-error')).toBeNull();
  });

  it('fetches nothing and shows no gallery while no cleaner id is known', async () => {
    const { server } = await openReports(undefined, null);
    expect(listReads(server.sent)).toHaveLength(0);
    expect(screen.queryByTestId('maintenances-new')).toBeNull();
    expect(screen.queryByTestId('maintenances-old')).toBeNull();
  });

  it('says so when the list fails, and a report can still be made', async () => {
    await openReports({ list: () => ({ status: 500, body: { message: 'down' } }) });
    await screen.findByTestId('maintenances-load-error');
    expect(screen.queryByTestId('maintenances-new')).toBeNull();
    expect(screen.queryByTestId('maintenances-old')).toBeNull();
    expect(disabled('maintenances-report')).toBe(false);
    await reportWith([FILE], [record(11)]);
    expect(route()).toBe('MaintenancesNew');
  });

  it('opens a listed report read-only, the stored choices kept', async () => {
    await openReports();
    await waitFor(() => expect(within(last('maintenances-new')).getAllByTestId('gallery-tile')));
    fireEvent.press(within(last('maintenances-new')).getAllByTestId('gallery-tile')[0]!);
    await screen.findByTestId('maintenance-details');
    expect(screen.getByTestId('maintenance-details-photo').props.source).toEqual({
      uri: 'http://127.0.0.1:4804/files/leak.jpg?tr:h-250,fo-auto',
    });
    expect(shownChoice('maintenance-severity')).toBe('urgent');
    expect(shownLabel('maintenance-location')).toBe('Kitchen');
    // Chosen the way the cleaner does, through the picker itself, which holds its own choice.
    for (const value of ['location_bathroom', null]) {
      pickInPicker('maintenance-location', value);
      expect(shownLabel('maintenance-location')).toBe('Kitchen');
    }
    pickInPicker('maintenance-type', 'blockage');
    expect(shownLabel('maintenance-type')).toBe('Leak');
    fireEvent.changeText(last('maintenance-description'), 'changed');
    expect(last('maintenance-description').props.value).toBe('Water under the sink');
  });

  it('shows an empty page when a report’s details fail, and camera-off without a picture', async () => {
    await openReports({ details: () => ({ status: 500, body: {} }) });
    await waitFor(() => expect(within(last('maintenances-old')).getAllByTestId('tile-no-image')));
    fireEvent.press(within(last('maintenances-old')).getAllByTestId('tile-no-image')[0]!);
    await screen.findByTestId('maintenance-details-empty');
  });
});

describe('reporting new damage', () => {
  it('uploads photos and a video as damage photos, then posts the form with their ids', async () => {
    const { server } = await openReports();
    mockPick.mockResolvedValueOnce([FILE, VIDEO]);
    await press('maintenances-report');
    expect(uploads.map(({ type, payload }) => [type, payload])).toEqual([
      [
        'IMAGES_UPLOAD_REQUEST',
        { images: [FILE, VIDEO], cleanId: CLEAN_ID, values: { type: 'maintenance' } },
      ],
    ]);
    expect(disabled('maintenances-report')).toBe(true);
    await finishUpload(uploads[0]!, [record(11), record(12, 'video/mp4')]);
    expect(route()).toBe('MaintenancesNew');
    expect(disabled('maintenances-submit')).toBe(true);

    fillForm();
    expect(disabled('maintenances-submit')).toBe(false);
    await press('maintenances-submit');
    await waitFor(() => expect(route()).toBe('MaintenancesSuccess'));
    const [sent] = posts(server.sent);
    expect(JSON.stringify(sent!.body)).toBe(JSON.stringify({ images: [11, 12], ...DETAILS }));
    expect(screen.getByText('Thank you for reporting this issue!')).toBeTruthy();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    await settle();
    expect(route()).toBe('MaintenancesHome');
    // The report invalidated the lists, so they were read again.
    await waitFor(() => expect(listReads(server.sent)).toHaveLength(2));
  });

  it.each<[string, Partial<typeof DETAILS>, boolean]>([
    ['everything given', {}, true],
    ['a blank description and blank steps', { description: ' ', resolution_notes: ' ' }, true],
    ['no description', { description: '' }, false],
    ['no steps', { resolution_notes: '' }, false],
    ['no severity', { severity: '' }, false],
    ['no location', { location: '' }, false],
    ['no type', { type: '' }, false],
  ])('Submit with %s: enabled %p', async (_case, values, enabled) => {
    await openReports();
    await reportWith([FILE], [record(11)]);
    fillForm(values);
    for (const [field, value] of Object.entries(values)) {
      if (value === '' && ['severity', 'location', 'type'].includes(field)) {
        choose(`maintenance-${field}`, null);
      }
    }
    expect(disabled('maintenances-submit')).toBe(!enabled);
  });

  it.each<[string, () => FakeAnswer]>([
    ['an error answer', () => ({ status: 500, body: { message: 'down' } })],
    [
      'a dropped connection',
      () => {
        throw new Error('dropped');
      },
    ],
  ])(
    'returns from %s to the filled form, whose Submit sends it again under its key',
    async (_case, failure) => {
      let failures = 1;
      const { server } = await openReports({
        post: () => (failures-- > 0 ? failure() : created(undefined)),
      });
      await reportWith([FILE], [record(11)]);
      fillForm();
      await press('maintenances-submit');
      await waitFor(() => expect(route()).toBe('MaintenancesError'));
      expect(screen.getByText('An error occurred')).toBeTruthy();

      await act(async () => {
        await jest.advanceTimersByTimeAsync(5000);
      });
      await settle();
      expect(route()).toBe('MaintenancesNew');
      expect(last('maintenance-description').props.value).toBe(DETAILS.description);
      expect(shownChoice('maintenance-type')).toBe('leak');
      expect(disabled('maintenances-submit')).toBe(false);

      await press('maintenances-submit');
      await waitFor(() => expect(route()).toBe('MaintenancesSuccess'));
      const sent = posts(server.sent);
      expect(sent).toHaveLength(2);
      expect(sent[1]!.body).toEqual(sent[0]!.body);
      expect(sent[1]!.body).toEqual({ images: [11], ...DETAILS });
      expect(keyOf(sent[0]!)).toMatch(/^[0-9a-f-]{36}$/);
      expect(keyOf(sent[1]!)).toBe(keyOf(sent[0]!));
    },
  );

  it('sends a report changed after a failure under a new key', async () => {
    let failures = 1;
    const { server } = await openReports({
      post: () => (failures-- > 0 ? { status: 500, body: {} } : created(undefined)),
    });
    await reportWith([FILE], [record(11)]);
    fillForm();
    await press('maintenances-submit');
    await waitFor(() => expect(route()).toBe('MaintenancesError'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    await settle();
    fireEvent.changeText(last('maintenance-description'), 'Water under the sink and the bath');
    await press('maintenances-submit');
    await waitFor(() => expect(route()).toBe('MaintenancesSuccess'));
    const [first, second] = posts(server.sent);
    expect(keyOf(second!)).toMatch(/^[0-9a-f-]{36}$/);
    expect(keyOf(second!)).not.toBe(keyOf(first!));
  });

  it('sends once for two quick presses', async () => {
    const { server } = await openReports();
    await reportWith([FILE], [record(11)]);
    fillForm();
    fireEvent.press(last('maintenances-submit'));
    fireEvent.press(last('maintenances-submit'));
    await settle();
    await waitFor(() => expect(route()).toBe('MaintenancesSuccess'));
    expect(posts(server.sent)).toHaveLength(1);
  });

  it('opens the form with no images when every file failed, and posts none', async () => {
    const { server } = await openReports();
    await reportWith([FILE, FILE], []);
    expect(route()).toBe('MaintenancesNew');
    fillForm();
    await press('maintenances-submit');
    await waitFor(() => expect(posts(server.sent)).toHaveLength(1));
    expect((posts(server.sent)[0]!.body as { images: unknown }).images).toEqual([]);
  });

  it('opens an empty form for a second report after the first went', async () => {
    await openReports();
    await reportWith([FILE], [record(11)]);
    fillForm();
    await press('maintenances-submit');
    await waitFor(() => expect(route()).toBe('MaintenancesSuccess'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    await settle();
    await reportWith([FILE], [record(12)]);
    expect(route()).toBe('MaintenancesNew');
    expect(last('maintenance-description').props.value).toBe('');
    expect(shownChoice('maintenance-severity')).toBeNull();
    expect(disabled('maintenances-submit')).toBe(true);
  });

  it('sends no upload when the pick is cancelled', async () => {
    await openReports();
    mockPick.mockResolvedValueOnce([]);
    await press('maintenances-report');
    expect(uploads).toHaveLength(0);
    expect(route()).toBe('MaintenancesHome');
    expect(disabled('maintenances-report')).toBe(false);
  });

  it('is not offered while photos of another page upload, so that upload is not cut short', async () => {
    await openReports();
    act(() => {
      void store.dispatch(
        uploadCleanImagesRequest({ images: [FILE], cleanId: CLEAN_ID, values: { type: 'task' } }),
      );
    });
    expect(disabled('maintenances-report')).toBe(true);
    act(() => {
      store.dispatch(uploadCleanImagesResponse());
    });
    expect(disabled('maintenances-report')).toBe(false);
  });
});
