import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '../../../app/NavigationContainerWithAnalytics';
import { baseColors, theme } from '../../../theme/theme';
import {
  fakeServer,
  makeTestStore,
  runAgainstLocalApi,
  runOnFakeTimers,
  type FakeAnswer,
} from '../../auth/authTesting';
import { setKeys } from '../../clean-start/fobsSlice';
import { CleanContext, cleanContextDefault } from '../CleanContext';
import { CLEAN_ID, cleanRecord, openCleanDetails, press, settle } from '../cleanTesting';
import { toggleTask } from '../localTasksSlice';
import { getPhotosForTask, useHasIncompleteTasks } from './taskList';

runAgainstLocalApi();
runOnFakeTimers();

const BASE = `/v1/cleaners/cleans/${CLEAN_ID}`;

interface Fixture {
  status?: string;
  tasks?: object[] | FakeAnswer;
  standard?: object[];
  property?: object;
  images?: object[];
  /** The answer to every toggle instead of the tick it asks for. */
  toggle?: FakeAnswer;
}

const SERVER_TASKS = [
  { id: 1, name: 'Oven', description: 'inside too', completed: false, image_required: true },
  { id: 2, name: 'Fridge', description: '', completed: true, image_required: true },
];
const STANDARD = [{ id: 3, description: 'Open the windows' }];
const PROPERTY = {
  home_info: {
    cleaning: { host_cleaning_instructions: 'Water the plants' },
    cleaning_tasks: [{ id: 9, description: 'Clean the terrace', image_required: false }],
  },
};

function serve({
  status = 'started',
  tasks = SERVER_TASKS,
  standard = STANDARD,
  property = PROPERTY,
  images = [],
  toggle: toggleAnswer,
}: Fixture = {}) {
  let serverTasks = Array.isArray(tasks) ? tasks.map((task) => ({ ...task })) : tasks;
  return fakeServer(({ path, method }) => {
    if (path === BASE) return { status: 200, body: cleanRecord({ status }) };
    if (path === `${BASE}/property`) return { status: 200, body: property };
    if (path === '/v1/cleaners/cleans/standard_tasks') return { status: 200, body: standard };
    if (path === `${BASE}/tasks`) {
      return Array.isArray(serverTasks) ? { status: 200, body: serverTasks } : serverTasks;
    }
    const toggle = /\/tasks\/(\d+)\/toggle$/.exec(path);
    if (toggle && method === 'PATCH' && toggleAnswer) return toggleAnswer;
    if (toggle && method === 'PATCH' && Array.isArray(serverTasks)) {
      serverTasks = serverTasks.map((task) =>
        (task as { id: number }).id === Number(toggle[1])
          ? { ...task, completed: !(task as { completed: boolean }).completed }
          : task,
      );
      return {
        status: 200,
        body: serverTasks.find((task) => (task as { id: number }).id === Number(toggle[1])),
      };
    }
    if (path.startsWith(`${BASE}/images`)) return { status: 200, body: images };
    return { status: 404, body: { error_type: 'not_found', message: 'Not found' } };
  });
}

/** Opens the task list on the fixture's answers: the store and the requests it sent. */
async function openTasks(fixture?: Fixture, store = makeTestStore()) {
  const { sent } = serve(fixture);
  await openCleanDetails(store);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toMatch(/CleanHome$/));
  act(() => navigationRef.navigate('Tasks' as never));
  await screen.findByTestId('tasks');
  await settle();
  return { store, sent };
}

const label = (id: string) =>
  (screen.getByTestId(id).props as { accessibilityLabel?: string }).accessibilityLabel;

const checked = (id: string) =>
  (screen.getByTestId(id).props as { accessibilityState?: { checked?: boolean } })
    .accessibilityState?.checked;

