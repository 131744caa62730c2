import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { serviceLog } from '../../platform/serviceLog';
import {
  fakeServer,
  runAgainstLocalApi,
  runOnFakeTimers,
  settle,
  typeInto,
  type FakeAnswer,
  type SentRequest,
} from '../auth/authTesting';
import {
  CLEAN_ID,
  makeStartStore,
  navigation,
  property,
  renderStartFlow,
  rootRoutes,
  type PhotoStarts,
  type StartStore,
} from './cleanStartTesting';
import { preStartPanelFor } from './PreStartFields';

runAgainstLocalApi();
runOnFakeTimers();

const CLEAN_PATH = `/v1/cleaners/cleans/${CLEAN_ID}`;
const BOOKED = { id: CLEAN_ID, status: 'confirmed', start: '2026-05-10T09:00:00', property: {} };

interface Server {
  property?: object;
  start?: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;
}

/** The clean, its home and the start as the case needs; the clean reads as started once started. */
function serve({ property: details = property(false), start }: Server = {}) {
  let started = false;
  return fakeServer(async (request) => {
    if (request.path === `${CLEAN_PATH}/property`) return { status: 200, body: details };
    if (request.method === 'PATCH' && request.path === CLEAN_PATH) {
      const answer = start
        ? await start(request)
        : { status: 200, body: { ...BOOKED, status: 'started' } };
      if (answer.status === 200) started = true;
      return answer;
    }
    if (request.path === CLEAN_PATH)
      return { status: 200, body: { ...BOOKED, status: started ? 'started' : 'confirmed' } };
    return { status: 404, body: { error_type: 'not_found', message: 'No such page.' } };
  });
}

let photoStarts: PhotoStarts;
let store: StartStore;

async function open(options: Server = {}, location = {}) {
  const server = serve(options);
  photoStarts = { asked: [] };
  store = makeStartStore(photoStarts);
  renderStartFlow(store, location);
  await screen.findByTestId('pre-start-bell');
  return server;
}

const startRequests = (server: { sent: SentRequest[] }) =>
  server.sent.filter((request) => request.method === 'PATCH');

const startEvents = () =>
  serviceLog
    .calls('analytics')
    .filter((call) => call.method === 'logEvent' && call.args[0] === 'clean_start')
    .map((call) => call.args[1]);

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => serviceLog.clear());

describe('the pre-start panel', () => {
  it.each([
    ['no start photo asked, even for a lock box', 'plain', property(false, 'railing lockbox')],
    ['no locality setting at all', 'plain', property(undefined, 'wall-mounted lockbox')],
    ['a railing lockbox', 'fob', property(true, 'railing lockbox')],
    ['a wall-mounted lockbox', 'fob', property(true, 'wall-mounted lockbox')],
    ['a key store', 'doorPhoto', property(true, 'keynest')],
    ['a smart lock', 'doorPhoto', property(true, 'smart lock')],
    ['an unknown way in', 'doorPhoto', property(true, 'drawbridge')],
    ['no way in given', 'doorPhoto', property(true)],
    ['details without their parts', 'plain', {}],
  ])('%s gives the %s panel', (_case, panel, details) => {
    expect(preStartPanelFor(details)).toBe(panel);
  });

  it('waits for the property details before it shows a panel', async () => {
    let release: (answer: FakeAnswer) => void = () => undefined;
    const details = new Promise<FakeAnswer>((resolve) => (release = resolve));
    fakeServer((request) =>
      request.path.endsWith('/property') ? details : { status: 200, body: BOOKED },
    );
    renderStartFlow(makeStartStore({ asked: [] }));
    expect(await screen.findByText('Please wait...')).toBeTruthy();
    release({ status: 200, body: property(true, 'keynest') });
    expect(await screen.findByTestId('start-panel-door-photo')).toBeTruthy();
    expect(screen.getByText('To begin, take a photo of the front door.')).toBeTruthy();
  });
});

