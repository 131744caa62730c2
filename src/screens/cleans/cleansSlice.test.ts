import { updateCleansPage } from '../../utils/cleanVocabulary';
import {
  fobEntrySelector,
  fobsInitialState,
  fobsReducer,
  setKeys,
  startCleanWithImage,
} from '../clean-start/fobsSlice';
import {
  cleansCountsSelector,
  cleansCurrentPageSelector,
  cleansInitialState,
  cleansReducer,
} from './cleansSlice';

const countsFulfilled = (counts: { upcoming: number; previous: number }) =>
  ({
    type: 'api/executeQuery/fulfilled',
    payload: counts,
    meta: { arg: { endpointName: 'getCleanCounts', type: 'query' }, requestStatus: 'fulfilled' },
  }) as never;

describe('the cleans slice', () => {
  it('keeps the page of each scope apart', () => {
    const state = cleansReducer(cleansInitialState, updateCleansPage('previous', 3));
    expect(cleansCurrentPageSelector({ cleans: state }, 'previous')).toBe(3);
    expect(cleansCurrentPageSelector({ cleans: state }, 'upcoming')).toBe(1);
    expect(cleansCurrentPageSelector({}, 'upcoming')).toBeUndefined();
  });

  it('copies every successful count', () => {
    const state = cleansReducer(cleansInitialState, countsFulfilled({ upcoming: 4, previous: 9 }));
    expect(cleansCountsSelector({ cleans: state })).toEqual({ upcoming: 4, previous: 9 });
  });
});

describe('the fobs slice', () => {
  it('replaces the whole entry of a clean', () => {
    let state = fobsReducer(
      fobsInitialState,
      setKeys({ cleanId: 4, codes: ['11111111', '22222222'], numberOfSpareKeys: 1 }),
    );
    state = fobsReducer(state, setKeys({ cleanId: 4, codes: ['33333333'], numberOfSpareKeys: 0 }));
    expect(fobEntrySelector({ fobs: state }, 4)).toEqual({
      codes: ['33333333'],
      numberOfSpareKeys: 0,
    });
  });

  it('asks for a start photo with a deferred action', () => {
    expect(startCleanWithImage({ cleanId: 4 })).toEqual({
      type: 'CLEAN/START_WITH_IMAGE',
      payload: { cleanId: 4 },
      meta: { deferred: true },
    });
  });
});
