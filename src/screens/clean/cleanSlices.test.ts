import {
  getTaskIdentifier,
  localTaskCompletedSelector,
  localTasksInitialState,
  localTasksReducer,
  toggleTask,
} from './localTasksSlice';
import {
  reportInitialState,
  reportReducer,
  resetReport,
  setHotWater,
  setIncompleteTasksReason,
  setLinen,
} from './reportSlice';
import {
  addTranslation,
  cachedTranslationSelector,
  hashText,
  translationsReducer,
} from './translationsSlice';

const completed = (id: number) =>
  ({
    type: 'api/executeMutation/fulfilled',
    payload: { id },
    meta: { arg: { endpointName: 'completeClean', type: 'mutation' }, requestStatus: 'fulfilled' },
  }) as never;

describe('local tasks', () => {
  it.each([
    ['host-instructions', 12, 99, 'home_info_12_host_instructions'],
    ['home-info', 12, 3, 'home_info_12_3'],
    ['remote-standard', 12, 3, 'standard_12_3'],
    ['remote', 12, 3, ''],
  ])('key a %s task of clean %s', (type, cleanId, taskId, key) => {
    expect(getTaskIdentifier(type, cleanId, taskId)).toBe(key);
  });

  it('tick per clean and flip on each toggle', () => {
    let state = localTasksReducer(localTasksInitialState, toggleTask('standard_5_1'));
    expect(localTaskCompletedSelector({ localTasks: state }, 'standard_5_1')).toBe(true);
    expect(localTaskCompletedSelector({ localTasks: state }, 'standard_6_1')).toBe(false);
    state = localTasksReducer(state, toggleTask('standard_5_1'));
    expect(localTaskCompletedSelector({ localTasks: state }, 'standard_5_1')).toBe(false);
  });

  it("drop a completed clean's ticks only", () => {
    const ticked = [
      'standard_12_3',
      'home_info_12_host_instructions',
      'home_info_12_4',
      'standard_123_3',
      'home_info_123_4',
    ].reduce((state, key) => localTasksReducer(state, toggleTask(key)), localTasksInitialState);
    expect(Object.keys(localTasksReducer(ticked, completed(12)))).toEqual([
      'standard_123_3',
      'home_info_123_4',
    ]);
  });
});

describe('the report draft', () => {
  it('keeps only the four hot-water answers', () => {
    const state = reportReducer(
      reportInitialState,
      setHotWater({
        bathroom: 'yes',
        kitchen: 'no',
        description: 'd',
        steps: 's',
        extra: 1,
      } as never),
    );
    expect(state.hotWater).toEqual({
      bathroom: 'yes',
      kitchen: 'no',
      description: 'd',
      steps: 's',
    });
  });

  it('starts afresh for another clean, the reason for undone tasks included', () => {
    const draft = [
      resetReport(1),
      setHotWater({ bathroom: 'yes', kitchen: 'yes', description: '', steps: '' }),
      setLinen({ present: 'yes', number: '3' }),
      setIncompleteTasksReason('ran out of time'),
    ].reduce(reportReducer, reportInitialState);
    expect(reportReducer(draft, resetReport(2))).toEqual({ ...reportInitialState, cleanId: 2 });
  });
});

describe('the translation cache', () => {
  it('hashes texts the same way in every run', () => {
    expect([hashText(''), hashText('Hoover'), hashText('hoover'), hashText('Hoover ')]).toEqual([
      '811c9dc5',
      hashText('Hoover'),
      expect.not.stringMatching(hashText('Hoover')),
      expect.not.stringMatching(hashText('Hoover')),
    ]);
    expect(hashText('Łóżko')).toMatch(/^[0-9a-f]{8}$/);
  });

  it('keeps each language apart and finds a text by its hash', () => {
    let state = translationsReducer(
      undefined,
      addTranslation({ language: 'pl', text: 'Hoover', translated: 'Odkurz' }),
    );
    state = translationsReducer(
      state,
      addTranslation({ language: 'es', text: 'Hoover', translated: 'Aspirar' }),
    );
    state = translationsReducer(
      state,
      addTranslation({ language: 'pl', text: 'Dust', translated: 'Kurz' }),
    );
    expect(cachedTranslationSelector({ translations: state }, 'pl', 'Hoover')).toBe('Odkurz');
    expect(cachedTranslationSelector({ translations: state }, 'es', 'Hoover')).toBe('Aspirar');
    expect(cachedTranslationSelector({ translations: state }, 'fr', 'Hoover')).toBeUndefined();
    expect(Object.keys(state.pl ?? {})).toHaveLength(2);
  });
});
