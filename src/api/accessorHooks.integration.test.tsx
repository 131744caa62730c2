import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { setUpAppAgainstLocalApi } from '../testing/appAgainstLocalApi';

const app = setUpAppAgainstLocalApi();

/**
 * Lets the fetches under way come back and the screens take the new state, inside act(): the
 * store hands changes to the screens on the next animation frame, a short timer here.
 */
async function screensSettle() {
  await act(async () => {
    await app.settle();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

function wrapper({ children }: { children: ReactNode }) {
  return <Provider store={app.store}>{children}</Provider>;
}

async function urls(prefix: string) {
  return (await app.api.requests())
    .filter(({ url }) => url.startsWith(prefix))
    .map(({ url }) => url);
}

describe('the accessors as screens use them, against the local API', () => {
  it('the cleans list hook pages into one list and fetches again on every new subscription', async () => {
    const { result, rerender, unmount } = renderHook(
      ({ page }: { page: number }) => app.pmaApi.useGetCleansQuery({ scope: 'upcoming', page }),
      { wrapper, initialProps: { page: 1 } },
    );
    await screensSettle();
    expect(result.current.data).toHaveLength(20);
    rerender({ page: 2 });
    await screensSettle();
    expect(result.current.data).toHaveLength(22);
    unmount();

    const again = renderHook(() => app.pmaApi.useGetCleansQuery({ scope: 'upcoming', page: 1 }), {
      wrapper,
    });
    await screensSettle();
    expect(again.result.current.isFetching).toBe(false);
    expect(again.result.current.data).toHaveLength(20);
    expect(await urls('/v1/cleaners/cleans/upcoming')).toEqual([
      '/v1/cleaners/cleans/upcoming?offset=0&limit=20',
      '/v1/cleaners/cleans/upcoming?offset=20&limit=20',
      '/v1/cleaners/cleans/upcoming?offset=0&limit=20',
    ]);
    again.unmount();
  });

  it('the lazy counts hook asks the server on every trigger, even with a held result', async () => {
    const { result, unmount } = renderHook(() => app.pmaApi.useLazyGetCleanCountsQuery(), {
      wrapper,
    });
    await act(async () => {
      await result.current[0]().unwrap();
    });
    await act(async () => {
      await result.current[0]().unwrap();
    });
    await screensSettle();
    expect(result.current[1].data).toEqual({ upcoming: 22, previous: 30 });
    expect(await urls('/v1/cleaners/cleans/counts')).toHaveLength(2);
    unmount();
  });

  it('a plain query hook reads a held result without asking again', async () => {
    const first = renderHook(() => app.pmaApi.useGetStandardTasksQuery(), { wrapper });
    await screensSettle();
    expect(first.result.current.isSuccess).toBe(true);
    const second = renderHook(() => app.pmaApi.useGetStandardTasksQuery(), { wrapper });
    expect(second.result.current.data).toEqual(first.result.current.data);
    expect(await urls('/v1/cleaners/cleans/standard_tasks')).toHaveLength(1);
    first.unmount();
    second.unmount();
  });

  it('two screens share a start under its fixed key: one triggers, the other reads the outcome', async () => {
    const key = 'clean-start-5002';
    const flow = renderHook(() => app.pmaApi.useStartCleanMutation({ fixedCacheKey: key }), {
      wrapper,
    });
    const loadingPage = renderHook(() => app.pmaApi.useStartCleanMutation({ fixedCacheKey: key }), {
      wrapper,
    });
    await act(async () => {
      await flow.result.current[0]({ cleanId: 5002, location: { latitude: 51.5, longitude: 0 } });
    });
    await screensSettle();
    expect(loadingPage.result.current[1]).toMatchObject({
      isSuccess: true,
      data: { id: 5002, status: 'started' },
    });
    flow.unmount();
    loadingPage.unmount();
    // The outcome outlives both screens, for the next one that reads the key.
    const underKey = app.pmaApi.endpoints.startClean.select({
      fixedCacheKey: key,
      requestId: undefined,
    });
    expect(underKey(app.store.getState()).isSuccess).toBe(true);
  });
});
