/*
 * Checks how days are written, labelled and read back, building dates from local parts so the
 * results hold in any time zone.
 */
import { dateText, dayLabel, isoDayText, localDate, readDay } from './dates';

describe('days', () => {
  it.each([
    [new Date(2018, 2, 5), '2018-3-5', '2018-03-05'],
    [new Date(2018, 11, 25), '2018-12-25', '2018-12-25'],
    [new Date(2018, 10, 9, 23, 59), '2018-11-9', '2018-11-09'],
    // Just after local midnight the UTC day may still be the one before; the local day counts.
    [new Date(2026, 0, 1, 0, 5), '2026-1-1', '2026-01-01'],
  ])('writes %s as %s for the board and %s for a date field', (date, text, iso) => {
    expect(dateText(date)).toBe(text);
    expect(isoDayText(date)).toBe(iso);
  });

  it.each(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].map((month, index) => [month, index] as const))(
    'labels a day of %s with its three letters',
    (month, index) => {
      expect(dayLabel(new Date(2018, index, 5, 10, 30))).toBe(`05-${month}-18`);
    },
  );

  it.each<[string, number, string]>([
    ['the year 2000', 2000, '29-Feb-00'],
    ['a year below 100', 88, '29-Feb-88'],
  ])('labels %s with the last two digits of its year', (_name, year, label) => {
    // Both are leap years, so 29 February survives localDate, which builds the day in 2000 and
    // then sets the year; with 2026 it would roll to 1 March.
    expect(dayLabel(localDate({ year, month: 2, day: 29 }))).toBe(label);
  });

  it.each<[unknown, object | undefined]>([
    ['2018-09-05', { year: 2018, month: 9, day: 5 }],
    ['2028-02-29T23:59:59', { year: 2028, month: 2, day: 29 }],
    ['0018-03-05', { year: 18, month: 3, day: 5 }],
    ['2026-02-30', undefined],
    ['2026-13-01', undefined],
    ['05-09-2018', undefined],
    [20180905, undefined],
  ])('reads %j as %j', (text, day) => {
    // The pattern has no end anchor, so a time after the day is ignored. 2026-02-30 rolls to 1
    // March and 2026-13-01 to 1 January 2026, so the month no longer matches; the number fails the
    // type check.
    expect(readDay(text, /^(\d{4})-(\d{2})-(\d{2})/)).toEqual(day);
  });
});