describe('a plain start', () => {
  it('sends the position, holds the loading page 3 s after an early answer, then reopens the details', async () => {
    const server = await open({}, { latitude: 51.5, longitude: -0.12 });
    const detailsBefore = rootRoutes().detailsKey;
    fireEvent.press(screen.getByTestId('start-plain'));
    await screen.findByTestId('clean-loading');
    await waitFor(() => expect(startRequests(server)).toHaveLength(1));
    expect(startRequests(server)[0]?.body).toEqual({
      status: 'started',
      clean_coordinates: { start_lat: 51.5, start_lng: -0.12 },
    });
    expect(startEvents()).toEqual([{ with_image: false }]);

    await advance(2900);
    expect(screen.getByTestId('clean-loading')).toBeTruthy();
    expect(rootRoutes().detailsKey).toBe(detailsBefore);
    await advance(200);
    await settle();
    expect(rootRoutes().names).toEqual(['Home', 'CleanDetails']);
    expect(rootRoutes().detailsKey).not.toBe(detailsBefore);
    await settle();
    expect(await screen.findByText('home of a started clean')).toBeTruthy();
  });

  it('says the clean is starting, with the spinner, from the first moment of the loading page', async () => {
    await open();
    fireEvent.press(screen.getByTestId('start-plain'));
    await screen.findByTestId('clean-loading');
    expect(screen.getByText('Your clean is about to start...')).toBeTruthy();
    expect(screen.getByTestId('clean-loading-spinner')).toBeTruthy();
    await advance(2100);
    expect(screen.queryByText('Your clean is about to start...')).toBeNull();
    expect(screen.getByTestId('clean-loading-spinner')).toBeTruthy();
  });

  it('sends empty coordinates without a position', async () => {
    const server = await open();
    fireEvent.press(screen.getByTestId('start-plain'));
    await waitFor(() => expect(startRequests(server)).toHaveLength(1));
    expect(startRequests(server)[0]?.body).toEqual({ status: 'started', clean_coordinates: {} });
  });

  it('navigates nowhere once the loading page was left early', async () => {
    await open();
    fireEvent.press(screen.getByTestId('start-plain'));
    await screen.findByTestId('clean-loading');
    // The phone's back action from the loading page leaves the clean.
    act(() => navigation.goBack());
    await advance(5000);
    expect(rootRoutes().names).toEqual(['Home']);
    expect(screen.getByTestId('cleans-list')).toBeTruthy();
  });

  it('"Go back" on a panel reopens the clean on its home page', async () => {
    const server = await open();
    const detailsBefore = rootRoutes().detailsKey;
    fireEvent.press(screen.getByText('Go back'));
    expect(await screen.findByText('home of a confirmed clean')).toBeTruthy();
    expect(rootRoutes().names).toEqual(['Home', 'CleanDetails']);
    expect(rootRoutes().detailsKey).not.toBe(detailsBefore);
    expect(startRequests(server)).toHaveLength(0);
  });
});

describe('a failed start', () => {
  it.each<[string, () => FakeAnswer | Promise<FakeAnswer>, string]>([
    [
      'a refusal with a body',
      () => ({
        status: 422,
        body: { error_type: 'grace_period_exceeded', message: 'Only on the day of the clean.' },
      }),
      'Error message: Only on the day of the clean.',
    ],
    ['a refusal without a body', () => ({ status: 400 }), 'Error message: '],
    [
      'a server failure that is not JSON',
      () => ({ status: 500, body: 'Bad gateway' }),
      'Error message: ',
    ],
    ['no answer within 30 s', () => new Promise<FakeAnswer>(() => undefined), 'Error message: '],
  ])('shows the error page for %s', async (_case, answer, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open({ start: answer });
    fireEvent.press(screen.getByTestId('start-plain'));
    await screen.findByTestId('clean-loading');
    await advance(30_000);
    expect(await screen.findByTestId('clean-error')).toBeTruthy();
    expect(screen.getByText('An error occurred')).toBeTruthy();
    // Exactly: a failure without a message leaves nothing after the colon.
    expect(screen.getByTestId('clean-error-message').props.children).toBe(message);
  });

  it('"Go back" on the error page lands on the cleans list', async () => {
    await open({
      start: () => ({ status: 422, body: { error_type: 'not_changeable', message: 'No' } }),
    });
    fireEvent.press(screen.getByTestId('start-plain'));
    await screen.findByTestId('clean-error');
    fireEvent.press(screen.getByText('Go back'));
    await settle();
    expect(rootRoutes().names).toEqual(['Home']);
  });
});

