import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { pmaApi } from '../../api/pmaApi';
import type { Clean, PropertyDetails } from '../../api/types';
import {
  fakeServer,
  makeTestStore,
  runAgainstLocalApi,
  runOnFakeTimers,
  type TestStore,
} from '../auth/authTesting';
import { CleanContextProvider, useCleanContext } from './CleanContext';
import { PropertyContextProvider, usePropertyContext } from './PropertyContext';

runAgainstLocalApi();
runOnFakeTimers();

const CLEAN: Clean = {
  id: 7,
  status: 'confirmed',
  start: '2026-03-02T09:00:00',
  duration: 3,
  laundry_orders: [],
  property: { street: '4 Elm Row', locality: { name: 'Leeds' } },
  next_booking: null,
  property_location: null,
};

function CleanProbe() {
  const { clean, cleanId, isLoading, queryProps } = useCleanContext();
  return (
    <Text testID="clean-probe">
      {JSON.stringify({ clean, cleanId, isLoading, failed: queryProps.isError === true })}
    </Text>
  );
}

function PropertyProbe() {
  const { property, homeInfo, cleaning, isLoading } = usePropertyContext();
  return (
    <Text testID="property-probe">
      {JSON.stringify({ property, homeInfo, cleaning, isLoading })}
    </Text>
  );
}

function probed(testID: string): Record<string, unknown> {
  const text = screen.getByTestId(testID).props.children as string;
  return JSON.parse(text) as Record<string, unknown>;
}

function renderClean(store: TestStore, cleanId = CLEAN.id) {
  return render(
    <Provider store={store}>
      <CleanContextProvider cleanId={cleanId}>
        <CleanProbe />
      </CleanContextProvider>
    </Provider>,
  );
}

const detailsRequests = (sent: { path: string }[]) =>
  sent.filter(({ path }) => path === `/v1/cleaners/cleans/${CLEAN.id}`);

describe('outside any provider', () => {
  it('gives the placeholder clean and three empty property records, both loading', () => {
    render(
      <>
        <CleanProbe />
        <PropertyProbe />
      </>,
    );
    expect(probed('clean-probe')).toEqual({
      clean: { property: {}, laundry_orders: [] },
      isLoading: true,
      failed: false,
    });
    expect(probed('property-probe')).toEqual({
      property: {},
      homeInfo: {},
      cleaning: {},
      isLoading: true,
    });
  });
});

describe('CleanContextProvider', () => {
  it('keeps cleanId empty while the first request runs, then gives the record', async () => {
    let answer: (() => void) | undefined;
    fakeServer(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, body: CLEAN });
        }),
    );
    renderClean(makeTestStore());
    await waitFor(() => expect(answer).toBeDefined());
    expect(probed('clean-probe')).toMatchObject({
      clean: { property: {}, laundry_orders: [] },
      isLoading: true,
    });
    expect(probed('clean-probe').cleanId).toBeUndefined();

    act(() => answer!());
    await waitFor(() =>
      expect(probed('clean-probe')).toMatchObject({ cleanId: 7, isLoading: false }),
    );
    expect(probed('clean-probe').clean).toEqual(CLEAN);
  });

  it.each([
    ['5 seconds', 5_000, 0],
    ['11 seconds', 11_000, 1],
  ])(
    'mounted %s after a fetch shows the cached record and asks again only when it is stale',
    async (_age, ms, expected) => {
      const server = fakeServer(() => ({ status: 200, body: { ...CLEAN, status: 'started' } }));
      const store = makeTestStore();
      await act(async () => {
        const first = store.dispatch(pmaApi.endpoints.getCleanDetails.initiate(CLEAN.id));
        await first;
        first.unsubscribe();
      });
      server.sent.length = 0;
      jest.setSystemTime(Date.now() + ms);

      renderClean(store);
      expect(probed('clean-probe')).toMatchObject({ cleanId: 7, isLoading: false });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(50);
        // A request would be on the wire by now: give the socket a few real turns.
        for (let turn = 0; turn < 5; turn += 1)
          await new Promise<void>((done) => setImmediate(done));
      });
      await waitFor(() => expect(detailsRequests(server.sent)).toHaveLength(expected));
    },
  );

  it('leaves the placeholder after a failed first request, with the error and no id', async () => {
    fakeServer(() => ({ status: 500, body: { message: 'down' } }));
    renderClean(makeTestStore());
    await waitFor(() =>
      expect(probed('clean-probe')).toMatchObject({ isLoading: false, failed: true }),
    );
    expect(probed('clean-probe').cleanId).toBeUndefined();
    expect(probed('clean-probe').clean).toEqual({ property: {}, laundry_orders: [] });
  });

  it('gives a record without property or linen orders empty ones', async () => {
    fakeServer(() => ({ status: 200, body: { id: 7, status: 'confirmed' } }));
    renderClean(makeTestStore());
    await waitFor(() => expect(probed('clean-probe')).toMatchObject({ cleanId: 7 }));
    expect(probed('clean-probe').clean).toEqual({
      id: 7,
      status: 'confirmed',
      property: {},
      laundry_orders: [],
    });
  });
});

describe('PropertyContextProvider', () => {
  const cleaning = { vacuum_location: 'Hall cupboard' };
  it.each<[string, PropertyDetails, object, object]>([
    ['without home_info', { locality: { clean_require_start_image: true } }, {}, {}],
    [
      'with home_info but no cleaning',
      { home_info: { alarm_available: false } },
      { alarm_available: false },
      {},
    ],
    [
      'with both',
      { home_info: { wifi_password: 'x', cleaning } },
      { wifi_password: 'x', cleaning },
      cleaning,
    ],
  ])('details %s', async (_case, details, homeInfo, expectedCleaning) => {
    fakeServer(() => ({ status: 200, body: details }));
    render(
      <Provider store={makeTestStore()}>
        <PropertyContextProvider cleanId={CLEAN.id}>
          <PropertyProbe />
        </PropertyContextProvider>
      </Provider>,
    );
    await waitFor(() => expect(probed('property-probe')).toMatchObject({ isLoading: false }));
    expect(probed('property-probe')).toEqual({
      property: details,
      homeInfo,
      cleaning: expectedCleaning,
      isLoading: false,
    });
  });

  it('uses details already in the cache without asking again, and keeps empty records on failure', async () => {
    const server = fakeServer(() => ({ status: 503 }));
    const store = makeTestStore();
    await act(async () => {
      await store.dispatch(
        pmaApi.util.upsertQueryData('getPropertyDetails', CLEAN.id, {
          home_info: { alarm_code: '12' },
        }),
      );
    });
    const view = render(
      <Provider store={store}>
        <PropertyContextProvider cleanId={CLEAN.id}>
          <PropertyProbe />
        </PropertyContextProvider>
        <PropertyContextProvider cleanId={8}>
          <PropertyProbe />
        </PropertyContextProvider>
      </Provider>,
    );
    const [cached, failing] = view.getAllByTestId('property-probe');
    await waitFor(() =>
      expect(JSON.parse(failing!.props.children as string)).toMatchObject({ isLoading: false }),
    );
    expect(JSON.parse(cached!.props.children as string)).toMatchObject({
      homeInfo: { alarm_code: '12' },
      isLoading: false,
    });
    expect(JSON.parse(failing!.props.children as string)).toEqual({
      property: {},
      homeInfo: {},
      cleaning: {},
      isLoading: false,
    });
    expect(server.sent.map(({ path }) => path)).toEqual(['/v1/cleaners/cleans/8/property']);
  });
});
