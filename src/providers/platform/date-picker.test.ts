import { parseDay } from './date-picker';

describe('parseDay', () => {
  it.each([
    ['2018-11-09', new Date(2018, 10, 9)],
    ['2018-3-5', new Date(2018, 2, 5)],
    ['2026-12-23T10:00:00', new Date(2026, 11, 23)],
  ])('reads %s as a local day', (text, day) => {
    expect(parseDay(text)).toEqual(day);
  });

  it.each(['', 'yesterday', '2018-02-30', '2018-13-01'])('refuses %j', (text) => {
    expect(parseDay(text)).toBeNull();
  });
});
