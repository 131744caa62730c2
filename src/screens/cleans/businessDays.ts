const isWeekday = (date: Date) => date.getDay() !== 0 && date.getDay() !== 6;

const localDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * Weekdays from the local calendar day of `since` (counted when it is one) up to, not including,
 * `today`; 0 when `since` is today or later.
 */
export function businessDaysSince(since: Date, today: Date = new Date()): number {
  const end = localDay(today);
  let count = 0;
  for (let day = localDay(since); day < end; day.setDate(day.getDate() + 1)) {
    if (isWeekday(day)) count += 1;
  }
  return count;
}

/** The pay-out note shows while fewer business days than this have passed since payment. */
export const PAID_NOTE_BUSINESS_DAYS = 4;
