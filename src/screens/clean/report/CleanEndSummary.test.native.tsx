import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../../app/NavigationContainerWithAnalytics';
import i18n from '../../../i18n/i18n';
import { serviceLog } from '../../../platform/serviceLog';
import {
  DEMO_USER,
  fakeServer,
  makeTestStore,
  runAgainstLocalApi,
  runOnFakeTimers,
  type FakeAnswer,
  type SentRequest,
  type TestStore,
} from '../../auth/authTesting';
import { setKeys } from '../../clean-start/fobsSlice';
import {
  cleanRecord,
  CLEAN_ID,
  localDateTime,
  openCleanDetails,
  press,
  settle,
} from '../cleanTesting';
import { toggleTask } from '../localTasksSlice';
import { resetReport, setHotWater, setLinen } from '../reportSlice';

runAgainstLocalApi();
runOnFakeTimers();

afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

const CLEAN_PATH = `/v1/cleaners/cleans/${CLEAN_ID}`;
const minutesAgo = (minutes: number) => localDateTime(new Date(Date.now() - minutes * 60_000));
const dayAgo = () => localDateTime(new Date(Date.now() - 24 * 3_600_000));

type Answer = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

interface Serve {
  maintenances?: Answer;
  complete?: Answer;
  startedAt?: string | null;
}

const report = (members: object) => ({
  id: 1,
  created_at: minutesAgo(5),
  pictures: [],
  ...members,
});

/** The clean under way and what its summary asks for; the completion answers as given. */
function serve({ maintenances, complete, startedAt = minutesAgo(45) }: Serve = {}) {
  const answers: Record<string, Answer> = {
    [CLEAN_PATH]: () => ({
      status: 200,
      body: cleanRecord({ status: 'started', started_at: startedAt }),
    }),
    [`${CLEAN_PATH}/property`]: () => ({
      status: 200,
      body: { home_info: { guest_key_sets: 2, cleaning: { host_cleaning_instructions: '' } } },
    }),
    [`${CLEAN_PATH}/tasks`]: () => ({
      status: 200,
      body: [
        { id: 1, name: 'Oven', description: '', completed: true },
        { id: 2, name: 'Hoover', completed: false },
      ],
    }),
    '/v1/cleaners/cleans/standard_tasks': () => ({
      status: 200,
      body: [{ id: 5, description: 'Make the beds' }],
    }),
    [`${CLEAN_PATH}/images`]: () => ({ status: 200, body: [] }),
    [`${CLEAN_PATH}/maintenances`]:
      maintenances ?? (() => ({ status: 200, body: [report({ reporter_cleaner_id: 101 })] })),
    [`${CLEAN_PATH}/complete`]: complete ?? (() => ({ status: 200, body: { id: CLEAN_ID } })),
  };
  return fakeServer((request) => {
    const answer = answers[request.path.split('?')[0]!];
    return answer ? answer(request) : { status: 404, body: { error_type: 'not_found' } };
  });
}

const signedIn = {
  type: 'api/executeMutation/fulfilled',
  payload: DEMO_USER,
  meta: { arg: { endpointName: 'login', type: 'mutation' }, requestStatus: 'fulfilled' },
} as never;

async function openSummary(store: TestStore = makeTestStore()): Promise<TestStore> {
  store.dispatch(signedIn);
  await openCleanDetails(store);
  await screen.findByTestId('active-clean-home');
  act(() => navigationRef.navigate('CleanEnd', { screen: 'CleanEndSummary' }));
  await settle();
  await screen.findByTestId('clean-end-summary', { includeHiddenElements: true });
  return store;
}

const submit = () => screen.getAllByTestId('summary-submit').at(-1)!;
const submitDisabled = () =>
  (submit().props.accessibilityState as { disabled?: boolean } | undefined)?.disabled === true;
const type = (text: string) =>
  fireEvent.changeText(screen.getAllByTestId('summary-confirm').at(-1)!, text);
const completions = (sent: SentRequest[]) =>
  sent.filter(({ path }) => path === `${CLEAN_PATH}/complete`);
const rootRoutes = () => navigationRef.getRootState()?.routes.map(({ name }) => name);
const shown = (testID: string) => screen.queryAllByTestId(testID).length > 0;

