// Every reading and writing of a day in the app: the board's `Date` key, the
// date picker's day and the announcements' start dates.

/** A day of the calendar as its three numbers (month 1 to 12). */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * The year, month and day that `pattern`'s three groups find at the start of
 * a text, when they name a real day: "2026-02-30" is no day (a Date would
 * roll it over into March).
 */
export function readDay(text: unknown, pattern: RegExp): CalendarDay | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = pattern.exec(text);
  if (!parts) return undefined;
  const found = { year: Number(parts[1]), month: Number(parts[2]), day: Number(parts[3]) };
  const check = localDate(found);
  return check.getFullYear() === found.year && check.getMonth() === found.month - 1 && check.getDate() === found.day ? found : undefined;
}

/** Midnight of a day on the phone's calendar; years below 100 stay themselves. */
export function localDate({ year, month, day }: CalendarDay): Date {
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date;
}

/**
 * A day as the board's `Date` key takes it and the screens show it: year,
 * month and day of the phone's local calendar joined by "-", without leading
 * zeros (5 March 2018 is "2018-3-5"). Local on purpose: near midnight the UTC
 * day is another day.
 */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** A local day as "yyyy-MM-dd" (5 March 2018 is "2018-03-05"), as date fields and the phone's picker take it. */
export function isoDayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

let labelFormat: Intl.DateTimeFormat | undefined;

/**
 * The "dd-MMM-yy" label of a moment in US English and the phone's time zone
 * (5 September 2018 gives "05-Sep-18").
 */
export function dayLabel(moment: Date): string {
  labelFormat ??= new Intl.DateTimeFormat('en-US', { day: '2-digit', month: 'short', year: '2-digit' });
  const parts = labelFormat.formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((found) => found.type === type)?.value ?? '';
  return `${part('day')}-${part('month')}-${part('year')}`;
}
