// The range picker's choice: a start day, an optional end day, and the calendar marks that show
// them. Days are "yyyy-MM-dd" texts, which compare as the days they name.

export interface DayMark {
  startingDay: boolean;
  selected: boolean;
  endingDay: boolean;
}

export interface RangeChoice {
  start_date: string;
  end_date: string;
  marks: Record<string, DayMark>;
}

export const NO_CHOICE: RangeChoice = { start_date: '', end_date: '', marks: {} };

const ONE_DAY_MS = 86_400_000;

const singleDay = (day: string) => ({
  [day]: { startingDay: true, selected: true, endingDay: true },
});

/** Noon UTC of a calendar day, so whole days can be stepped without clock changes. */
const noon = (day: string) => Date.parse(`${day}T12:00:00Z`);

/** Every calendar day from `from` to `to`, both included, marked as one period. */
function periodMarks(from: string, to: string): Record<string, DayMark> {
  const marks: Record<string, DayMark> = {};
  for (let time = noon(from); time <= noon(to); time += ONE_DAY_MS) {
    const day = new Date(time).toISOString().slice(0, 10);
    marks[day] = { startingDay: day === from, selected: true, endingDay: day === to };
  }
  return marks;
}

/** The choice after a press on `day`. */
export function pressDay(choice: RangeChoice, day: string): RangeChoice {
  const { start_date: start, end_date: end } = choice;
  if (start && end && day < start) return { start_date: day, end_date: '', marks: singleDay(day) };
  if (start && day > start)
    return { start_date: start, end_date: day, marks: periodMarks(start, day) };
  // No start yet, or the start itself: a fresh start; an end already chosen stays.
  return { start_date: day, end_date: end, marks: singleDay(day) };
}

/** The chosen dates as the picker writes them. */
export function chosenDatesText({ start_date: start, end_date: end }: RangeChoice): string {
  if (start && end) return `${start} - ${end}`;
  return start;
}

/**
 * Whether the first day off lies too far back: read as 00:00 UTC of its day, it may not be before
 * this moment yesterday (the same clock time on the phone's previous calendar day). So a phone
 * ahead of UTC may still take yesterday during its first hours.
 */
export function startsInThePast(start: string, now: Date = new Date()): boolean {
  const dayAgo = new Date(now);
  dayAgo.setDate(dayAgo.getDate() - 1);
  return Date.parse(`${start}T00:00:00Z`) < dayAgo.getTime();
}
