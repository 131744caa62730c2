/**
 * Reading a date of birth as the cleaner types it. The date input lays a date out in its
 * locale's order ("MM/DD/YYYY" for "en", "DD.MM.YYYY" for "pl"); the text is read here by that
 * order, and a day or month outside its range is no date at all, never one rolled over into the
 * next month or year.
 */

type Field = 'day' | 'month' | 'year';

export interface TypedDateOrder {
  /** The layout the input expects, as it is shown in the empty field. */
  format: string;
  /** The three fields, in the order they are typed. */
  fields: readonly Field[];
}

// Portuguese writes "ano" for year: the date input lays its format out with "AAAA".
const YEAR_MARK = (locale: string) => (locale === 'pt' ? 'AAAA' : 'YYYY');

/** The order the date input reads in the locale, laid out the way the input itself lays it. */
export function typedDateOrder(locale: string): TypedDateOrder {
  const sample = new Intl.DateTimeFormat(locale, {
    month: '2-digit',
    day: '2-digit',
    year: 'numeric',
  }).format(new Date(2020, 9, 1));
  const format = sample.replace('2020', YEAR_MARK(locale)).replace('10', 'MM').replace('01', 'DD');
  const at: Record<Field, number> = {
    day: format.indexOf('DD'),
    month: format.indexOf('MM'),
    year: format.indexOf(YEAR_MARK(locale)),
  };
  const fields = (['day', 'month', 'year'] as const).slice().sort((a, b) => at[a] - at[b]);
  return { format, fields };
}

export type TypedDate =
  | { kind: 'empty' }
  /** Not yet a whole date: a field is missing or short. */
  | { kind: 'partial' }
  /**
   * Three numbers that name no day of the calendar (15th month, 31 April, 29 February 2023), with
   * the day a lenient reading would roll them over to (15/04/1990 in "en" to 4 March 1991).
   */
  | { kind: 'impossible'; rolledOver: Date }
  | { kind: 'date'; date: Date };

const WIDTH: Record<Field, string> = { day: '\\d{1,2}', month: '\\d{1,2}', year: '\\d{4}' };

/**
 * Reads a typed text by the locale's order. Each field is read up to its width, whatever stands
 * between them, as the input's own mask reads it ("3/4/1990" and "03041990" are both 3 April in
 * "en"). A whole date is local midnight of that day.
 */
export function readTypedDate(text: string | undefined, order: TypedDateOrder): TypedDate {
  if (!text?.trim()) return { kind: 'empty' };
  const [first, second, third] = order.fields.map((field) => `(${WIDTH[field]})`);
  const match = new RegExp(`^\\D*${first}\\D*${second}\\D*${third}\\D*$`).exec(text);
  if (!match) return { kind: 'partial' };
  const value = (field: Field) => Number(match[order.fields.indexOf(field) + 1]);
  const [day, month, year] = [value('day'), value('month'), value('year')];
  // Day 0 of the next month is the last day of this one.
  const daysInMonth = new Date(year, month, 0).getDate();
  const date = new Date(year, month - 1, day);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) {
    return { kind: 'impossible', rolledOver: date };
  }
  return { kind: 'date', date };
}

/** A day and month that could be swapped (4 May, 5 April) read differently in the two orders. */
export function readsBothWays(date: Date): boolean {
  const day = date.getDate();
  const month = date.getMonth() + 1;
  return day <= 12 && day !== month;
}
