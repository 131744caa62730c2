import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import {
  makeTestStore,
  Providers,
  runOnFakeTimers,
  settle,
  type TestStore,
} from '../../auth/authTesting';
import { CleanContext, cleanContextDefault } from '../CleanContext';
import {
  reportInitialState,
  resetReport,
  setHotWater,
  setIncompleteTasksReason,
} from '../reportSlice';
import { CleanEndWizard } from './CleanEndWizard';
import { IncompleteTasksNotes } from './IncompleteTasksNotes';

runOnFakeTimers();

const Stack = createStackNavigator();

const CLEAN_ID = 7001;
const clean = { id: CLEAN_ID, duration: 2, property: {}, laundry_orders: [] };

function Tasks({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <>
      <Button testID="open-notes" title="notes" onPress={() => navigation.navigate('Notes')} />
      <Button testID="open-wizard" title="end" onPress={() => navigation.navigate('CleanEnd')} />
    </>
  );
}

// The wizard with tasks left, so that it has the reason step.
const CleanEnd = () => <CleanEndWizard isLoading={false} hasIncompleteTasks />;

async function openNotes(store: TestStore) {
  render(
    <Providers store={store}>
      <CleanContext.Provider
        value={{ ...cleanContextDefault, clean, cleanId: CLEAN_ID, isLoading: false }}
      >
        <Stack.Navigator>
          <Stack.Screen name="Tasks" component={Tasks as never} />
          <Stack.Screen name="Notes" component={IncompleteTasksNotes} />
          <Stack.Screen name="CleanEnd" component={CleanEnd} options={{ headerShown: false }} />
        </Stack.Navigator>
      </CleanContext.Provider>
    </Providers>,
  );
  await settle();
  fireEvent.press(screen.getByTestId('open-notes'));
  await settle();
}

const reasonOf = (store: TestStore) => store.getState().report.incomplete_tasks_reason;
const field = () => screen.getByTestId('incomplete-tasks-reason');
const continueDisabled = () =>
  (
    screen.getByTestId('incomplete-tasks-continue').props.accessibilityState as
      { disabled?: boolean } | undefined
  )?.disabled === true;

describe('the incomplete-tasks notes page', () => {
  it.each([
    ['', true],
    [' ', false],
    ['Oven door stuck', false],
  ])('with %p typed Continue is disabled: %p', async (text, disabled) => {
    await openNotes(makeTestStore());
    fireEvent.changeText(field(), text);
    expect(continueDisabled()).toBe(disabled);
  });

  it('starts from the saved reason, saves the typed one and goes back to the tasks', async () => {
    const store = makeTestStore();
    store.dispatch(resetReport(CLEAN_ID));
    store.dispatch(setIncompleteTasksReason('No bleach'));
    await openNotes(store);
    expect(field().props.value).toBe('No bleach');
    // A later change of the draft does not reach the field being typed in.
    act(() => {
      store.dispatch(setIncompleteTasksReason('elsewhere'));
    });
    expect(field().props.value).toBe('No bleach');
    fireEvent.changeText(field(), 'No bleach, no mop');
    fireEvent.press(screen.getByTestId('incomplete-tasks-continue'));
    await settle();
    expect(reasonOf(store)).toBe('No bleach, no mop');
    expect(screen.getByTestId('open-notes')).toBeTruthy();
    expect(screen.queryByTestId('incomplete-tasks-reason')).toBeNull();
  });

  it('saves nothing when left by the back arrow', async () => {
    const store = makeTestStore();
    await openNotes(store);
    fireEvent.changeText(field(), 'typed but not kept');
    fireEvent.press(screen.getAllByLabelText(/back/i).at(-1)!);
    await settle();
    expect(reasonOf(store)).toBe('');
    expect(screen.queryByTestId('incomplete-tasks-reason')).toBeNull();
  });

  it("keeps a note written before End clean for the wizard's reason step", async () => {
    const store = makeTestStore();
    await openNotes(store);
    fireEvent.changeText(field(), 'Oven door stuck');
    fireEvent.press(screen.getByTestId('incomplete-tasks-continue'));
    await settle();
    fireEvent.press(screen.getByTestId('open-wizard'));
    await settle();
    fireEvent.press(screen.getAllByTestId('clean-end-warning-secondary').at(-1)!);
    await settle();
    expect(screen.getAllByTestId('incomplete-tasks-reason').at(-1)!.props.value).toBe(
      'Oven door stuck',
    );
  });

  it("never shows another clean's note, and takes the draft over for this clean", async () => {
    const store = makeTestStore();
    store.dispatch(resetReport(999));
    store.dispatch(setHotWater({ bathroom: 'no', kitchen: 'no', description: 'd', steps: 's' }));
    store.dispatch(setIncompleteTasksReason('about the other clean'));
    await openNotes(store);
    expect(field().props.value).toBe('');
    fireEvent.changeText(field(), 'Oven door stuck');
    fireEvent.press(screen.getByTestId('incomplete-tasks-continue'));
    await settle();
    expect(store.getState().report).toEqual({
      ...reportInitialState,
      cleanId: CLEAN_ID,
      incomplete_tasks_reason: 'Oven door stuck',
    });
  });
});
