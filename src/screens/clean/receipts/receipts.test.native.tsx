import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../../app/NavigationContainerWithAnalytics';
import type { PickedImage } from '../../../images/imageVocabulary';
import {
  fakeServer,
  runAgainstLocalApi,
  runOnFakeTimers,
  type FakeAnswer,
} from '../../auth/authTesting';
import {
  CLEAN_ID,
  cleanRecord,
  cleanRoutes,
  openCleanDetails,
  press,
  settle,
  storeHoldingUploads,
  type HeldUpload,
} from '../cleanTesting';
import { RECEIPT_SUCCESS_MS } from './ReceiptSuccess';

const mockPick = jest.fn<Promise<PickedImage[]>, []>();
jest.mock('../../../images/imagePicker', () => ({
  ...jest.requireActual<object>('../../../images/imagePicker'),
  useImagePicker: () => mockPick,
}));

runAgainstLocalApi();
runOnFakeTimers();

const BASE = `/v1/cleaners/cleans/${CLEAN_ID}`;
const PICKED: PickedImage = {
  uri: 'file:///receipt.jpg',
  mediaType: 'image/jpeg',
  fileName: 'receipt.jpg',
  fileSize: 1200,
  extension: 'jpg',
};
const task = (id: number, name: string, category: string) => ({
  id,
  name,
  description: '',
  category,
  completed: false,
  image_required: false,
});
const SUPPLIES = [
  task(1, 'Toilet paper', 'supplies'),
  task(2, 'Hoover', 'general'),
  task(3, 'Bin bags', 'supplies'),
];
const receipt = (id: number, created_at: string) => ({
  id,
  type: 'receipt',
  description: `Receipt ${id}`,
  receipt_amount: 3,
  created_at,
  image_url: `http://127.0.0.1:4804/files/${id}.jpg`,
  thumbnail_url: `http://127.0.0.1:4804/files/${id}.jpg`,
});

interface Fixture {
  status?: string;
  tasks?: FakeAnswer | (() => Promise<FakeAnswer>);
  receipts?: object[];
  currency?: string;
}

async function openPage(route: string, fixture: Fixture = {}, uploads: HeldUpload[] = []) {
  const { status = 'confirmed', tasks = { status: 200, body: SUPPLIES }, receipts = [] } = fixture;
  const clean = cleanRecord({ status });
  if (fixture.currency !== undefined && clean.property) {
    clean.property.locality = { name: 'Warsaw', currency: fixture.currency, currency_symbol: 'zł' };
  }
  const server = fakeServer(({ path }) => {
    if (path === BASE) return { status: 200, body: clean };
    if (path === `${BASE}/tasks`) return typeof tasks === 'function' ? tasks() : tasks;
    if (path.startsWith(`${BASE}/images`)) return { status: 200, body: receipts };
    return { status: 200, body: {} };
  });
  await openCleanDetails(storeHoldingUploads(uploads));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toMatch(/CleanHome$/));
  act(() => navigationRef.navigate(route as never));
  await settle();
  return server;
}

const currentRoute = () => navigationRef.getCurrentRoute();

describe('the supplies page', () => {
  it('lists the supply tasks and the receipts newest first, which open without a type field', async () => {
    await openPage('CleanSupplies', {
      receipts: [
        receipt(11, '2026-12-28T09:00:00'),
        receipt(12, '2026-12-28T11:30:00'),
        receipt(13, '2026-12-27T18:00:00'),
      ],
    });
    const page = within(screen.getByTestId('supplies-page'));
    expect(page.getByText('Restock supplies')).toBeTruthy();
    await waitFor(() => expect(page.getAllByTestId(/^task-row-/)).toHaveLength(2));
    expect(page.getAllByTestId(/^task-row-/).map((row) => row.props.testID)).toEqual([
      'task-row-1',
      'task-row-3',
    ]);
    await waitFor(() => expect(page.getAllByTestId('gallery-tile')).toHaveLength(3));
    await press('gallery-tile');
    // The last tile drawn is the oldest; the first is the newest.
    expect((currentRoute()?.params as { image: { id: number } }).image.id).toBe(13);
    expect(screen.queryByTestId('image-type-field')).toBeNull();
    act(() => navigationRef.goBack());
    await settle();
    fireEvent.press(screen.getAllByTestId('gallery-tile')[0]!);
    await settle();
    expect((currentRoute()?.params as { image: { id: number } }).image.id).toBe(12);
  });

  it.each([
    ['no supply task', { status: 200, body: [task(2, 'Hoover', 'general')] }],
    ['a failed task list', { status: 500, body: { error_type: 'server', message: 'Down' } }],
  ])('with %s says there is nothing to purchase', async (_, tasks) => {
    await openPage('CleanSupplies', { tasks, receipts: [receipt(11, '2026-12-28T09:00:00')] });
    expect(await screen.findByText('There is nothing to purchase')).toBeTruthy();
    expect(screen.queryByTestId('supplies-upload')).toBeNull();
    expect(screen.queryByTestId('gallery-tile')).toBeNull();
  });

  it('waits for the first task list before saying anything', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    await openPage('CleanSupplies', {
      tasks: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
    });
    expect(screen.getByText('Please wait...')).toBeTruthy();
    expect(screen.queryByText('There is nothing to purchase')).toBeNull();
    answer({ status: 200, body: [] });
    expect(await screen.findByText('There is nothing to purchase')).toBeTruthy();
  });
});

