import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Button } from 'react-native';
import RNPickerSelect from 'react-native-picker-select';

import { presentAlert } from '../../../platform/alert';
import {
  makeTestStore,
  Providers,
  runOnFakeTimers,
  settle,
  type TestStore,
} from '../../auth/authTesting';
import { CleanContext, cleanContextDefault, type ContextClean } from '../CleanContext';
import { localDateTime } from '../cleanTesting';
import { reportInitialState, resetReport, setHotWater, setLinen } from '../reportSlice';
import { CleanEndWizard, type WizardTasks } from './CleanEndWizard';
import { NumberOfStepsContextProvider, Steps } from './Steps';
import { hasCleanOverrun } from './hasCleanOverrun';
import { supplies, toggleSupply } from './supplies';

jest.mock('../../../platform/alert', () => ({ presentAlert: jest.fn(async () => false) }));

runOnFakeTimers();

const CLEAN_ID = 7001;
const minutesAgo = (minutes: number, now = new Date()) =>
  localDateTime(new Date(now.getTime() - minutes * 60_000));

describe('hasCleanOverrun', () => {
  const now = new Date(2026, 5, 1, 14, 0, 0);
  it.each([
    [2, minutesAgo(130, now), false],
    [2, minutesAgo(131, now), true],
    [2, localDateTime(new Date(now.getTime() - 130 * 60_000 - 59_000)), false],
    [1.5, minutesAgo(100, now), false],
    [1.5, minutesAgo(101, now), true],
    [2, null, false],
    [2, undefined, false],
    [2, 'not a date', false],
    [undefined, minutesAgo(600, now), false],
  ])('duration %p started %p: %p', (duration, started_at, overrun) => {
    expect(hasCleanOverrun({ duration, started_at }, now)).toBe(overrun);
  });
});

describe('toggleSupply', () => {
  it('keeps the order of ticking, a re-ticked item going last', () => {
    const bleach = supplies.find(({ name }) => name === 'Bleach')!;
    const air = supplies.find(({ name }) => name === 'Air freshener')!;
    let selection = toggleSupply([], bleach);
    selection = toggleSupply(selection, air);
    selection = toggleSupply(selection, bleach);
    selection = toggleSupply(selection, bleach);
    expect(selection.map(({ name }) => name)).toEqual(['Air freshener', 'Bleach']);
  });
});

const Stack = createStackNavigator();

function Opener({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <Button testID="open-wizard" title="end" onPress={() => navigation.navigate('CleanEnd')} />
  );
}

function wizardFor(clean: ContextClean, tasks: WizardTasks) {
  return function CleanEnd() {
    return (
      <CleanContext.Provider
        value={{ ...cleanContextDefault, clean, cleanId: clean.id, isLoading: false }}
      >
        <CleanEndWizard {...tasks} />
      </CleanContext.Provider>
    );
  };
}

async function openWizard(store: TestStore, tasks: WizardTasks, clean: Partial<ContextClean> = {}) {
  const record: ContextClean = {
    id: CLEAN_ID,
    duration: 2,
    started_at: minutesAgo(30),
    property: {},
    laundry_orders: [],
    ...clean,
  };
  const Wizard = wizardFor(record, tasks);
  const CleanEnd = () => (
    <CleanContext.Provider
      value={{ ...cleanContextDefault, clean: record, cleanId: record.id, isLoading: false }}
    >
      <Wizard />
    </CleanContext.Provider>
  );
  render(
    <Providers store={store}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Opener as never} />
        <Stack.Screen name="CleanEnd" component={CleanEnd} />
      </Stack.Navigator>
    </Providers>,
  );
  await settle();
  fireEvent.press(screen.getByTestId('open-wizard'));
  await settle();
}

const NONE_LEFT: WizardTasks = { isLoading: false, hasIncompleteTasks: false };
const TASKS_LEFT: WizardTasks = { isLoading: false, hasIncompleteTasks: true };

const last = (testID: string) => screen.getAllByTestId(testID).at(-1)!;
const counter = () =>
  screen
    .queryAllByText(/^STEP \d/)
    .map((node) => String(node.props.children))
    .at(-1);
const disabled = (testID: string) =>
  (last(testID).props.accessibilityState as { disabled?: boolean } | undefined)?.disabled === true;

async function press(testID: string) {
  fireEvent.press(last(testID));
  await settle();
}

function choose(testID: string, value: string | null) {
  const picker = within(last(testID)).UNSAFE_getByType(RNPickerSelect);
  act(() =>
    (picker.props as { onValueChange: (value: string | null) => void }).onValueChange(value),
  );
}

