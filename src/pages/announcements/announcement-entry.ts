/** The two lines of a row's date box; both empty when the entry has no usable date. */
export interface DateBox {
  readonly day: string;
  readonly monthYear: string;
}

export const EMPTY_DATE_BOX: DateBox = { day: '', monthYear: '' };

/**
 * The year, month and day digits of a `StartDate` text when they name a real
 * day; a Date would otherwise roll "2026-02-30" over into March.
 */
function calendarDate(startDate: unknown): { year: string; month: string; day: string } | undefined {
  if (typeof startDate !== 'string') return undefined;
  const parts = /^(\d{4})-(\d{2})-(\d{2})(?:T|$)/.exec(startDate);
  if (!parts) return undefined;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const check = new Date(2000, month - 1, day);
  check.setFullYear(year);
  if (check.getMonth() !== month - 1 || check.getDate() !== day) return undefined;
  return { year: parts[1], month: parts[2], day: parts[3] };
}

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const twoDigits = (value: number) => String(value % 100).padStart(2, '0');

/**
 * The "dd-MMM-yy" label in US English and the phone's time zone
 * (2018-09-05T10:30:00 gives "05-Sep-18"); "" for a missing date or one that
 * does not parse, so that row's box stays empty and no other row shifts. A
 * day alone is that day on the phone; a time without an offset is the phone's
 * local time, and one with an offset is shown as the phone's local time.
 */
export function startDateLabel(startDate: unknown): string {
  const date = calendarDate(startDate);
  if (!date) return '';
  let moment: Date;
  if ((startDate as string).length === 10) {
    moment = new Date(2000, Number(date.month) - 1, Number(date.day));
    moment.setFullYear(Number(date.year));
  } else {
    moment = new Date(startDate as string);
  }
  if (Number.isNaN(moment.getTime())) return '';
  return `${twoDigits(moment.getDate())}-${SHORT_MONTHS[moment.getMonth()]}-${twoDigits(moment.getFullYear())}`;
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
  const date = calendarDate(startDate);
  if (!date) return EMPTY_DATE_BOX;
  return { day: date.day, monthYear: `${monthYear[Number(date.month) - 1]} ${date.year.slice(2, 4)}` };
}