describe('the fob code start', () => {
  const lockbox = { property: property(true, 'wall-mounted lockbox') };

  async function openFobForm(options: Server = lockbox) {
    const server = await open(options);
    fireEvent.press(screen.getByTestId('start-add-fob-code'));
    await screen.findByTestId('fob-form');
    return server;
  }

  it.each([
    ['seven digits', '1234567'],
    ['an empty field', ''],
  ])('refuses %s with the digits message and sends nothing', async (_case, code) => {
    const server = await openFobForm();
    typeInto('fob-code-input', `${code}9`);
    typeInto('fob-code-input', code);
    expect(await screen.findByTestId('fob-code-error')).toHaveTextContent(
      'The code should have 8 digits',
    );
    fireEvent.press(screen.getByTestId('fob-submit'));
    await settle();
    expect(screen.getByTestId('fob-form')).toBeTruthy();
    expect(startRequests(server)).toHaveLength(0);
    expect(store.getState().fobs).toEqual({});
  });

  it('takes at most eight characters, on a numeric keyboard', async () => {
    await openFobForm();
    expect(screen.getByTestId('fob-code-input')).toHaveProp('maxLength', 8);
    expect(screen.getByTestId('fob-code-input')).toHaveProp('keyboardType', 'numeric');
  });

  it('keeps the code for the clean, then starts; the entry stays when the start fails', async () => {
    const server = await openFobForm({
      ...lockbox,
      start: () => ({
        status: 422,
        body: { error_type: 'grace_period_exceeded', message: 'Not today' },
      }),
    });
    typeInto('fob-code-input', '12345678');
    await waitFor(() => expect(screen.queryByTestId('fob-code-error')).toBeNull());
    fireEvent.press(screen.getByTestId('fob-submit'));
    expect(await screen.findByTestId('clean-error')).toBeTruthy();
    expect(screen.getByTestId('clean-error-message')).toHaveTextContent('Error message: Not today');
    expect(store.getState().fobs).toEqual({
      [CLEAN_ID]: { codes: ['12345678'], numberOfSpareKeys: 0 },
    });
    expect(startRequests(server)[0]?.body).toEqual({ status: 'started', clean_coordinates: {} });
    expect(startEvents()).toEqual([{ with_image: false }]);
  });

  it('a pasted code of another length is refused like a typed one', async () => {
    await openFobForm();
    typeInto('fob-code-input', 'ABCD-123');
    await waitFor(() => expect(screen.queryByTestId('fob-code-error')).toBeNull());
    typeInto('fob-code-input', '1234 5678 9');
    expect(await screen.findByTestId('fob-code-error')).toBeTruthy();
  });

  it('its back arrow starts the flow again from the panel', async () => {
    await openFobForm();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByTestId('start-panel-fob')).toBeTruthy();
    expect(rootRoutes().names).toEqual(['Home', 'CleanDetails']);
  });
});

describe('a photo start', () => {
  it('starts with the image once the photo is stored', async () => {
    const server = await open({ property: property(true, 'smart lock') });
    fireEvent.press(screen.getByTestId('start-door-photo'));
    await waitFor(() => expect(photoStarts.asked).toHaveLength(1));
    expect(photoStarts.asked[0]?.cleanId).toBe(CLEAN_ID);
    expect(startRequests(server)).toHaveLength(0);
    await act(async () => photoStarts.asked[0]?.resolve());
    await screen.findByTestId('clean-loading');
    await waitFor(() => expect(startRequests(server)).toHaveLength(1));
    expect(startEvents()).toEqual([{ with_image: true }]);
  });

  it('stays on the panel, no longer busy, when there is no photo', async () => {
    const server = await open({ property: property(true, 'railing lockbox') });
    fireEvent.press(screen.getByTestId('start-keys-photo'));
    await waitFor(() => expect(photoStarts.asked).toHaveLength(1));
    const busy = () => within(screen.getByTestId('start-add-fob-code')).queryByRole('progressbar');
    expect(busy()).toBeTruthy();
    await act(async () => photoStarts.asked[0]?.reject());
    await settle();
    expect(screen.getByTestId('start-panel-fob')).toBeTruthy();
    expect(busy()).toBeNull();
    expect(startRequests(server)).toHaveLength(0);
  });
});