describe('the task list', () => {
  it('shows server, standard, property and host tasks in order, then the key task', async () => {
    await openTasks();
    expect(screen.getAllByTestId(/^task-row-/).map((row) => row.props.testID)).toEqual([
      'task-row-1',
      'task-row-2',
      `task-row-standard_${CLEAN_ID}_3`,
      `task-row-home_info_${CLEAN_ID}_9`,
      `task-row-home_info_${CLEAN_ID}_host_instructions`,
    ]);
    expect(label('task-1')).toBe('Oven: inside too');
    expect(label('task-2')).toBe('Fridge');
    expect(label(`task-home_info_${CLEAN_ID}_host_instructions`)).toBe('Water the plants');
    expect(screen.getByTestId('key-task-row')).toBeTruthy();
    // Only tasks asking for photos have a photo button; a ticked one without photos is tinted.
    expect(screen.getByTestId('task-camera-1')).toBeTruthy();
    expect(screen.queryByTestId(`task-camera-home_info_${CLEAN_ID}_9`)).toBeNull();
    expect(screen.getByTestId('tasks-damage')).toBeTruthy();
  });

  it('ticks a server task on the server and a local one on the phone', async () => {
    const { store } = await openTasks();
    expect(checked('task-1')).toBe(false);
    await press('task-1');
    await waitFor(() => expect(checked('task-1')).toBe(true));
    await press(`task-standard_${CLEAN_ID}_3`);
    expect(store.getState().localTasks).toEqual({ [`standard_${CLEAN_ID}_3`]: true });
    expect(checked(`task-standard_${CLEAN_ID}_3`)).toBe(true);
  });

  it('reports each row to the screen reader as one checkbox, named, with its tick', async () => {
    await openTasks();
    const boxes = screen.getAllByRole('checkbox');
    // One per task and the key task: no box of its own inside a row.
    expect(boxes.map((box) => box.props.testID)).toEqual([
      'task-1',
      'task-2',
      `task-standard_${CLEAN_ID}_3`,
      `task-home_info_${CLEAN_ID}_9`,
      `task-home_info_${CLEAN_ID}_host_instructions`,
      'key-task-check',
    ]);
    expect(screen.getByRole('checkbox', { name: 'Fridge' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Oven: inside too' })).not.toBeChecked();
    await press(`task-standard_${CLEAN_ID}_3`);
    expect(screen.getByTestId(`task-standard_${CLEAN_ID}_3`)).toBeChecked();
    // The photo buttons say what they do for which task.
    expect(screen.getByTestId('task-camera-1').props.accessibilityLabel).toBe(
      'Add photos: Oven: inside too',
    );
  });

  it.each([
    ['refused', { status: 500, body: { error_type: 'server', message: 'Down' } }],
    ['answered without JSON', { status: 502, body: '<html>Bad gateway</html>' }],
  ])('leaves the tick as it was when the toggle is %s', async (_case, answer) => {
    const { sent } = await openTasks({ toggle: answer });
    await press('task-1');
    await press('task-2');
    await waitFor(() => expect(sent.filter(({ method }) => method === 'PATCH')).toHaveLength(2));
    await settle();
    expect(checked('task-1')).toBe(false);
    expect(checked('task-2')).toBe(true);
  });

  it('tints the camera of a ticked server task without photos, and only that one', async () => {
    const tint = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`${id}-container`).props.style as ViewStyle)
        .backgroundColor;
    await openTasks();
    expect(tint('task-camera-2')).toBe(theme.colors.errorContainer);
    expect(tint('task-camera-1')).toBe(baseColors.lightGray);
  });

  it('shows the chevron for a task with photos, matched by its label', async () => {
    await openTasks({ images: [{ id: 5, type: 'task', description: 'Oven: inside too' }] });
    expect(await screen.findByTestId('task-photos-1')).toBeTruthy();
    expect(screen.getByTestId('task-camera-2')).toBeTruthy();
  });

  it('shows the rows it has when the server tasks fail, and offers no dead controls before the start', async () => {
    await openTasks({
      status: 'confirmed',
      tasks: { status: 500, body: { error_type: 'server', message: 'Down' } },
      property: {},
    });
    expect(screen.getAllByTestId(/^task-row-/)).toHaveLength(1);
    expect(screen.queryByTestId('tasks-damage')).toBeNull();
    expect(screen.queryByTestId('tasks-notes')).toBeNull();
    expect(screen.getByTestId('key-task-row')).toBeDisabled();
  });
});

describe('getPhotosForTask', () => {
  it('matches the description exactly', () => {
    const images = [
      { id: 1, description: 'Oven' },
      { id: 2, description: 'oven' },
      { id: 3, description: 'Oven ' },
      { id: 4, description: 'Oven' },
    ] as never[];
    expect(getPhotosForTask('Oven', images).map((image: { id: number }) => image.id)).toEqual([
      1, 4,
    ]);
  });
});

describe('useHasIncompleteTasks', () => {
  const cleanKey = (key: string) => key.replace('#', String(CLEAN_ID));
  const allTicked = ['home_info_#_host_instructions', 'home_info_#_9', 'standard_#_3'];
  const done = SERVER_TASKS.map((task) => ({ ...task, completed: true }));

  it.each<
    [string, Fixture, string[], { codes: string[]; numberOfSpareKeys: number } | null, boolean]
  >([
    ['the key task open', { tasks: done }, allTicked, { codes: ['1'], numberOfSpareKeys: 2 }, true],
    ['the host instructions open', { tasks: done }, allTicked.slice(1), null, true],
    ['a property task open', { tasks: done }, [allTicked[0]!, allTicked[2]!], null, true],
    ['a server task open', {}, allTicked, null, true],
    ['a standard task open', { tasks: done }, allTicked.slice(0, 2), null, true],
    ['everything done', { tasks: done }, allTicked, null, false],
    ['nothing to do', { tasks: [], standard: [], property: {} }, [], null, false],
  ])('%s', async (_case, fixture, ticks, keys, expected) => {
    serve(fixture);
    const store = makeTestStore();
    for (const key of ticks) store.dispatch(toggleTask(cleanKey(key)));
    if (keys) store.dispatch(setKeys({ cleanId: CLEAN_ID, ...keys }));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <CleanContext.Provider value={{ ...cleanContextDefault, cleanId: CLEAN_ID }}>
          {children}
        </CleanContext.Provider>
      </Provider>
    );
    const { result } = renderHook(() => useHasIncompleteTasks(CLEAN_ID), { wrapper });
    expect(result.current).toEqual({ isLoading: true, hasIncompleteTasks: true });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.hasIncompleteTasks).toBe(expected);
  });
});
