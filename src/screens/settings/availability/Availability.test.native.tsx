import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Holiday } from '../../../api/types';
import { runAgainstLocalApi, runOnFakeTimers, type FakeAnswer } from '../../auth/authTesting';
import {
  ok,
  PROFILE,
  refusal,
  renderSettings,
  settingsServer,
  settle,
  signedInStore,
  watchAlerts,
} from '../settingsTesting';

runAgainstLocalApi();
runOnFakeTimers();

const ME = '/v1/cleaners/user/me';
const HOLIDAYS = '/v1/cleaners/holidays';

const MON_WED_FRI = {
  ...PROFILE,
  allowed_mon: true,
  allowed_tue: false,
  allowed_wed: true,
  allowed_thu: false,
  allowed_fri: true,
  allowed_sat: false,
  allowed_sun: false,
  available_mon: true,
  available_tue: true,
  available_wed: false,
  available_thu: false,
  available_fri: false,
  available_sat: true,
  available_sun: false,
};

interface Answers {
  profile?: () => FakeAnswer | Promise<FakeAnswer>;
  holidays?: Holiday[];
  patch?: () => FakeAnswer;
  post?: () => FakeAnswer;
  remove?: () => FakeAnswer;
}

/** Runs the stack's transition, short of the time-out of a request still under way. */
const transition = () => act(() => jest.advanceTimersByTimeAsync(1000));

async function openAvailability({
  profile = () => ok(MON_WED_FRI),
  holidays = [],
  patch = () => ok(MON_WED_FRI),
  post = () => ({ status: 201, body: {} }),
  remove = () => ({ status: 204 }),
}: Answers = {}) {
  const server = settingsServer(profile, (request) => {
    if (request.path === ME && request.method === 'PATCH') return patch();
    if (request.path === HOLIDAYS && request.method === 'GET') return ok(holidays);
    if (request.path === HOLIDAYS && request.method === 'POST') return post();
    if (request.path.startsWith(`${HOLIDAYS}/`) && request.method === 'DELETE') return remove();
    return undefined;
  });
  renderSettings(await signedInStore());
  fireEvent.press(screen.getByTestId('settings-card-Availability'));
  await transition();
  const sent = (method: string, path: string) =>
    server.sent.filter((r) => r.method === method && r.path.startsWith(path));
  return { server, sent };
}

const dayRows = () =>
  screen
    .getAllByTestId(/^availability-day-[a-z]+$/)
    .map((row) => (row.props.testID as string).replace('availability-day-', ''));

describe('the working days', () => {
  it('shows the allowed days only, Monday first, and saves all seven in the server’s order', async () => {
    const { sent } = await openAvailability();
    await waitFor(() => expect(dayRows()).toEqual(['mon', 'wed', 'fri']));
    const save = screen.getByTestId('availability-save');
    expect(save).toBeDisabled();

    fireEvent.press(screen.getByTestId('availability-day-fri'));
    expect(save).toBeEnabled();
    fireEvent.press(save);
    await waitFor(() => expect(sent('PATCH', ME)).toHaveLength(1));
    expect(Object.entries(sent('PATCH', ME)[0]!.body as object)).toEqual([
      ['available_fri', true],
      ['available_mon', true],
      ['available_sat', true],
      ['available_sun', false],
      ['available_thu', false],
      ['available_tue', true],
      ['available_wed', false],
    ]);
    await screen.findByTestId('success-screen');
    expect(screen.getByText('Your availability has been saved!')).toBeTruthy();
  });

  it('reports each day as a checkbox that says whether it is ticked', async () => {
    await openAvailability();
    await waitFor(() => expect(dayRows()).toEqual(['mon', 'wed', 'fri']));
    const day = (name: string) => screen.getByRole('checkbox', { name });
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(day('Monday')).toBeChecked();
    expect(day('Friday')).not.toBeChecked();
    fireEvent.press(day('Friday'));
    expect(day('Friday')).toBeChecked();
    expect(day('Friday').props.accessibilityState).toEqual({ checked: true, disabled: false });
  });

  it('keeps Save on after a day flipped back, and then sends the days unchanged', async () => {
    const { sent } = await openAvailability();
    await waitFor(() => expect(dayRows()).toHaveLength(3));
    fireEvent.press(screen.getByTestId('availability-day-mon'));
    fireEvent.press(screen.getByTestId('availability-day-mon'));
    fireEvent.press(screen.getByTestId('availability-save'));
    await waitFor(() => expect(sent('PATCH', ME)).toHaveLength(1));
    expect(sent('PATCH', ME)[0]!.body).toMatchObject({ available_mon: true, available_wed: false });
  });

  it('offers no day and no save until the profile has loaded', async () => {
    let answer: ((value: FakeAnswer) => void) | undefined;
    await openAvailability({ profile: () => new Promise((resolve) => (answer = resolve)) });
    await waitFor(() => expect(answer).toBeDefined());
    expect(screen.queryAllByTestId(/^availability-day-[a-z]+$/)).toHaveLength(0);
    expect(screen.getByTestId('availability-save')).toBeDisabled();
    answer?.(ok(MON_WED_FRI));
    await waitFor(() => expect(dayRows()).toEqual(['mon', 'wed', 'fri']));
    expect(screen.getByTestId('availability-day-mon')).toBeEnabled();
  });

  it('shows the common error alert when the save fails, and stays', async () => {
    const alerts = watchAlerts();
    await openAvailability({ patch: () => refusal(500, 'server_error') });
    await waitFor(() => expect(dayRows()).toHaveLength(3));
    fireEvent.press(screen.getByTestId('availability-day-wed'));
    fireEvent.press(screen.getByTestId('availability-save'));
    await waitFor(() => expect(alerts.titles()).toHaveLength(1));
    expect(screen.getByTestId('availability')).toBeTruthy();
    expect(screen.queryByTestId('success-screen')).toBeNull();
  });
});