describe('the receipt form', () => {
  it('sends the amount as typed with a point, keeps the form after a failure, then thanks and opens fresh supplies', async () => {
    const uploads: HeldUpload[] = [];
    await openPage('CleanSupplies', { currency: 'PLN' }, uploads);
    mockPick.mockResolvedValueOnce([]);
    await press('supplies-upload');
    expect(currentRoute()?.name).toBe('CleanSuppliesHome');

    mockPick.mockResolvedValueOnce([PICKED]);
    await press('supplies-upload');
    expect(currentRoute()?.name).toBe('ReceiptForm');
    expect(currentRoute()?.params).toEqual({
      cleanId: CLEAN_ID,
      image: PICKED,
      currencySymbol: 'PLN',
    });
    expect(screen.queryByTestId('image-type-field')).toBeNull();
    expect(screen.queryByText('Delete')).toBeNull();
    fireEvent.changeText(screen.getByTestId('receipt-amount'), '4,99');
    fireEvent.changeText(screen.getByTestId('image-description'), 'Bin bags');
    await press('image-form-save');
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.payload).toEqual({
      image: PICKED,
      cleanId: CLEAN_ID,
      values: { type: 'receipt', description: 'Bin bags', receipt_amount: '4.99' },
    });

    await act(async () => uploads[0]!.reject(new Error('Network Error')));
    await settle();
    expect(currentRoute()?.name).toBe('ReceiptForm');
    expect(screen.getByTestId('receipt-amount').props.value).toBe('4.99');
    expect(screen.getByTestId('image-description').props.value).toBe('Bin bags');

    await press('image-form-save');
    expect(uploads).toHaveLength(2);
    await act(async () => uploads[1]!.resolve());
    await settle();
    expect(screen.getByText('Thank you! Your receipt has been uploaded!')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RECEIPT_SUCCESS_MS);
    });
    await settle();
    expect(currentRoute()?.name).toBe('CleanSuppliesHome');
    // A fresh supplies stack: the form and the thanks have left the history.
    expect(cleanRoutes().stack).toEqual(['InactiveCleanHome', 'CleanSupplies']);
    const root = navigationRef.getRootState();
    const supplies = root?.routes[root.index]?.state?.routes[0]?.state?.routes[1];
    expect(supplies?.state?.routes.map((route) => route.name)).toEqual(['CleanSuppliesHome']);
  });

  it('from the receipts page of a started clean returns to a fresh receipts page', async () => {
    const uploads: HeldUpload[] = [];
    await openPage('ReceiptsPhotos', { status: 'started' }, uploads);
    expect(
      screen.getByText(
        'Take one picture per receipt that shows both the receipt and products purchased',
      ),
    ).toBeTruthy();
    mockPick.mockResolvedValueOnce([PICKED]);
    await press('photos-upload');
    expect(currentRoute()?.name).toBe('ReceiptForm');
    fireEvent.changeText(screen.getByTestId('receipt-amount'), '12');
    await press('image-form-save');
    await act(async () => uploads[0]!.resolve());
    await settle();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RECEIPT_SUCCESS_MS);
    });
    await settle();
    expect(currentRoute()?.name).toBe('ReceiptPhotosHome');
    expect(cleanRoutes().stack).toEqual(['ActiveCleanHome', 'ReceiptsPhotos']);
  });

  it('leaves the success page alone once the cleaner has gone back first', async () => {
    const uploads: HeldUpload[] = [];
    await openPage('ReceiptsPhotos', { status: 'started' }, uploads);
    mockPick.mockResolvedValueOnce([PICKED]);
    await press('photos-upload');
    fireEvent.changeText(screen.getByTestId('receipt-amount'), '1');
    await press('image-form-save');
    await act(async () => uploads[0]!.resolve());
    expect(currentRoute()?.name).toBe('ReceiptSuccess');
    act(() => navigationRef.goBack());
    await settle();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RECEIPT_SUCCESS_MS * 2);
    });
    expect(currentRoute()?.name).toBe('ReceiptForm');
  });
});
