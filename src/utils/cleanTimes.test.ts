/*
 * Checks the texts built from a clean's times: the hour range, the length in words and the dated
 * line. A crash reporter is started before each test and its calls are read back from the shared
 * service log, so a test can tell a quiet "N/A" from a reported one. The translator's language is
 * shared as well and goes back to English after each test. Times marked UTC are compared with
 * hours worked out on the spot, which lets those cases hold in any time zone.
 */
import { loadTable } from '../i18n/catalogue';
import i18n from '../i18n/i18n';
import { initCrashReporter, resetCrashReporterForTests } from '../platform/crashReporter';
import { serviceLog } from '../platform/serviceLog';
import { cleanDateAndDuration, cleanTimeRange, formatDuration } from './cleanTimes';
import type { CleanTimes } from './cleanVocabulary';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the expected "HH:mm" from the date's local fields, so it follows the zone the tests run
 * in without going through the formatter under test.
 */
const localHour = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;

/**
 * Picks the captureException calls out of the log and returns their first argument, which holds
 * the error and the extra data. It covers the current test alone, because the log is emptied
 * before each one.
 */
function crashReports() {
  return serviceLog
    .calls('crashReports')
    .filter((call) => call.method === 'captureException')
    .map((call) => call.args[0] as { error: { message: string }; extra: unknown });
}

beforeEach(() => {
  initCrashReporter({ dsn: 'https://public@crash.example/1' });
  // Emptied after the reporter starts, so that nothing logged by the start or by an earlier test
  // is counted.
  serviceLog.clear();
});

afterEach(async () => {
  resetCrashReporterForTests();
  await i18n.changeLanguage('en');
});

describe('cleanTimeRange', () => {
  // The status decides both ends. Requested and confirmed take the planned start, the others
  // started_at; the upcoming statuses add the duration, the others read completed_at. So 22:30
  // plus 2.5 hours passes midnight and reads 01:00 with no sign of the new day, and the declined
  // clean, having neither started_at nor completed_at, loses both times despite its planned start.
  it.each<[string, CleanTimes, string]>([
    [
      'confirmed: planned start plus duration',
      { status: 'confirmed', start: '2023-01-02T09:00:00', duration: 3 },
      '09:00 - 12:00',
    ],
    [
      'requested: the same',
      { status: 'requested', start: '2023-01-02T22:30:00', duration: 2.5 },
      '22:30 - 01:00',
    ],
    [
      'started: from when it started, whatever its start',
      {
        status: 'started',
        start: '2023-01-02T09:00:00',
        started_at: '2023-01-02T09:40:00',
        duration: 1.5,
      },
      '09:40 - 11:10',
    ],
    [
      'completed: from start to completion',
      {
        status: 'completed',
        start: '2023-01-02T09:00:00',
        started_at: '2023-01-02T09:10:00',
        completed_at: '2023-01-02T11:55:00',
        duration: 3,
      },
      '09:10 - 11:55',
    ],
    [
      'paid without a start time',
      { status: 'paid', completed_at: '2023-01-02T11:30:00', duration: 3 },
      'N/A - 11:30',
    ],
    [
      'declined: neither time',
      { status: 'declined', start: '2023-01-02T09:00:00', duration: 3 },
      'N/A - N/A',
    ],
    ['confirmed without a start', { status: 'confirmed', duration: 3 }, 'N/A - N/A'],
    [
      'confirmed without a duration',
      { status: 'confirmed', start: '2023-01-02T09:00:00' },
      '09:00 - N/A',
    ],
  ])('%s', (_case, clean, range) => {
    expect(cleanTimeRange(clean)).toBe(range);
  });

  it('shows a UTC start in the phone time zone', () => {
    const start = new Date(Date.UTC(2023, 0, 2, 9, 0));
    const end = new Date(Date.UTC(2023, 0, 2, 12, 0));
    expect(
      cleanTimeRange({ status: 'confirmed', start: '2023-01-02T09:00:00Z', duration: 3 }),
    ).toBe(`${localHour(start)} - ${localHour(end)}`);
  });

  // This function has no catch of its own, unlike cleanDateAndDuration, so a caller must be ready
  // for the parser's error.
  it('lets a time in an unsupported form fail to the caller', () => {
    expect(() =>
      cleanTimeRange({ status: 'confirmed', start: '2023-01-02T09:00:00+01:00', duration: 3 }),
    ).toThrow('The given string "2023-01-02T09:00:00+01:00" has unsupported datetime format');
  });
});