describe('the clean-end wizard', () => {
  beforeEach(() => jest.mocked(presentAlert).mockClear());

  it('counts 1/4 to 4/4 from the reason page when tasks are left', async () => {
    const store = makeTestStore();
    await openWizard(store, TASKS_LEFT);
    expect(last('clean-end-warning')).toBeTruthy();
    await press('clean-end-warning-secondary');
    expect(counter()).toBe('STEP 1/4');
    fireEvent.changeText(last('incomplete-tasks-reason'), 'No time for the oven');
    await press('incomplete-tasks-continue');
    expect(counter()).toBe('STEP 2/4');
    choose('hot-water-bathroom', 'yes');
    choose('hot-water-kitchen', 'yes');
    await press('hot-water-continue');
    expect(counter()).toBe('STEP 3/4');
    await press('supplies-continue');
    expect(counter()).toBe('STEP 4/4');
    expect(store.getState().report.incomplete_tasks_reason).toBe('No time for the oven');
  });

  it('counts 1/3 to 3/3 from the hot-water page when none are left', async () => {
    await openWizard(makeTestStore(), NONE_LEFT);
    expect(counter()).toBe('STEP 1/3');
    choose('hot-water-bathroom', 'yes');
    choose('hot-water-kitchen', 'yes');
    await press('hot-water-continue');
    expect(counter()).toBe('STEP 2/3');
    await press('supplies-continue');
    expect(counter()).toBe('STEP 3/3');
  });

  it('shows the loading page while the tasks load', async () => {
    await openWizard(makeTestStore(), { isLoading: true, hasIncompleteTasks: true });
    expect(last('clean-end-loading')).toBeTruthy();
  });

  it('leaves the wizard from the reason page once the warning replaced itself', async () => {
    await openWizard(makeTestStore(), TASKS_LEFT);
    await press('clean-end-warning-secondary');
    await press('header-back');
    expect(last('open-wizard')).toBeTruthy();
    expect(screen.queryByTestId('incomplete-tasks-reason')).toBeNull();
  });

  it('asks for the texts while either hot-water answer is no, and drops them at two yeses', async () => {
    const store = makeTestStore();
    await openWizard(store, NONE_LEFT);
    expect(disabled('hot-water-continue')).toBe(true);
    choose('hot-water-bathroom', 'yes');
    choose('hot-water-kitchen', 'no');
    expect(disabled('hot-water-continue')).toBe(true);
    fireEvent.changeText(last('hot-water-description'), 'Cold tap only');
    expect(disabled('hot-water-continue')).toBe(true);
    fireEvent.changeText(last('hot-water-steps'), 'Reset the boiler');
    expect(disabled('hot-water-continue')).toBe(false);
    choose('hot-water-kitchen', 'yes');
    expect(screen.queryByTestId('hot-water-description')).toBeNull();
    expect(disabled('hot-water-continue')).toBe(false);
    choose('hot-water-kitchen', 'no');
    expect(last('hot-water-description').props.value).toBe('');
  });

  it('sorts the English supplies by their translated names and stores them in ticking order', async () => {
    const store = makeTestStore();
    await openWizard(store, NONE_LEFT);
    choose('hot-water-bathroom', 'yes');
    choose('hot-water-kitchen', 'yes');
    await press('hot-water-continue');
    const labels = screen
      .getAllByTestId(/^supply-/)
      .map((row) => String(row.props.testID).slice('supply-'.length));
    expect(labels).toHaveLength(25);
    // Shown by label, placed where the translated name sorts.
    expect(labels.indexOf('Drain unblocker')).toBe(
      labels.indexOf('Dishwasher tablets and salt') + 1,
    );
    expect(labels.indexOf('Shampoo (2 per bathroom)')).toBeLessThan(
      labels.indexOf('Shower gel (2 per bathroom)'),
    );
    expect(labels.indexOf('Toilet rolls')).toBeGreaterThan(
      labels.indexOf('Toilet & bathroom cleaner'),
    );
    await press('supply-Toilet rolls');
    await press('supply-Bleach');
    await press('supplies-continue');
    expect(store.getState().report.missingSupplies.map(({ label_en }) => label_en)).toEqual([
      'Toilet rolls',
      'Bleach',
    ]);
  });

  it.each([
    ['a fresh draft', reportInitialState.linen, 'no', undefined],
    ['a saved yes with 5 bags', { present: 'yes', number: '5' } as const, 'yes', '5'],
    ['a saved yes with 10+ bags', { present: 'yes', number: '10' } as const, 'yes', '10'],
  ])('the linen step opens %s as saved', async (_, linen, present, number) => {
    const store = makeTestStore();
    store.dispatch(resetReport(CLEAN_ID));
    store.dispatch(setHotWater({ bathroom: 'yes', kitchen: 'yes', description: '', steps: '' }));
    store.dispatch(setLinen(linen));
    await openWizard(store, NONE_LEFT);
    await press('hot-water-continue');
    await press('supplies-continue');
    const picked = (testID: string) =>
      (within(last(testID)).UNSAFE_getByType(RNPickerSelect).props as { value: unknown }).value;
    expect(picked('linen-present')).toBe(present);
    if (number) expect(picked('linen-number')).toBe(number);
    expect(disabled('linen-step-continue')).toBe(false);
  });

  it('presets 1 bag on a changed yes, and needs both answers', async () => {
    const store = makeTestStore();
    await openWizard(store, NONE_LEFT);
    choose('hot-water-bathroom', 'yes');
    choose('hot-water-kitchen', 'yes');
    await press('hot-water-continue');
    await press('supplies-continue');
    choose('linen-present', 'yes');
    const picked = () =>
      (within(last('linen-number')).UNSAFE_getByType(RNPickerSelect).props as { value: unknown })
        .value;
    expect(picked()).toBe('1');
    choose('linen-number', null);
    expect(disabled('linen-step-continue')).toBe(true);
    choose('linen-number', '7');
    await press('linen-step-continue');
    expect(store.getState().report.linen).toEqual({ present: 'yes', number: '7' });
  });

  it('starts another clean afresh, reason included, and keeps the same clean whole', async () => {
    const store = makeTestStore();
    store.dispatch(resetReport(999));
    store.dispatch(setHotWater({ bathroom: 'no', kitchen: 'yes', description: 'd', steps: 's' }));
    store.dispatch({ type: 'REPORT/SET_INCOMPLETE_TASKS_REASON', payload: 'other clean' });
    await openWizard(store, NONE_LEFT);
    expect(store.getState().report).toEqual({ ...reportInitialState, cleanId: CLEAN_ID });
  });

  it("shows none of another clean's answers on the first step it opens on", async () => {
    const store = makeTestStore();
    store.dispatch(resetReport(999));
    store.dispatch(setHotWater({ bathroom: 'no', kitchen: 'yes', description: 'd', steps: 's' }));
    await openWizard(store, NONE_LEFT);
    const picked = (testID: string) =>
      (within(last(testID)).UNSAFE_getByType(RNPickerSelect).props as { value: unknown }).value;
    expect(picked('hot-water-bathroom')).toBeFalsy();
    expect(picked('hot-water-kitchen')).toBeFalsy();
    expect(screen.queryByTestId('hot-water-description')).toBeNull();
    expect(disabled('hot-water-continue')).toBe(true);
  });

  it('points out an overrun once per opening', async () => {
    await openWizard(makeTestStore(), NONE_LEFT, { started_at: minutesAgo(131) });
    expect(presentAlert).toHaveBeenCalledTimes(1);
    expect(jest.mocked(presentAlert).mock.calls[0]![0].title).toBe('Ran out of time?');
    choose('hot-water-bathroom', 'yes');
    choose('hot-water-kitchen', 'yes');
    await press('hot-water-continue');
    expect(presentAlert).toHaveBeenCalledTimes(1);
  });

  it('shows no alert for a clean on time', async () => {
    await openWizard(makeTestStore(), NONE_LEFT, { started_at: minutesAgo(130) });
    expect(presentAlert).not.toHaveBeenCalled();
  });
});

describe('the step counter', () => {
  // The total follows the tasks left, which can drop under pages already counted.
  it('never reads past its total', async () => {
    const Pages = createStackNavigator();
    const Page = ({ navigation }: { navigation: { push: (name: string) => void } }) => (
      <>
        <Steps />
        <Button testID="next" title="next" onPress={() => navigation.push('Page')} />
      </>
    );
    render(
      <Providers store={makeTestStore()}>
        <NumberOfStepsContextProvider value={3}>
          <Pages.Navigator screenOptions={{ headerShown: false }}>
            <Pages.Screen name="Page" component={Page as never} />
          </Pages.Navigator>
        </NumberOfStepsContextProvider>
      </Providers>,
    );
    await settle();
    expect(counter()).toBe('STEP 1/3');
    for (let page = 2; page <= 4; page += 1) await press('next');
    expect(counter()).toBe('STEP 3/3');
  });
});
