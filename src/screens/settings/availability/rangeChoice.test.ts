import {
  chosenDatesText,
  NO_CHOICE,
  pressDay,
  startsInThePast,
  type RangeChoice,
} from './rangeChoice';

const press = (...days: string[]) => days.reduce(pressDay, NO_CHOICE);

const single = { startingDay: true, selected: true, endingDay: true };

describe('the range picker', () => {
  it('starts on the first day pressed and marks it alone', () => {
    expect(press('2027-03-10')).toEqual({
      start_date: '2027-03-10',
      end_date: '',
      marks: { '2027-03-10': single },
    });
  });

  it('marks every day from the start to a later day, across a month end', () => {
    const choice = press('2027-02-27', '2027-03-02');
    expect(choice.end_date).toBe('2027-03-02');
    expect(choice.marks).toEqual({
      '2027-02-27': { startingDay: true, selected: true, endingDay: false },
      '2027-02-28': { startingDay: false, selected: true, endingDay: false },
      '2027-03-01': { startingDay: false, selected: true, endingDay: false },
      '2027-03-02': { startingDay: false, selected: true, endingDay: true },
    });
  });

  it.each<[string, string[], Partial<RangeChoice>, string]>([
    [
      'a day before the start begins afresh',
      ['2027-03-10', '2027-03-14', '2027-03-08'],
      { start_date: '2027-03-08', end_date: '' },
      '2027-03-08',
    ],
    [
      'a day after the start moves the end nearer',
      ['2027-03-10', '2027-03-14', '2027-03-12'],
      { start_date: '2027-03-10', end_date: '2027-03-12' },
      '2027-03-10 - 2027-03-12',
    ],
    [
      'a day after the start moves the end farther',
      ['2027-03-10', '2027-03-14', '2027-03-20'],
      { start_date: '2027-03-10', end_date: '2027-03-20' },
      '2027-03-10 - 2027-03-20',
    ],
    [
      'the start again marks it alone and keeps the end',
      ['2027-03-10', '2027-03-14', '2027-03-10'],
      { start_date: '2027-03-10', end_date: '2027-03-14' },
      '2027-03-10 - 2027-03-14',
    ],
    [
      'a day before a lone start begins there',
      ['2027-03-10', '2027-03-08'],
      { start_date: '2027-03-08', end_date: '' },
      '2027-03-08',
    ],
  ])('%s', (_case, days, expected, text) => {
    const choice = press(...days);
    expect(choice).toMatchObject(expected);
    expect(chosenDatesText(choice)).toBe(text);
  });

  it('writes nothing for no choice', () => {
    expect(chosenDatesText(NO_CHOICE)).toBe('');
  });
});

describe('a first day off in the past', () => {
  const zone = process.env.TZ as string | undefined;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['UTC', '2027-03-10T01:00:00Z', '2027-03-09', true],
    ['UTC', '2027-03-10T01:00:00Z', '2027-03-10', false],
    // 01:00 on the 10th in Athens is 23:00 UTC on the 9th: yesterday there still counts.
    ['Europe/Athens', '2027-03-09T23:00:00Z', '2027-03-09', false],
    ['Europe/Athens', '2027-03-10T01:00:00Z', '2027-03-09', true],
    ['UTC', '2027-03-10T01:00:00Z', '2027-03-08', true],
  ])('in %s at %s, %s is refused: %s', (timeZone, now, start, refused) => {
    process.env.TZ = timeZone;
    expect(startsInThePast(start, new Date(now))).toBe(refused);
  });
});
