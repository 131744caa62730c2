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
import { resetReport, setIncompleteTasksReason } from '../reportSlice';
import { IncompleteTasksNotes } from './IncompleteTasksNotes';

runOnFakeTimers();

const Stack = createStackNavigator();

function Tasks({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return <Button testID="open-notes" title="notes" onPress={() => navigation.navigate('Notes')} />;
}

async function openNotes(store: TestStore) {
  render(
    <Providers store={store}>
      <Stack.Navigator>
        <Stack.Screen name="Tasks" component={Tasks as never} />
        <Stack.Screen name="Notes" component={IncompleteTasksNotes} />
      </Stack.Navigator>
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
    store.dispatch(resetReport(7001));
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
});
