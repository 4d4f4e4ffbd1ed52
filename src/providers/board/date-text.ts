/**
 * A day as the board's `Date` key takes it and the screens show it: year,
 * month and day of the phone's local calendar joined by "-", without leading
 * zeros (5 March 2018 is "2018-3-5"). Local on purpose: near midnight the UTC
 * day is another day.
 */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
