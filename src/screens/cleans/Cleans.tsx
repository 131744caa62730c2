import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type ViewToken } from 'react-native';

import { isTimeoutError } from '../../api/apiError';
import {
  pmaApi,
  useGetCleansQuery,
  useLazyGetCleanCountsQuery,
  useLazyGetCleansQuery,
} from '../../api/pmaApi';
import type { Clean } from '../../api/types';
import { requestPushNotifications } from '../../app/permissions';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { UPCOMING_CLEANS_SCOPE, type CleansScope } from '../../utils/cleanVocabulary';
import { throttle, type Throttled } from '../../utils/throttle';
import { CleanListItem } from './CleanListItem';
import {
  fetchedCleansCountsByScope,
  prepareCleansSections,
  preparePastCleansSection,
} from './cleansSections';
import { cleansCountsSelector, cleansCurrentPageSelector, updateCleansPage } from './cleansSlice';
import { EmptyState } from './EmptyState';
import { LoadingMoreFooter } from './LoadingMoreFooter';
import { SlowConnection } from './SlowConnection';
import { usePrepareCleansListHeader } from './usePrepareCleansListHeader';

/** At most one further page is asked for per this many milliseconds of end-of-list reports. */
export const NEXT_PAGE_THROTTLE_MS = 1000;

const renderClean: ListRenderItem<Clean> = ({ item }) => <CleanListItem clean={item} />;
const keyOf = (clean: Clean) => String(clean.id);

/** The rows of a scope: none at all while the server counts no clean there. */
function rowsOf(scope: CleansScope, cleans: Clean[], serverCount: number): Clean[] {
  if (serverCount === 0) return [];
  return scope === UPCOMING_CLEANS_SCOPE
    ? prepareCleansSections(cleans).flat()
    : preparePastCleansSection(cleans);
}

/** The cleans tab: the cleaner's upcoming or past cleans, twenty at a time. */
export function Cleans() {
  const dispatch = useAppDispatch();
  const [scope, setScope] = useState<CleansScope>(UPCOMING_CLEANS_SCOPE);
  const serverCount = useAppSelector((state) => cleansCountsSelector(state)?.[scope]) ?? 0;
  const keptPage = useAppSelector((state) => cleansCurrentPageSelector(state, scope)) ?? 1;
  const selectHeldList = useMemo(() => pmaApi.endpoints.getCleans.select({ scope }), [scope]);
  const listHeld = useAppSelector((state) => selectHeldList(state).data !== undefined);
  // A list the cache dropped starts again at page 1, never as a later page alone.
  const page = listHeld ? keptPage : 1;
  useEffect(() => {
    if (!listHeld && keptPage > 1) dispatch(updateCleansPage(scope, 1));
  }, [dispatch, listHeld, keptPage, scope]);

  const { currentData, isFetching, isError, error } = useGetCleansQuery({ page, scope });
  const [fetchList] = useLazyGetCleansQuery();
  const [fetchCounts] = useLazyGetCleanCountsQuery();

  useEffect(() => {
    void fetchCounts();
    void requestPushNotifications();
  }, [fetchCounts]);

  const cleans = useMemo(() => currentData ?? [], [currentData]);
  const inScope = fetchedCleansCountsByScope(cleans)[scope];
  const rows = useMemo(() => rowsOf(scope, cleans, serverCount), [scope, cleans, serverCount]);
  const showEmpty = scope === UPCOMING_CLEANS_SCOPE ? serverCount === 0 : rows.length === 0;

  const refresh = useCallback(() => {
    dispatch(updateCleansPage(scope, 1));
    void fetchCounts();
    void fetchList({ page: 1, scope }, false);
  }, [dispatch, fetchCounts, fetchList, scope]);

  // The end-of-list handler reads the latest state: it is made once and throttled. The state is
  // taken over as the rows are committed, before the browser lays them out: the list reports its
  // end from that layout, only once per content length, and a report read against the state of the
  // page before (its request still running) would be dropped for good.
  const current = {
    scope,
    page,
    inScope,
    loaded: cleans.length,
    serverCount,
    isFetching,
    rows: rows.length,
  };
  const latest = useRef(current);
  useLayoutEffect(() => {
    latest.current = current;
  });
  // A report that comes while the list cannot page (its counts not here yet, a page on its way) is
  // kept and acted on once it can: the list would not report the same end again.
  const endPending = useRef(false);
  const loadNextPage = useRef<Throttled<[]>>(null);
  useEffect(() => {
    const throttled = throttle(() => {
      const now = latest.current;
      endPending.current = now.inScope === 0 || now.isFetching || now.loaded >= now.serverCount;
      if (!endPending.current) dispatch(updateCleansPage(now.scope, now.page + 1));
    }, NEXT_PAGE_THROTTLE_MS);
    loadNextPage.current = throttled;
    return () => throttled.cancel();
  }, [dispatch]);
  const onEndReached = useCallback(() => loadNextPage.current?.(), []);
  // The last row coming into view counts as the end too: on a busy phone the list can draw its
  // last rows only after the scroll has stopped at the end, and then reports no end at all.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Clean>[] }) => {
      const last = latest.current.rows - 1;
      if (viewableItems.some((item) => item.index === last)) loadNextPage.current?.();
    },
    [],
  );
  useEffect(() => {
    endPending.current = false;
  }, [scope]);
  const canPage = inScope > 0 && !isFetching && cleans.length < serverCount;
  useEffect(() => {
    if (canPage && endPending.current) loadNextPage.current?.();
  }, [canPage]);

  const { header, zIndex } = usePrepareCleansListHeader(scope, setScope);

  return (
    <View style={styles.screen} testID="cleans-screen">
      <FlatList
        testID="cleans-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderClean}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={{ zIndex }}
        ListEmptyComponent={
          showEmpty ? <EmptyState refreshing={isFetching} onPress={refresh} /> : null
        }
        ListFooterComponent={<LoadingMoreFooter visible={inScope > 0 && isFetching} />}
        contentContainerStyle={inScope === 0 ? styles.centred : styles.content}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        onViewableItemsChanged={onViewableItemsChanged}
        // Small render batches keep each main-thread task short on long lists.
        maxToRenderPerBatch={4}
        updateCellsBatchingPeriod={30}
        refreshControl={
          <PullToRefresh refreshing={isFetching} onRefresh={refresh} testID="cleans-pull" />
        }
      />
      {showEmpty && isError && isTimeoutError(error) ? <SlowConnection /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 24 },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