describe('the days off', () => {
  const HOLIDAY_LIST: Holiday[] = [
    { id: 1, start_date: '2027-03-10', end_date: '2027-03-10' },
    { id: 2, start_date: '2027-04-01', end_date: '2027-04-03' },
    { id: 3, start_date: '10/05/2027', end_date: '10/05/2027' },
  ];

  it('shows one day, a range, and a date it cannot read as it came', async () => {
    await openAvailability({ holidays: HOLIDAY_LIST });
    await screen.findByTestId('holiday-3-text');
    expect(screen.getByTestId('holiday-1-text')).toHaveTextContent('Wed 10th Mar, 2027');
    expect(screen.getByTestId('holiday-2-text')).toHaveTextContent(
      'Thu 1st Apr, 2027 - Sat 3rd Apr, 2027',
    );
    expect(screen.getByTestId('holiday-3-text')).toHaveTextContent('10/05/2027');
  });

  it.each([
    ['cancelled', 0, 0, []],
    ['confirmed', 1, 1, []],
    ['confirmed but refused', 1, 1, ['Sorry, we could not delete your dates']],
  ])('deletes a range only when %s', async (_case, button, deletes, alertsShown) => {
    const titles: string[] = [];
    // The confirmation's buttons are Close and Confirm; a later alert is closed with its one.
    jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
      titles.push(title);
      buttons?.[titles.length === 1 ? button : 0]?.onPress?.();
    });
    const { sent } = await openAvailability({
      holidays: HOLIDAY_LIST,
      remove: alertsShown.length ? () => refusal(500, 'server_error') : () => ({ status: 204 }),
    });
    fireEvent.press(await screen.findByTestId('holiday-2-delete'));
    await waitFor(() => expect(titles.length).toBeGreaterThan(0));
    await settle();
    await waitFor(() => expect(sent('DELETE', `${HOLIDAYS}/2`)).toHaveLength(deletes));
    await waitFor(() => expect(titles.slice(1)).toEqual(alertsShown));
    expect(titles[0]).toBe('Remove days off');
  });

  // The calendar opens on the month of the real clock, which it reads when it loads.
  const thisMonth = () => {
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    return { first: `${month}-01`, second: `${month}-02`, last: `${month}-${lastDay}` };
  };

  it('keeps the picker open when Save has no day, and sends one day as a single day', async () => {
    const { last } = thisMonth();
    const { sent } = await openAvailability();
    fireEvent.press(await screen.findByTestId('holidays-add'));
    await settle();
    fireEvent.press(screen.getByTestId('date-picker-save'));
    await settle();
    expect(screen.getByTestId('date-picker')).toBeTruthy();
    expect(sent('POST', HOLIDAYS)).toHaveLength(0);

    fireEvent.press(screen.getByTestId(`holiday-calendar.day_${last}`));
    expect(screen.getByTestId('chosen-dates')).toHaveTextContent(last);
    fireEvent.press(screen.getByTestId('date-picker-save'));
    await waitFor(() => expect(sent('POST', HOLIDAYS)).toHaveLength(1));
    expect(sent('POST', HOLIDAYS)[0]!.body).toEqual({ start_date: last, end_date: last });
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
  });

  it('refuses a first day in the past before any request and clears the choice', async () => {
    const { first, second } = thisMonth();
    const alerts = watchAlerts();
    const { sent } = await openAvailability();
    fireEvent.press(await screen.findByTestId('holidays-add'));
    await settle();
    // The app's clock, unlike the calendar's, runs 40 days ahead: the whole month lies behind.
    jest.setSystemTime(Date.now() + 40 * 86_400_000);
    fireEvent.press(screen.getByTestId(`holiday-calendar.day_${first}`));
    fireEvent.press(screen.getByTestId(`holiday-calendar.day_${second}`));
    fireEvent.press(screen.getByTestId('date-picker-save'));
    await waitFor(() => expect(alerts.titles()).toEqual(['Your days off could not be saved']));
    expect(screen.getByTestId('chosen-dates')).toHaveTextContent('');
    expect(screen.getByTestId('date-picker')).toBeTruthy();
    expect(sent('POST', HOLIDAYS)).toHaveLength(0);
  });
});
