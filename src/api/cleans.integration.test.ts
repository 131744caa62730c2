import { serverRefusal, setUpAppAgainstLocalApi } from '../testing/appAgainstLocalApi';
import type { Clean } from './types';

const app = setUpAppAgainstLocalApi();

/** Seed cleans of the demo cleaner (server/README.md). */
const STARTED_TODAY = 5001;
const BOOKED_TODAY = 5002;
const REQUESTED_TODAY = 5004;
const BOOKED_TOMORROW = 5005;
const OVERLAPPING_OFFER = 5006;
const PAUSED_CLEANERS_CLEAN = 5055;

const UPCOMING_TOTAL = 22;
const PREVIOUS_TOTAL = 30;

const sent = (method: string, prefix: string) => app.sent(method, prefix);

function cleansList(scope: 'upcoming' | 'previous'): Clean[] | undefined {
  const { store, pmaApi } = app;
  return pmaApi.endpoints.getCleans.select({ scope })(store.getState()).data;
}

const idsOf = (cleans: Clean[] | undefined) => (cleans ?? []).map((clean) => clean.id);

/** Fetches one page of a scope as a screen holding the list would, and lets it go again. */
async function fetchPage(scope: 'upcoming' | 'previous', page: number) {
  const { store, pmaApi } = app;
  const query = store.dispatch(pmaApi.endpoints.getCleans.initiate({ scope, page }));
  await query.unwrap();
  // Not the query itself: it is a thenable, which an async function would unwrap.
  return { unsubscribe: () => query.unsubscribe() };
}