describe('formatDuration', () => {
  // The last rows show the carry into full hours: 1.999 × 60 is 119.94, rounded to 120 minutes, so
  // 2 hours and no minutes. Zero reads "(0 hours)" because the test for no minutes comes before
  // the test for no hours.
  it.each([
    [2.5, '(2 hours 30 minutes)'],
    [1, '(1 hour)'],
    [0.75, '(45 minutes)'],
    [0, '(0 hours)'],
    [1.5, '(1 hour 30 minutes)'],
    [0.5, '(30 minutes)'],
    [3, '(3 hours)'],
    // Floating point puts 0.2 × 60 just under 12: the total is rounded before it is split.
    [1.2, '(1 hour 12 minutes)'],
    [2.3, '(2 hours 18 minutes)'],
    [4.1, '(4 hours 6 minutes)'],
    [1 / 60, '(1 minute)'],
    [1 + 1 / 60, '(1 hour 1 minute)'],
    [1.999, '(2 hours)'],
    [0.999, '(1 hour)'],
  ])('%p hours reads %s', (hours, text) => {
    expect(formatDuration(hours)).toBe(text);
  });

  // Each language's own plural forms: Polish and Romanian have more than singular and plural.
  const inLanguage: [string, number, string][] = [
    ['es', 1.5, '(1 hora 30 minutos)'],
    ['es', 2, '(2 horas)'],
    ['fr', 0, '(0 heure)'],
    ['fr', 1.75, '(1 heure 45 minutes)'],
    ['pl', 1, '(1 godzina)'],
    ['pl', 2, '(2 godziny)'],
    ['pl', 5, '(5 godzin)'],
    ['pl', 22, '(22 godziny)'],
    ['pl', 1.2, '(1 godzina 12 minut)'],
    ['pl', 2 + 2 / 60, '(2 godziny 2 minuty)'],
    ['pl', 1 / 60, '(1 minuta)'],
    ['pt', 0, '(0 hora)'],
    ['ro', 1, '(1 oră)'],
    ['ro', 2, '(2 ore)'],
    ['ro', 20, '(20 ore)'],
    ['ro', 1.2, '(1 oră 12 minute)'],
  ];
  // Languages without a table are left out, since they would read English and fail. French and
  // Portuguese put zero in the singular; Polish 2 + 2/60 hours is 122 minutes, giving the form for
  // 2 twice, while 12 takes another form although it ends in 2.
  it.each(inLanguage.filter(([language]) => loadTable(language) !== undefined))(
    'in %s, %p hours reads %s',
    async (language, hours, text) => {
      await i18n.changeLanguage(language);
      expect(formatDuration(hours)).toBe(text);
    },
  );

  it('reads English in a language without a table of its own', async () => {
    await i18n.changeLanguage('de');
    expect(formatDuration(2.5)).toBe('(2 hours 30 minutes)');
  });
});

describe('cleanDateAndDuration', () => {
  it('gives the start day and hour and the end hour', () => {
    expect(cleanDateAndDuration({ start: '2023-01-02T10:00:00', duration: 2.5 })).toBe(
      'Mon 2nd Jan, 2023, 10:00 - 12:30',
    );
    // Two hours from 23:00 end on the 3rd, but the text names the start day alone.
    expect(cleanDateAndDuration({ start: '2023-01-02T23:00:00.000', duration: 2 })).toBe(
      'Mon 2nd Jan, 2023, 23:00 - 01:00',
    );
    expect(crashReports()).toEqual([]);
  });

  it('names the day and month in the current language', async () => {
    await i18n.changeLanguage('fr');
    expect(cleanDateAndDuration({ start: '2023-01-02T10:00:00', duration: 1 })).toBe(
      'lun. 2 janv., 2023, 10:00 - 11:00',
    );
  });

  // The pattern is tied to the end of the text and leaves the day out, because 10:00 UTC falls on
  // another date in some zones.
  it('shows a UTC start in the phone time zone', () => {
    const start = new Date(Date.UTC(2023, 0, 2, 10, 0));
    expect(cleanDateAndDuration({ start: '2023-01-02T10:00:00Z', duration: 1 })).toMatch(
      new RegExp(`, ${localHour(start)} - ${localHour(new Date(start.getTime() + 3600000))}$`),
    );
  });

  // A missing start counts as ordinary data: the function returns before its try block, so nothing
  // reaches the reporter.
  it.each([[null], [undefined], [{}], [{ start: '' }], [{ start: null, duration: 2 }]])(
    'reads N/A without a start (%p), reporting nothing',
    (clean) => {
      expect(cleanDateAndDuration(clean)).toBe('N/A');
      expect(crashReports()).toEqual([]);
    },
  );

  // The first two rows fail in the parser. Without a duration the end becomes an invalid date,
  // which the hour formatter refuses; cleanTimeRange shows "N/A" for that end instead.
  it.each<[string, CleanTimes]>([
    ['a start with an offset', { start: '2023-01-02T10:00:00+01:00', duration: 2 }],
    ['a start without seconds', { start: '2023-01-02T10:00', duration: 2 }],
    ['no duration', { start: '2023-01-02T10:00:00' }],
  ])('reads N/A for %s and reports it once with the clean', (_case, clean) => {
    expect(cleanDateAndDuration(clean)).toBe('N/A');
    const reports = crashReports();
    expect(reports).toHaveLength(1);
    expect(reports[0]?.extra).toEqual({ clean });
  });

  // The offset in the start forces the reporting path. Searching the whole JSON text would find
  // the code wherever it sat in the extra data, and the second check proves that the rest of the
  // record survives the scrubbing.
  it('reports the clean without its key store code', () => {
    const clean = {
      id: 7,
      start: '2023-01-02T10:00:00+01:00',
      duration: 2,
      property: { street: '1 High St', internal_key: { collection_code: '12345678' } },
    };
    expect(cleanDateAndDuration(clean)).toBe('N/A');
    expect(JSON.stringify(crashReports()[0]?.extra)).not.toContain('12345678');
    expect(crashReports()[0]?.extra).toEqual({
      clean: {
        ...clean,
        property: { street: '1 High St', internal_key: { collection_code: '[scrubbed]' } },
      },
    });
  });
});
