import { CalendarDay, dayLabel, localDate, readDay } from '../../providers/dates';

/** The two lines of a row's date box; both empty when the entry has no usable date. */
export interface DateBox {
  readonly day: string;
  readonly monthYear: string;
}

export const EMPTY_DATE_BOX: DateBox = { day: '', monthYear: '' };

/** The day a `StartDate` text begins with: four, two and two digits, then a time after "T" or nothing. */
function startDay(startDate: unknown): CalendarDay | undefined {
  return readDay(startDate, /^(\d{4})-(\d{2})-(\d{2})(?:T|$)/);
}

/**
 * The "dd-MMM-yy" label in US English and the phone's time zone
 * (2018-09-05T10:30:00 gives "05-Sep-18"); "" for a missing date or one that
 * does not parse, so that row's box stays empty and no other row shifts. A
 * day alone is that day on the phone; a time without an offset is the phone's
 * local time, and one with an offset is shown as the phone's local time.
 */
export function startDateLabel(startDate: unknown): string {
  const day = startDay(startDate);
  if (!day) return '';
  const moment = (startDate as string).length === 10 ? localDate(day) : new Date(startDate as string);
  return Number.isNaN(moment.getTime()) ? '' : dayLabel(moment);
}

/** The list screen's date box: the day, then month and year ("05", "Sep 18"). */
export function labelDateBox(label: string): DateBox {
  const parts = /^(\d{2})-([A-Za-z]{3})-(\d{2})$/.exec(label);
  return parts ? { day: parts[1], monthYear: `${parts[2]} ${parts[3]}` } : EMPTY_DATE_BOX;
}

export const monthYear = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const;

/**
 * The second list's date box, read from the text of `StartDate` itself (no
 * time-zone conversion): the day digits, then the month's abbreviation and the
 * year's last two digits ("05", "SEP 18").
 */
export function textDateBox(startDate: unknown): DateBox {
  const day = startDay(startDate);
  if (!day) return EMPTY_DATE_BOX;
  return { day: String(day.day).padStart(2, '0'), monthYear: `${monthYear[day.month - 1]} ${String(day.year).padStart(4, '0').slice(2, 4)}` };
}
