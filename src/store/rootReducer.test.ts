/*
 * Checks what the request cache's reset leaves of the state. A state is built by folding real
 * actions through the wrapped reducer, then the reset action is applied and each slice is compared
 * with its initial state. No store is created, so no middleware or saga reacts to the actions.
 */
import { pmaApi } from '../api/pmaApi';
import { uploadCleanImagesRequest } from '../images/imageActions';
import { imagesInitialState } from '../images/imagesSlice';
import { fobsInitialState, setKeys } from '../screens/clean-start/fobsSlice';
import { localTasksInitialState, toggleTask } from '../screens/clean/localTasksSlice';
import {
  reportInitialState,
  resetReport,
  setIncompleteTasksReason,
} from '../screens/clean/reportSlice';
import { addTranslation, translationsInitialState } from '../screens/clean/translationsSlice';
import { cleansInitialState, updateCleansPage } from '../screens/cleans/cleansSlice';
import { changeLanguage, setWalkthroughDone, switchEnvironment } from './appSlice';
import { authInitialState, setUserSignedIn } from './authSlice';
import { resetStateOnApiReset, sliceReducers, type SlicesState } from './rootReducer';

/**
 * The same wrapper is used to fill the state and to reset it, so the ordinary path through it is
 * exercised too.
 */
const reducer = resetStateOnApiReset(sliceReducers);

/**
 * Starts from the state that an unknown action on `undefined` gives, then applies the actions in
 * turn. A new slice needs an action here that moves it off its initial state. `upsertQueryEntries`
 * fills the cache without a request.
 */
function signedInStateWithEverything(): SlicesState {
  return [
    switchEnvironment('staging'),
    changeLanguage('pl'),
    setWalkthroughDone(true),
    setUserSignedIn(true),
    updateCleansPage('upcoming', 3),
    uploadCleanImagesRequest({ images: [], cleanId: 4, values: { type: 'task' } }),
    toggleTask('standard_4_1'),
    resetReport(4),
    setIncompleteTasksReason('no time'),
    addTranslation({ language: 'pl', text: 'Hoover', translated: 'Odkurz' }),
    setKeys({ cleanId: 4, codes: ['12345678'], numberOfSpareKeys: 0 }),
    pmaApi.util.upsertQueryEntries([{ endpointName: 'getUser', arg: undefined, value: { id: 9 } }]),
  ].reduce<SlicesState>(
    (state, action) => reducer(state, action),
    reducer(undefined, { type: '@@INIT' }),
  );
}

describe('the sign-out reset', () => {
  it('keeps only the environment and the language', () => {
    const before = signedInStateWithEverything();
    // Shows that the walkthrough was done before the reset; otherwise its absence afterwards would
    // prove nothing.
    expect(before.app).toEqual({ environment: 'staging', language: 'pl', walkthroughDone: true });

    const after = reducer(before, pmaApi.util.resetApiState());

    expect(after.app).toEqual({ environment: 'staging', language: 'pl' });
    expect(after.app.walkthroughDone).toBeUndefined();
  });

  it.each([
    ['auth', authInitialState],
    ['cleans', cleansInitialState],
    ['images', imagesInitialState],
    ['localTasks', localTasksInitialState],
    ['report', reportInitialState],
    ['translations', translationsInitialState],
    ['fobs', fobsInitialState],
  ] as const)('returns %s to its initial state', (key, initial) => {
    const before = signedInStateWithEverything();
    // Guards the next check: a slice still at its initial state would pass it even if the reset
    // did nothing.
    expect(before[key]).not.toEqual(initial);
    expect(reducer(before, pmaApi.util.resetApiState())[key]).toEqual(initial);
  });

  it('empties the request cache', () => {
    const before = signedInStateWithEverything();
    expect(Object.keys(before.api.queries)).not.toHaveLength(0);
    const after = reducer(before, pmaApi.util.resetApiState());
    expect(after.api.queries).toEqual({});
    expect(after.api.mutations).toEqual({});
  });

  it('passes every other action to the slices unchanged', () => {
    const before = reducer(undefined, { type: '@@INIT' });
    // `toBe` asks for the same object: `combineReducers` returns its input when no slice changed,
    // and the wrapper must not copy it, or subscribers would see a change.
    expect(reducer(before, { type: 'SOMETHING_ELSE' })).toBe(before);
  });
});
