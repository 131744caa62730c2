/*
 * Pins down when access codes may be shown: from the start's clock time one day earlier up to
 * 23:59:59.000 on the start's local day, both ends included. Missing starts keep codes hidden, and
 * unreadable ones are also reported.
 */
import {
  captureException,
  initCrashReporter,
  resetCrashReporterForTests,
} from '../../../platform/crashReporter';
import { checkIfCodeIsAvailable } from './checkIfCodeIsAvailable';

// Replaces `captureException` alone; the other exports stay real, so setting up and resetting the
// reporter run their own code.
jest.mock('../../../platform/crashReporter', () => ({
  ...jest.requireActual<object>('../../../platform/crashReporter'),
  captureException: jest.fn(),
}));

// Local clock times, so the cases hold in whatever zone the runner uses.
const local = (day: number, hour: number, minute = 0, second = 0, ms = 0) =>
  new Date(2026, 4, day, hour, minute, second, ms);

describe('checkIfCodeIsAvailable', () => {
  afterEach(() => {
    jest.mocked(captureException).mockClear();
    resetCrashReporterForTests();
  });

  // Month index 4 in `local` is May, matching the start on 10 May. The half-second case shows that
  // the window closes at 23:59:59.000 and not at midnight.
  it.each([
    ['08:59:59 the day before', false, local(9, 8, 59, 59)],
    ['09:00:00 the day before', true, local(9, 9)],
    ['the clean itself', true, local(10, 9)],
    ['23:59:59.000 on the day', true, local(10, 23, 59, 59)],
    ['23:59:59.500 on the day', false, local(10, 23, 59, 59, 500)],
    ['00:00:00 the day after', false, local(11, 0)],
  ])('a 09:00 start, %s: shown %s', (_case, shown, now) => {
    expect(checkIfCodeIsAvailable('2026-05-10T09:00:00', now)).toBe(shown);
  });

  // 23:30 UTC is already 11 May in zones ahead of UTC, so the limits are derived with local
  // setters instead of fixed dates. `setDate` also keeps the clock time if the offset changes
  // overnight.
  it('reads a "Z" start as UTC and closes at the end of its local day', () => {
    const start = new Date(Date.UTC(2026, 4, 10, 23, 30));
    const endOfLocalDay = new Date(start);
    endOfLocalDay.setHours(23, 59, 59, 0);
    const dayBefore = new Date(start);
    dayBefore.setDate(dayBefore.getDate() - 1);
    expect(checkIfCodeIsAvailable('2026-05-10T23:30:00.000Z', endOfLocalDay)).toBe(true);
    expect(
      checkIfCodeIsAvailable('2026-05-10T23:30:00Z', new Date(endOfLocalDay.getTime() + 1000)),
    ).toBe(false);
    expect(checkIfCodeIsAvailable('2026-05-10T23:30:00Z', dayBefore)).toBe(true);
    expect(
      checkIfCodeIsAvailable('2026-05-10T23:30:00Z', new Date(dayBefore.getTime() - 1000)),
    ).toBe(false);
  });

  it.each([undefined, null, ''])('never shows codes without a start (%p)', (start) => {
    expect(checkIfCodeIsAvailable(start, local(10, 9))).toBe(false);
  });

  // The chosen time lies on 10 May, inside the window if the text were read day first, so false
  // means the start was rejected. The report must carry the raw text in both message and extras.
  it('keeps codes hidden for a start it cannot read, and reports it', () => {
    initCrashReporter({ dsn: 'https://key@crash.example/1' });
    expect(checkIfCodeIsAvailable('10/05/2026 09:00', local(10, 9))).toBe(false);
    expect(captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('10/05/2026 09:00') as string }),
      { extra: { start: '10/05/2026 09:00' } },
    );
  });
});
