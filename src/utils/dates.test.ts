// These tests hold in any time zone: local-time cases are checked through the local calendar
// fields, UTC cases through the instant. The test runner also runs them under a second zone.
import i18n from '../i18n/i18n';
import {
  addDurationInHours,
  formatDate,
  formatHour,
  formatWithDayAndHour,
  isSameDay,
  parseDate,
  parseDateTime,
  parseISODateIfNecessary,
} from './dates';

/**
 * Lists the local calendar fields with the month counted from 1, so an expected row reads like the
 * text it came from. Null passes through, which makes a missing date show up as a failed
 * comparison instead of a crash in the helper.
 */
function localFields(date: Date | null) {
  if (date === null) return null;
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];
}

const pad = (n: number) => String(n).padStart(2, '0');

// The translator is shared by the tests, so a language left behind would change the names the next
// test expects.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('parseDateTime', () => {
  it.each([
    ['2023-01-02T10:00:00', [2023, 1, 2, 10, 0, 0, 0]],
    ['2023-01-02T10:00:00.123', [2023, 1, 2, 10, 0, 0, 0]],
    ['2023-01-02T23:59:59', [2023, 1, 2, 23, 59, 59, 0]],
    // Fields out of range carry into the next unit, as calendar arithmetic does.
    ['2023-02-30T08:00:00', [2023, 3, 2, 8, 0, 0, 0]],
    ['2024-02-30T08:00:00', [2024, 3, 1, 8, 0, 0, 0]],
    ['2023-00-15T08:00:00', [2022, 12, 15, 8, 0, 0, 0]],
    ['2023-01-02T24:00:00', [2023, 1, 3, 0, 0, 0, 0]],
    ['2023-12-31T23:59:60', [2024, 1, 1, 0, 0, 0, 0]],
  ])('reads %s as that local clock time', (text, fields) => {
    // The millisecond field is 0 even for the ".123" row: the form accepts a fraction but does not
    // capture it, so times are cut to whole seconds and not rounded.
    expect(localFields(parseDateTime(text))).toEqual(fields);
  });

  it.each([
    ['2023-01-02T10:00:00Z', '2023-01-02T10:00:00.000Z'],
    ['2023-01-02T10:00:00.999Z', '2023-01-02T10:00:00.000Z'],
    ['2023-01-02T10:00:00,123Z', '2023-01-02T10:00:00.000Z'],
    ['2023-07-01T23:30:00Z', '2023-07-01T23:30:00.000Z'],
    ['2023-02-29T00:00:00Z', '2023-03-01T00:00:00.000Z'],
  ])('reads %s as that instant in UTC, whole seconds', (text, iso) => {
    expect(parseDateTime(text)?.toISOString()).toBe(iso);
  });

  // The Date constructor would turn the year 99 into 1999; setting the year through its own setter
  // avoids that, on the UTC path and the local one.
  it('keeps years below 100 as written', () => {
    expect(parseDateTime('0099-06-01T12:00:00Z')?.getUTCFullYear()).toBe(99);
    expect(parseDateTime('0050-06-01T12:00:00')?.getFullYear()).toBe(50);
  });

  it.each([null, undefined, ''])('gives nothing for %p', (value) => {
    expect(parseDateTime(value)).toBeNull();
  });

  // The form is anchored at both ends, so a single blank is enough to refuse a text. A fraction
  // must have exactly three digits, and the UTC mark must be a capital "Z".
  it.each([
    '2023-01-02T10:00',
    '2023-01-02 10:00:00',
    '2023-01-02T10:00:00z',
    '2023-01-02T10:00:00+01:00',
    '2023-01-02T10:00:00+0100',
    '2023-01-02T10:00:00.12',
    '2023-01-02T10:00:00.1234',
    '2023-01-02T10:00:00.123ZZ',
    ' 2023-01-02T10:00:00',
    '2023-01-02T10:00:00Z ',
    '2023-1-02T10:00:00',
    '2023-01-02',
    'yesterday',
  ])('refuses %p, quoting it', (text) => {
    // Given an Error, toThrow compares the whole message; given a string, it would accept a part
    // of it.
    expect(() => parseDateTime(text)).toThrow(
      new Error(`The given string "${text}" has unsupported datetime format`),
    );
  });

  it('refuses a value that is not text through its text form', () => {
    expect(() => parseDateTime(20230102)).toThrow(
      'The given string "20230102" has unsupported datetime format',
    );
  });
});

describe('parseDate', () => {
  // The date form captures no time fields, so they count as zero, and with no "Z" to find the
  // result is local. 29 February 2023 carries over to 1 March here too.
  it('reads a date as local midnight', () => {
    expect(localFields(parseDate('2023-01-02'))).toEqual([2023, 1, 2, 0, 0, 0, 0]);
    expect(localFields(parseDate('2023-02-29'))).toEqual([2023, 3, 1, 0, 0, 0, 0]);
  });

  it.each([null, undefined, ''])('gives nothing for %p', (value) => {
    expect(parseDate(value)).toBeNull();
  });

  it.each(['2023-01-02T00:00:00', '2023-01-02Z', '02-01-2023', '2023-01-2'])(
    'refuses %p',
    (text) => {
      expect(() => parseDate(text)).toThrow(
        `The given string "${text}" has unsupported datetime format`,
      );
    },
  );
});

