import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { pmaApi } from '../../api/pmaApi';
import * as analytics from '../../platform/analytics';
import * as crashReporter from '../../platform/crashReporter';
import { makeTestStore, runAgainstLocalApi, runOnFakeTimers } from '../auth/authTesting';
import { updateCleansPage } from './cleansSlice';
import { listClean, pass, renderCleans, serveCleans } from './cleansTesting';

runAgainstLocalApi();
runOnFakeTimers();

let alerts: jest.SpiedFunction<typeof Alert.alert>;
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

/** The rows the list holds (it draws only the first ten at once here). */
const cards = () =>
  (screen.getByTestId('cleans-list').props.data as { id: number }[]).map(
    ({ id }) => `clean-card-${id}`,
  );
/** What the list hands its pull-down refresh. */
const pullRefresh = () =>
  (
    screen.getByTestId('cleans-list').props as {
      refreshControl: { props: { refreshing: boolean; onRefresh: () => void } };
    }
  ).refreshControl.props;
const endReached = () => fireEvent(screen.getByTestId('cleans-list'), 'endReached');
const range = (from: number, count: number, members = {}) =>
  Array.from({ length: count }, (_, index) => listClean(from + index, members));

/** Presses the confirmation's button: 0 the cancel ("Close"), 1 the confirming one. */
async function answerAlert(button: 0 | 1) {
  await waitFor(() => expect(alerts).toHaveBeenCalled());
  const buttons = alerts.mock.calls.at(-1)![2]!;
  act(() => buttons[button]!.onPress!());
  await pass();
}

async function choose(scope: 'upcoming' | 'previous') {
  fireEvent.press(screen.getByTestId('scope-selector'));
  fireEvent.press(screen.getByTestId(`scope-${scope}`));
  await pass();
}