describe('the summary', () => {
  it.each([
    [
      'en',
      [
        ['confirm', true],
        ['  CONFIRM  ', true],
        ['CoNfIrM', true],
        ['CONFIRMS', false],
        ['CONFIRMAR', false],
        ['', false],
      ],
    ],
    [
      'pl',
      [
        ['potwierdzam', true],
        [' PotwierdzaM', true],
        ['CONFIRM', false],
      ],
    ],
    [
      'es',
      [
        ['Confirmar', true],
        ['CONFIRMER', false],
      ],
    ],
  ] as const)('in %s takes only its own word', async (language, cases) => {
    serve();
    await act(() => i18n.changeLanguage(language));
    await openSummary();
    for (const [typed, enabled] of cases) {
      type(typed);
      // The first word of each table is a right one: Submit waits for the summary's data as well.
      await waitFor(() => expect([typed, !submitDisabled()]).toEqual([typed, enabled]));
    }
  });

  it('shows the draft: hot water, supplies in ticking order and the bags', async () => {
    serve();
    const store = makeTestStore();
    store.dispatch(resetReport(CLEAN_ID));
    store.dispatch(setHotWater({ bathroom: 'yes', kitchen: 'no', description: 'x', steps: 'y' }));
    store.dispatch(setLinen({ present: 'yes', number: '10' }));
    store.dispatch({
      type: 'REPORT/SET_MISSING_SUPPLIES',
      payload: [
        { label_en: 'Toilet rolls', name: 'Toilet paper', name_t: 'Toilet paper' },
        { label_en: 'Bleach', name: 'Bleach', name_t: 'Bleach' },
      ],
    });
    await openSummary(store);
    for (const text of [
      'Bathroom: Yes',
      'Kitchen: No',
      "We'll let our team know!",
      'Toilet paper',
      'Bleach',
      '10 bags of linen remaining',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['no report', [], true],
    ['a report today by this cleaner', [report({ reporter_cleaner_id: 101 })], false],
    ["another cleaner's report today", [report({ reporter_cleaner_id: 150 })], true],
    ['a report of yesterday', [report({ reporter_cleaner_id: 101, created_at: dayAgo() })], true],
  ])('with %s reminds of damage reports: %p', async (_case, reports, reminded) => {
    serve({ maintenances: () => ({ status: 200, body: reports }) });
    await openSummary();
    await settle();
    expect(shown('maintenances-warning')).toBe(reminded);
    if (!reminded) return;
    // Once per opening: back on the summary, it stays there.
    await press('maintenances-warning-secondary');
    await settle();
    expect(shown('maintenances-warning')).toBe(false);
    expect(shown('clean-end-summary')).toBe(true);
  });

  it('holds nothing back when the damage-report list fails', async () => {
    const { sent } = serve({ maintenances: () => ({ status: 500, body: { message: 'down' } }) });
    await openSummary();
    await settle();
    expect(shown('maintenances-warning')).toBe(false);
    type('CONFIRM');
    expect(submitDisabled()).toBe(false);
    await press('summary-submit');
    expect(completions(sent)).toHaveLength(1);
  });

  it('sends the report once on a double press, then thanks and returns home', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    const { sent } = serve({
      complete: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
    });
    const store = makeTestStore();
    store.dispatch(setKeys({ cleanId: CLEAN_ID, codes: ['4711', '12'], numberOfSpareKeys: 1 }));
    store.dispatch(toggleTask(`standard_${CLEAN_ID}_5`));
    serviceLog.clear();
    await openSummary(store);
    type('confirm');
    fireEvent.press(submit());
    fireEvent.press(submit());
    await settle();
    fireEvent.press(submit());
    await settle();
    expect(completions(sent)).toHaveLength(1);
    const body = completions(sent)[0]!.body as {
      clean_report: Record<string, unknown>;
      extra_fields: unknown;
      clean_coordinates: unknown;
    };
    expect(body.clean_report).toMatchObject({
      clean_duration_minutes: 45,
      clean_overrun: false,
      keys_expected: 2,
      keys_found: 1,
      fob_codes: ['4711', '12'],
      tasks_completed: [
        { id: 1, instruction: 'Oven', type: 'remote' },
        { id: `standard_${CLEAN_ID}_5`, instruction: 'Make the beds', type: 'remote-standard' },
      ],
      tasks_undone: [{ id: 2, instruction: 'Hoover', type: 'remote' }],
      platform: 'ios',
      app_version_obsolete: false,
    });
    expect(body.extra_fields).toEqual({ tasks_total: 2 });
    expect(body.clean_coordinates).toEqual({});
    expect(serviceLog.calls('analytics').filter(({ method }) => method === 'logEvent')).toEqual([
      expect.objectContaining({
        args: ['clean_end', { overrun: false, had_dirty_linen: false, undone_tasks: 1 }],
      }),
    ]);

    answer({ status: 200, body: { id: CLEAN_ID } });
    await screen.findByTestId('report-success-confetti');
    // The clean's ticks leave the phone with the report.
    expect(store.getState().localTasks).toEqual({});
    await settle();
    await settle();
    expect(shown('report-success-door')).toBe(true);
    expect(shown('report-success-confetti')).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(6000);
    });
    expect(rootRoutes()).toEqual(['Home']);
  });

  it('leaves the home tabs unopened when the success page closes first', async () => {
    serve();
    await openSummary();
    type('CONFIRM');
    await press('summary-submit');
    await screen.findByTestId('report-success');
    act(() => navigationRef.dispatch(StackActions.popToTop()));
    await settle();
    expect(shown('report-success')).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(9000);
    });
    expect(rootRoutes()).toEqual(['Home', 'CleanDetails']);
  });

  // The report is sent: none of its pages is to be seen again, whatever the way back.
  it('goes back to the home tabs at once, and a navigation put back from before stays there', async () => {
    serve();
    await openSummary();
    type('CONFIRM');
    await press('summary-submit');
    await screen.findByTestId('report-success');
    await settle();
    const before = navigationRef.getRootState();
    act(() => navigationRef.goBack());
    await settle();
    expect(rootRoutes()).toEqual(['Home']);
    expect(shown('report-success')).toBe(false);
    expect(shown('clean-end-summary')).toBe(false);

    // What the browser's Back does: the navigation state of an earlier page comes back whole.
    act(() => navigationRef.resetRoot(before));
    await settle();
    expect(rootRoutes()).toEqual(['Home']);
    expect(shown('clean-end-summary')).toBe(false);
    expect(shown('report-success')).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(9000);
    });
    expect(rootRoutes()).toEqual(['Home']);
  });

  it.each([
    ['a 500 with a message', () => ({ status: 500, body: { message: 'Report refused' } }), true],
    ['a 500 without a message', () => ({ status: 500, body: { error_type: 'x' } }), false],
    [
      'an answer that is not JSON',
      () => ({ status: 502, body: '<html>Bad gateway</html>' }),
      false,
    ],
    ['a dropped connection', () => Promise.reject(new Error('dropped')), false],
  ] as [string, Answer, boolean][])(
    'on %s shows the failure page, and Go back sends a report built anew',
    async (_case, failure, withMessage) => {
      let fail = true;
      const { sent } = serve({
        complete: (request) => (fail ? failure(request) : { status: 200, body: { id: CLEAN_ID } }),
      });
      await openSummary();
      type('Confirm');
      await press('summary-submit');
      await screen.findByTestId('report-error');
      expect(shown('report-error-message')).toBe(withMessage);
      if (withMessage) expect(screen.getByText('Error message: Report refused')).toBeTruthy();

      await act(async () => {
        await jest.advanceTimersByTimeAsync(60_000);
      });
      await press('report-error-back');
      expect(shown('report-error')).toBe(false);
      // The typed word is still there.
      expect(submitDisabled()).toBe(false);
      fail = false;
      await press('summary-submit');
      await screen.findByTestId('report-success');
      const [first, second] = completions(sent).map(
        ({ body }) => (body as { clean_report: { clean_duration_minutes: number } }).clean_report,
      );
      expect(completions(sent)).toHaveLength(2);
      expect(second!.clean_duration_minutes).toBeGreaterThan(first!.clean_duration_minutes);
    },
  );

  it('shows the failure page after a time-out', async () => {
    serve({ complete: () => new Promise<FakeAnswer>(() => undefined) });
    await openSummary();
    type('CONFIRM');
    await press('summary-submit');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    await screen.findByTestId('report-error');
    expect(shown('report-error-message')).toBe(false);
  });

  it('sends a clean without a start time as 0 minutes, not overrun', async () => {
    const { sent } = serve({ startedAt: null });
    await openSummary();
    type('CONFIRM');
    await press('summary-submit');
    await waitFor(() => expect(completions(sent)).toHaveLength(1));
    expect((completions(sent)[0]!.body as { clean_report: object }).clean_report).toMatchObject({
      clean_duration_minutes: 0,
      clean_overrun: false,
    });
  });
});