describe('parseISODateIfNecessary', () => {
  it('passes a date object through and parses text', () => {
    const date = new Date(2023, 0, 2);
    // The very same object comes back, not a copy, so a caller that changes the result changes its
    // own date.
    expect(parseISODateIfNecessary(date)).toBe(date);
    expect(localFields(parseISODateIfNecessary('2023-01-02T10:00:00'))).toEqual([
      2023, 1, 2, 10, 0, 0, 0,
    ]);
    // Text goes through the date-time form here, so a date alone is refused although parseDate
    // would take it.
    expect(() => parseISODateIfNecessary('2023-01-02')).toThrow('unsupported datetime format');
  });
});

describe('formatting', () => {
  const monday = new Date(2023, 0, 2, 9, 5);
  const sunday = new Date(2023, 4, 21, 19, 5);

  // The two dates differ in day, month and hour, so that ordinals, names and the leading zero of
  // 09:05 are all covered. The hour stays the same in every row, its pattern having no words in
  // it.
  it.each([
    ['en', 'Mon 2nd Jan, 2023', 'Sun 21st May, 2023, 19:05'],
    ['pl', 'pon. 2 sty, 2023', 'niedz. 21 maj, 2023, 19:05'],
    ['fr', 'lun. 2 janv., 2023', 'dim. 21 mai, 2023, 19:05'],
    ['es', 'lun 2º ene, 2023', 'dom 21º may, 2023, 19:05'],
    ['pt', 'seg 2º jan, 2023', 'dom 21º mai, 2023, 19:05'],
    ['ro', 'lun 2 ian, 2023', 'dum 21 mai, 2023, 19:05'],
    // No Italian texts, but Italian day and month names.
    ['it', 'lun 2 gen, 2023', 'dom 21 mag, 2023, 19:05'],
    // Any other language: the formatter's English.
    ['de', 'Mon 2nd Jan, 2023', 'Sun 21st May, 2023, 19:05'],
  ])('in %s names days and months in that language', async (language, date, dateAndHour) => {
    await i18n.changeLanguage(language);
    expect(formatDate(monday)).toBe(date);
    expect(formatWithDayAndHour(sunday)).toBe(dateAndHour);
    expect(formatHour(monday)).toBe('09:05');
  });

  // The formatters are built once, when the module loads, but look up the language on each call.
  // Looking it up while building them would leave this second text in English.
  it('follows a language change at the next call', async () => {
    expect(formatDate(monday)).toBe('Mon 2nd Jan, 2023');
    await i18n.changeLanguage('fr');
    expect(formatDate(monday)).toBe('lun. 2 janv., 2023');
  });

  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('writes day %i as the English ordinal %s', (day, ordinal) => {
    // The blank before the ordinal matters: without it "1st" would also be found inside "21st" and
    // "31st".
    expect(formatDate(new Date(2023, 0, day))).toContain(` ${ordinal} Jan, 2023`);
  });

  it('formats a date-time text in the phone time zone', () => {
    expect(formatWithDayAndHour('2023-01-02T09:05:00')).toBe('Mon 2nd Jan, 2023, 09:05');
    const instant = new Date(Date.UTC(2023, 0, 2, 10, 0));
    expect(formatHour('2023-01-02T10:00:00.000Z')).toBe(
      `${pad(instant.getHours())}:${pad(instant.getMinutes())}`,
    );
  });

  // Callers get back the same empty value they passed in, so null, undefined and an empty text
  // stay distinguishable.
  it.each([null, undefined, ''])('hands %p back without formatting', (value) => {
    expect(formatDate(value)).toBe(value);
    expect(formatHour(value)).toBe(value);
    expect(formatWithDayAndHour(value)).toBe(value);
  });

  it('refuses a date text and unsupported forms', () => {
    expect(() => formatDate('2023-01-02')).toThrow('The given string "2023-01-02"');
    expect(() => formatHour('2023-01-02T10:00:00+01:00')).toThrow('unsupported datetime format');
  });
});

describe('addDurationInHours', () => {
  // Input months count from 0 and expected months from 1. For 1.2 hours the sum is 4,320,000
  // milliseconds, or 72 minutes, so 10:00 becomes 11:12.
  it.each([
    [[2023, 0, 2, 10, 0], 2.5, [2023, 1, 2, 12, 30, 0, 0]],
    [[2023, 0, 2, 23, 0], 2, [2023, 1, 3, 1, 0, 0, 0]],
    [[2023, 0, 2, 10, 0], 0, [2023, 1, 2, 10, 0, 0, 0]],
    [[2023, 0, 2, 10, 0], 1.2, [2023, 1, 2, 11, 12, 0, 0]],
  ] as const)('adds to %p %p hours', ([y, m, d, h, mi], hours, expected) => {
    expect(localFields(addDurationInHours(new Date(y, m, d, h, mi), hours))).toEqual(expected);
  });

  // Many European clocks went forward at 01:00 UTC that day, so the local hour there moves on by
  // four while the elapsed time stays at three.
  it('adds absolute time, whatever the clock does that day', () => {
    const start = parseDateTime('2023-03-26T00:30:00Z')!;
    expect(addDurationInHours(start, 3).getTime() - start.getTime()).toBe(3 * 3600000);
  });
});

describe('isSameDay', () => {
  // Two times a minute apart can fall on different days. The last two rows share the day number
  // and differ in month or year alone, so dropping either comparison would fail one of them.
  it.each([
    [new Date(2023, 0, 2, 0, 0), new Date(2023, 0, 2, 23, 59), true],
    [new Date(2023, 0, 2, 23, 59), new Date(2023, 0, 3, 0, 0), false],
    [new Date(2023, 0, 2), new Date(2023, 1, 2), false],
    [new Date(2023, 0, 2), new Date(2024, 0, 2), false],
  ])('%p and %p: %p', (first, second, same) => {
    expect(isSameDay(first, second)).toBe(same);
  });
});