describe('the cleans list against the local API', () => {
  it.each([
    ['upcoming', UPCOMING_TOTAL],
    ['previous', PREVIOUS_TOTAL],
  ] as const)('pages the %s scope 20 at a time into one list', async (scope, total) => {
    const first = await fetchPage(scope, 1);
    expect(cleansList(scope)).toHaveLength(20);
    const second = await fetchPage(scope, 2);
    const third = await fetchPage(scope, 3);

    const ids = idsOf(cleansList(scope));
    expect(ids).toHaveLength(total);
    expect(new Set(ids).size).toBe(total);
    expect((await sent('GET', `/v1/cleaners/cleans/${scope}`)).map(({ url }) => url)).toEqual([
      `/v1/cleaners/cleans/${scope}?offset=0&limit=20`,
      `/v1/cleaners/cleans/${scope}?offset=20&limit=20`,
      `/v1/cleaners/cleans/${scope}?offset=40&limit=20`,
    ]);
    [first, second, third].forEach((query) => query.unsubscribe());
  });

  it('keeps the scopes apart, upcoming soonest first and previous latest first', async () => {
    const upcoming = await fetchPage('upcoming', 1);
    const previous = await fetchPage('previous', 1);
    const upcomingList = cleansList('upcoming') ?? [];
    const previousList = cleansList('previous') ?? [];

    expect(upcomingList[0]?.id).toBe(STARTED_TODAY);
    expect(
      upcomingList.every((clean) =>
        ['requested', 'confirmed', 'started'].includes(clean.status ?? ''),
      ),
    ).toBe(true);
    expect(previousList.every((clean) => ['completed', 'paid'].includes(clean.status ?? ''))).toBe(
      true,
    );
    const starts = upcomingList.map((clean) => clean.start ?? '');
    expect([...starts].sort()).toEqual(starts);
    const completions = previousList.map((clean) => clean.completed_at ?? '');
    expect([...completions].sort().reverse()).toEqual(completions);
    expect(
      Object.keys(app.store.getState().api.queries).filter((key) => key.startsWith('getCleans')),
    ).toEqual(expect.arrayContaining(['getCleans?scope=upcoming', 'getCleans?scope=previous']));
    upcoming.unsubscribe();
    previous.unsubscribe();
  });

  it('holds each clean once when the server list moves between two pages', async () => {
    const first = await fetchPage('previous', 1);
    const heldFirstPage = idsOf(cleansList('previous'));

    // Finished on another phone: it tops the previous scope, and every clean moves one down.
    const token = await app.api.token('demo@pellamy.test', 600);
    const done = await app.api.call(
      'POST',
      `/v1/cleaners/cleans/${STARTED_TODAY}/complete`,
      { api_version: '2', clean_report: {} },
      { 'x-dravello-oauth-token': token },
    );
    expect(done.status).toBe(200);

    const second = await fetchPage('previous', 2);
    const ids = idsOf(cleansList('previous'));
    expect(new Set(ids).size).toBe(ids.length);
    // Page 2 brings the clean held last once more; all 30 of before are held, once each.
    expect(ids).toHaveLength(PREVIOUS_TOTAL);
    expect(ids.slice(0, 20)).toEqual(heldFirstPage);
    expect(ids).not.toContain(STARTED_TODAY);

    // Pull to refresh: page 1 renews the whole list.
    const refreshed = await fetchPage('previous', 1);
    expect(idsOf(cleansList('previous'))).toHaveLength(20);
    expect(cleansList('previous')?.[0]?.id).toBe(STARTED_TODAY);
    [first, second, refreshed].forEach((query) => query.unsubscribe());
  });

  it('counts both scopes into the cleans slice, and a decline makes the shown count fetch again', async () => {
    const { store, pmaApi, settle } = app;
    const counts = store.dispatch(pmaApi.endpoints.getCleanCounts.initiate());
    expect(await counts.unwrap()).toEqual({ upcoming: UPCOMING_TOTAL, previous: PREVIOUS_TOTAL });
    expect(store.getState().cleans.counts).toEqual({
      upcoming: UPCOMING_TOTAL,
      previous: PREVIOUS_TOTAL,
    });

    await store
      .dispatch(pmaApi.endpoints.updateClean.initiate({ id: REQUESTED_TODAY, status: 'declined' }))
      .unwrap();
    await settle();
    expect(store.getState().cleans.counts.upcoming).toBe(UPCOMING_TOTAL - 1);
    expect(await sent('GET', '/v1/cleaners/cleans/counts')).toHaveLength(2);
    counts.unsubscribe();
  });

  it('accepting a clean refetches the shown list with its last page', async () => {
    const { store, pmaApi, settle } = app;
    const first = await fetchPage('upcoming', 1);
    const second = await fetchPage('upcoming', 2);
    const accept = await store
      .dispatch(pmaApi.endpoints.updateClean.initiate({ id: REQUESTED_TODAY, status: 'confirmed' }))
      .unwrap();
    expect(accept).toMatchObject({ id: REQUESTED_TODAY, status: 'confirmed' });
    expect((await sent('PATCH', `/v1/cleaners/cleans/${REQUESTED_TODAY}`))[0]?.body).toEqual({
      status: 'confirmed',
    });
    await settle();

    const lists = (await sent('GET', '/v1/cleaners/cleans/upcoming')).map(({ url }) => url);
    expect(lists[lists.length - 1]).toBe('/v1/cleaners/cleans/upcoming?offset=20&limit=20');
    // Page 2 does not bring the accepted clean again, so its held copy stays as it was.
    const held = cleansList('upcoming')?.find((clean) => clean.id === REQUESTED_TODAY);
    expect(held?.status).toBe('requested');
    first.unsubscribe();
    second.unsubscribe();
  });

  it('a refused accept reaches the screen with the server error and refetches nothing', async () => {
    const { store, pmaApi, settle } = app;
    const list = await fetchPage('upcoming', 1);
    const outcome = await store.dispatch(
      pmaApi.endpoints.updateClean.initiate({ id: OVERLAPPING_OFFER, status: 'confirmed' }),
    );
    expect(outcome.error).toEqual(serverRefusal(422, 'overlapping_clean'));
    await settle();
    expect(await sent('GET', '/v1/cleaners/cleans/upcoming')).toHaveLength(1);
    list.unsubscribe();
  });
});