describe('the cleans list', () => {
  it('shows only the header, centred, while the first page of a counted scope loads', async () => {
    let answer: (() => void) | undefined;
    serveCleans({
      counts: { upcoming: 3, previous: 5 },
      upcoming: range(1, 3),
      override: ({ path }) =>
        path.includes('/upcoming?')
          ? new Promise((resolve) => {
              answer = () => resolve({ status: 200, body: range(1, 3) });
            })
          : undefined,
    });
    renderCleans();
    await pass();
    expect(screen.getByTestId('cleans-header')).toBeTruthy();
    expect(screen.queryByTestId('cleans-empty')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(pullRefresh().refreshing).toBe(true);
    act(() => answer!());
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(pullRefresh().refreshing).toBe(false);
  });

  it('shows the empty state for a count of 0 even with cleans in the cache', async () => {
    serveCleans({ counts: { upcoming: 0, previous: 0 }, upcoming: range(1, 2) });
    const store = makeTestStore();
    await act(async () => {
      await store.dispatch(
        pmaApi.util.upsertQueryData('getCleans', { scope: 'upcoming' }, range(1, 2)),
      );
    });
    renderCleans(store);
    await pass();
    expect(screen.getByTestId('cleans-empty')).toBeTruthy();
    expect(cards()).toEqual([]);
    expect(screen.getByText('Tap here to refresh cleans')).toBeTruthy();
  });

  it('in the previous scope shows the empty state waiting on "Please wait..." while its list loads', async () => {
    serveCleans({
      counts: { upcoming: 1, previous: 5 },
      upcoming: range(1, 1),
      override: ({ path }) => (path.includes('/previous?') ? new Promise(() => {}) : undefined),
    });
    renderCleans();
    await pass();
    await choose('previous');
    expect(screen.getByTestId('cleans-empty')).toBeTruthy();
    expect(screen.getByText('Please wait...')).toBeTruthy();
    expect(screen.getByTestId('cleans-refresh').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it.each([
    [20, 20, []],
    [21, 21, ['upcoming 20']],
  ])(
    'with %i loaded of %i asks for %p on repeated end-of-list reports within a second',
    async (_loaded, total, expected) => {
      const server = serveCleans({
        counts: { upcoming: total, previous: 0 },
        upcoming: range(1, total),
      });
      const store = renderCleans();
      await waitFor(() => expect(cards()).toHaveLength(20));
      await pass(1100);
      server.sent.length = 0;
      endReached();
      endReached();
      await pass(300);
      endReached();
      await pass(1100);
      expect(server.listRequests()).toEqual(expected);
      expect(store.getState().cleans.currentPage.upcoming).toBe(expected.length + 1);
    },
  );

  it('asks for the next page once a refresh under way has its answer, when the end was reported meanwhile', async () => {
    let refreshAnswered: () => void = () => undefined;
    const refreshHeld = new Promise<void>((resolve) => (refreshAnswered = resolve));
    let firstPages = 0;
    const upcoming = range(1, 45);
    const server = serveCleans({
      counts: { upcoming: 45, previous: 0 },
      upcoming,
      override: (request) => {
        if (!request.path.startsWith('/v1/cleaners/cleans/upcoming')) return undefined;
        if (new URL(request.path, 'http://local').searchParams.get('offset') !== '0')
          return undefined;
        firstPages += 1;
        return firstPages === 1
          ? undefined
          : refreshHeld.then(() => ({ status: 200, body: upcoming.slice(0, 20) }));
      },
    });
    renderCleans();
    await waitFor(() => expect(cards()).toHaveLength(20));
    await pass(1100);
    act(() => pullRefresh().onRefresh());
    await waitFor(() => expect(pullRefresh().refreshing).toBe(true));
    // The list reports its end once per content length: this report, made while the refresh
    // runs, is the only one.
    endReached();
    await pass(1100);
    expect(server.listRequests()).toEqual(['upcoming 0', 'upcoming 0']);
    refreshAnswered();
    await waitFor(() =>
      expect(server.listRequests()).toEqual(['upcoming 0', 'upcoming 0', 'upcoming 20']),
    );
    await waitFor(() => expect(cards()).toHaveLength(40));
  });

  it.each([
    ['the last row', 19, ['upcoming 20']],
    ['a row before it', 18, []],
  ])('asks for the next page when %s comes into view', async (_row, index, expected) => {
    const server = serveCleans({ counts: { upcoming: 45, previous: 0 }, upcoming: range(1, 45) });
    renderCleans();
    await waitFor(() => expect(cards()).toHaveLength(20));
    await pass(1100);
    server.sent.length = 0;
    fireEvent(screen.getByTestId('cleans-list'), 'viewableItemsChanged', {
      viewableItems: [{ index, isViewable: true }],
      changed: [],
    });
    await pass(1100);
    expect(server.listRequests()).toEqual(expected);
  });

  it('counts declined cleans as loaded when deciding on another page, and never shows them', async () => {
    const list = [...range(1, 19), listClean(20, { status: 'declined' })];
    const server = serveCleans({ counts: { upcoming: 20, previous: 0 }, upcoming: list });
    renderCleans();
    await waitFor(() => expect(cards()).toHaveLength(19));
    server.sent.length = 0;
    endReached();
    await pass(1100);
    expect(server.listRequests()).toEqual([]);
  });

  it('refreshes page 1 of the chosen scope alone, leaving the other scope its page', async () => {
    const previous = range(101, 60, { status: 'completed', completed_at: '2026-06-01T12:00:00' });
    const server = serveCleans({
      counts: { upcoming: 1, previous: 60 },
      upcoming: range(1, 1),
      previous,
    });
    const store = makeTestStore();
    await act(async () => {
      await store.dispatch(
        pmaApi.util.upsertQueryData('getCleans', { scope: 'upcoming' }, range(1, 1)),
      );
    });
    store.dispatch(updateCleansPage('upcoming', 2));
    renderCleans(store);
    await pass();
    await choose('previous');
    await waitFor(() => expect(cards()).toHaveLength(20));
    for (const page of [2, 3]) {
      await pass(1100);
      endReached();
      await waitFor(() => expect(store.getState().cleans.currentPage.previous).toBe(page));
      await pass();
    }
    await waitFor(() => expect(cards().length).toBeGreaterThan(40));
    server.sent.length = 0;
    act(() => pullRefresh().onRefresh());
    await pass();
    expect(server.listRequests()).toEqual(['previous 0']);
    expect(server.sent.map(({ path }) => path)).toContain('/v1/cleaners/cleans/counts');
    expect(store.getState().cleans.currentPage).toEqual({ upcoming: 2, previous: 1 });
    await waitFor(() => expect(cards()).toHaveLength(20));
  });

  it('starts a dropped list at page 1 again, not at the page the slice kept', async () => {
    const server = serveCleans({ counts: { upcoming: 45, previous: 0 }, upcoming: range(1, 45) });
    const store = makeTestStore();
    store.dispatch(updateCleansPage('upcoming', 3));
    renderCleans(store);
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(server.listRequests()).toEqual(['upcoming 0']);
    expect(store.getState().cleans.currentPage.upcoming).toBe(1);
  });

  it('opens the details of a booked clean but not of an offer', async () => {
    serveCleans({
      counts: { upcoming: 2, previous: 0 },
      upcoming: [listClean(7, { status: 'requested' }), listClean(8)],
    });
    renderCleans();
    await waitFor(() => expect(cards()).toEqual(['clean-card-7', 'clean-card-8']));
    fireEvent.press(screen.getByTestId('clean-card-7'));
    await pass(1000);
    expect(screen.queryByTestId('clean-details-probe')).toBeNull();
    // An offer is no button; a booked clean's card is one, named by its street and time.
    expect(screen.queryByTestId('clean-open-7')).toBeNull();
    const opener = screen.getByTestId('clean-open-8');
    expect(opener).toHaveProp('role', 'button');
    expect(opener.props.accessibilityLabel).toMatch(/\S, .+/);
    fireEvent.press(opener);
    await pass(1000);
    expect(screen.getByTestId('clean-details-probe')).toHaveTextContent('8');
  });
});

describe('accepting and declining an offer', () => {
  it('accepts after the confirmation: event, PATCH, and the card on page 1 shows it booked', async () => {
    const events = jest.spyOn(analytics, 'logEvent');
    const upcoming = [
      listClean(1, { status: 'requested', status_ui: 'pending', start: '2026-07-01T10:00:00' }),
      ...range(2, 44),
    ];
    const server = serveCleans({ counts: { upcoming: 45, previous: 0 }, upcoming });
    const store = renderCleans();
    await waitFor(() => expect(cards()).toHaveLength(20));
    await pass(1100);
    endReached();
    await waitFor(() => expect(cards()).toHaveLength(40));
    // The renewed list asks for page 2 only: it must not leave the offer on page 1 as it was.
    const card = () => within(screen.getByTestId('clean-card-1'));
    fireEvent.press(card().getByTestId('clean-accept'));
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(alerts.mock.calls[0]!.slice(0, 2)).toEqual([
      'Accept',
      'Are you sure you want to approve this clean on Wed 1st Jul, 2026 on 1 Test Row?',
    ]);
    expect(alerts.mock.calls[0]![2]!.map(({ text }) => text)).toEqual(['Close', 'Accept']);
    server.sent.length = 0;
    await answerAlert(1);
    await waitFor(() => expect(card().queryByTestId('clean-accept')).toBeNull());
    expect(server.sent.find(({ method }) => method === 'PATCH')).toMatchObject({
      path: '/v1/cleaners/cleans/1',
      body: { status: 'confirmed' },
    });
    expect(events).toHaveBeenCalledWith('clean_accepted', {
      start: '2026-07-01T10:00:00',
      home_code: 'TST-1',
    });
    expect(server.listRequests()).toEqual(['upcoming 20']);
    expect(store.getState().cleans.currentPage.upcoming).toBe(2);
    expect(card().getByTestId('tag')).toHaveTextContent('UPCOMING');
  });

  it('does nothing more when the cleaner closes the confirmation', async () => {
    const server = serveCleans({
      counts: { upcoming: 1, previous: 0 },
      upcoming: [listClean(1, { status: 'requested' })],
    });
    renderCleans();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('clean-decline'));
    await answerAlert(0);
    expect(server.sent.filter(({ method }) => method === 'PATCH')).toEqual([]);
  });

  it('declines even when the event cannot be logged, and the clean leaves the list', async () => {
    jest.spyOn(analytics, 'logEvent').mockRejectedValue(new Error('analytics down'));
    const reports = jest.spyOn(crashReporter, 'captureException');
    const offer = listClean(1, { status: 'requested' });
    const served = { counts: { upcoming: 1, previous: 0 }, upcoming: [offer] };
    const server = serveCleans(served);
    renderCleans();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('clean-decline'));
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    expect(alerts.mock.calls[0]![0]).toBe('Decline');
    served.counts = { upcoming: 0, previous: 0 };
    served.upcoming = [];
    await answerAlert(1);
    await waitFor(() => expect(cards()).toEqual([]));
    expect(server.sent.find(({ method }) => method === 'PATCH')?.body).toEqual({
      status: 'declined',
    });
    expect(reports).toHaveBeenCalledWith(expect.any(Error), { extra: { cleanId: 1 } });
  });

  it('shows the error under usable buttons when the update fails, and clears it on the next try', async () => {
    let fail = true;
    serveCleans({
      counts: { upcoming: 1, previous: 0 },
      upcoming: [listClean(1, { status: 'requested' })],
      override: ({ method }) =>
        method === 'PATCH' && fail ? Promise.reject(new Error('connection dropped')) : undefined,
    });
    renderCleans();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('clean-accept'));
    await answerAlert(1);
    await screen.findByText('Sorry, something went wrong. Please try again later.');
    expect(screen.getByTestId('clean-accept').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(screen.getByTestId('tag')).toHaveTextContent('PENDING');
    fail = false;
    fireEvent.press(screen.getByTestId('clean-accept'));
    await answerAlert(1);
    await waitFor(() =>
      expect(screen.queryByText('Sorry, something went wrong. Please try again later.')).toBeNull(),
    );
  });
});

describe('slow connections', () => {
  it('shows the notice under the empty state when the list request runs out of time', async () => {
    serveCleans({
      counts: { upcoming: 0, previous: 0 },
      override: ({ path }) => (path.includes('/upcoming?') ? new Promise(() => {}) : undefined),
    });
    renderCleans();
    await pass();
    expect(screen.queryByTestId('slow-connection')).toBeNull();
    await pass(44_000);
    expect(screen.queryByText(/your connection is slow/)).toBeNull();
    await pass(1_500);
    await screen.findByText(
      "It seems your connection is slow. Please make sure you're using WiFi and try again.",
    );
  });
});