describe('one clean against the local API', () => {
  it('gives the clean details, and another cleaner’s clean as 404 without its data', async () => {
    const { store, pmaApi } = app;
    const details = store.dispatch(pmaApi.endpoints.getCleanDetails.initiate(BOOKED_TODAY));
    expect(await details.unwrap()).toMatchObject({
      id: BOOKED_TODAY,
      status: 'confirmed',
      start: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/) as string,
      duration: expect.any(Number) as number,
    });
    details.unsubscribe();

    const foreign = await store.dispatch(
      pmaApi.endpoints.getCleanDetails.initiate(PAUSED_CLEANERS_CLEAN, { subscribe: false }),
    );
    expect(foreign.error).toEqual(serverRefusal(404, 'not_found'));
    expect(foreign.data).toBeUndefined();
  });

  it('starts a clean under its fixed key with the position, and the shown details follow', async () => {
    const { store, pmaApi, settle } = app;
    const details = store.dispatch(pmaApi.endpoints.getCleanDetails.initiate(BOOKED_TODAY));
    await details.unwrap();
    const list = await fetchPage('upcoming', 1);

    const key = `clean-start-${BOOKED_TODAY}`;
    await store
      .dispatch(
        pmaApi.endpoints.startClean.initiate(
          { cleanId: BOOKED_TODAY, location: { latitude: 51.5, longitude: -0.12 } },
          { fixedCacheKey: key },
        ),
      )
      .unwrap();
    expect((await sent('PATCH', `/v1/cleaners/cleans/${BOOKED_TODAY}`))[0]?.body).toEqual({
      status: 'started',
      clean_coordinates: { start_lat: 51.5, start_lng: -0.12 },
    });

    // Another screen reads the outcome under the same key.
    const underKey = pmaApi.endpoints.startClean.select({
      fixedCacheKey: key,
      requestId: undefined,
    })(store.getState());
    expect(underKey).toMatchObject({
      isSuccess: true,
      data: { id: BOOKED_TODAY, status: 'started' },
    });

    await settle();
    expect(
      pmaApi.endpoints.getCleanDetails.select(BOOKED_TODAY)(store.getState()).data?.status,
    ).toBe('started');
    expect(cleansList('upcoming')?.find((clean) => clean.id === BOOKED_TODAY)?.status).toBe(
      'started',
    );
    details.unsubscribe();
    list.unsubscribe();
  });

  it.each([
    ['no location', undefined, { status: 'started' }],
    [
      'a location without a position',
      { latitude: null, longitude: null },
      { status: 'started', clean_coordinates: {} },
    ],
  ])('starts a clean with %s', async (_case, location, body) => {
    const { store, pmaApi } = app;
    await store
      .dispatch(pmaApi.endpoints.startClean.initiate({ cleanId: BOOKED_TODAY, location }))
      .unwrap();
    expect((await sent('PATCH', `/v1/cleaners/cleans/${BOOKED_TODAY}`))[0]?.body).toEqual(body);
  });

  it('keeps a refused start under its key and leaves the shown details alone', async () => {
    const { store, pmaApi, settle } = app;
    const details = store.dispatch(pmaApi.endpoints.getCleanDetails.initiate(BOOKED_TOMORROW));
    await details.unwrap();
    const key = `clean-start-${BOOKED_TOMORROW}`;
    await store.dispatch(
      pmaApi.endpoints.startClean.initiate({ cleanId: BOOKED_TOMORROW }, { fixedCacheKey: key }),
    );
    await settle();

    const underKey = pmaApi.endpoints.startClean.select({
      fixedCacheKey: key,
      requestId: undefined,
    })(store.getState());
    expect(underKey.isError).toBe(true);
    expect(underKey.error).toEqual(serverRefusal(422, 'grace_period_exceeded'));
    expect(await sent('GET', `/v1/cleaners/cleans/${BOOKED_TOMORROW}`)).toHaveLength(1);
    details.unsubscribe();
  });

  it('completes a started clean under its fixed key: report sent unchanged, ticks of it dropped', async () => {
    const { store, pmaApi, settle } = app;
    store.dispatch({ type: 'LOCAL_TASKS/TOGGLE_TASK', payload: `standard_${STARTED_TODAY}_1` });
    store.dispatch({ type: 'LOCAL_TASKS/TOGGLE_TASK', payload: `standard_${BOOKED_TODAY}_1` });
    const details = store.dispatch(pmaApi.endpoints.getCleanDetails.initiate(STARTED_TODAY));
    await details.unwrap();

    const report = {
      api_version: '2',
      clean_report: {
        hot_water: 'yes',
        had_dirty_linen: false,
        tasks_undone: [],
        app_version_obsolete: false,
      },
      extra_fields: { tasks_total: 4 },
      clean_coordinates: { complete_lat: 51.5, complete_lng: -0.12 },
    };
    const key = `clean-end-${STARTED_TODAY}`;
    const completed = await store
      .dispatch(
        pmaApi.endpoints.completeClean.initiate(
          { cleanId: STARTED_TODAY, data: report },
          { fixedCacheKey: key },
        ),
      )
      .unwrap();

    expect(completed).toMatchObject({ id: STARTED_TODAY, status: 'completed' });
    expect((await sent('POST', `/v1/cleaners/cleans/${STARTED_TODAY}/complete`))[0]?.body).toEqual(
      report,
    );
    expect(store.getState().localTasks).toEqual({ [`standard_${BOOKED_TODAY}_1`]: true });
    await settle();
    expect(
      pmaApi.endpoints.getCleanDetails.select(STARTED_TODAY)(store.getState()).data?.status,
    ).toBe('completed');

    details.unsubscribe();
  });

  it('takes a resend that the server refuses for a clean it completed already as the success', async () => {
    const { store, pmaApi } = app;
    const report = { api_version: '2', clean_report: { tasks_undone: [] } };
    const complete = () =>
      store.dispatch(
        pmaApi.endpoints.completeClean.initiate(
          { cleanId: STARTED_TODAY, data: report },
          { fixedCacheKey: `clean-end-${STARTED_TODAY}` },
        ),
      );
    // The first answer lost on its way back: the clean is completed, the app heard nothing.
    await complete().unwrap();
    store.dispatch({ type: 'LOCAL_TASKS/TOGGLE_TASK', payload: `standard_${STARTED_TODAY}_1` });

    const again = await complete();
    expect(again.data).toMatchObject({ id: STARTED_TODAY, status: 'completed' });
    expect(await sent('POST', `/v1/cleaners/cleans/${STARTED_TODAY}/complete`)).toHaveLength(2);
    expect(store.getState().localTasks).toEqual({});
  });

  it.each([
    ['refused for a clean not started', BOOKED_TODAY, undefined, 422],
    ['lost on the way to the server', STARTED_TODAY, { drop: true }, 'FETCH_ERROR'],
  ] as const)(
    'keeps a completion %s a failure once the clean reads as not completed',
    async (_case, cleanId, fault, status) => {
      const { store, pmaApi } = app;
      if (fault) {
        await app.api.fault({
          method: 'POST',
          path: `/v1/cleaners/cleans/${cleanId}/complete`,
          ...fault,
        });
      }
      const outcome = await store.dispatch(
        pmaApi.endpoints.completeClean.initiate({
          cleanId,
          data: { api_version: '2', clean_report: {} },
        }),
      );
      expect(outcome.error).toMatchObject({ status });
      expect(await sent('GET', `/v1/cleaners/cleans/${cleanId}`)).not.toHaveLength(0);
    },
  );
});
