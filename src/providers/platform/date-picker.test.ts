/*
 * Pins how days cross between text and `Date` as local calendar days, and which settings the
 * native picker gets on each platform.
 */
import { nativePickerOptions, parseDay } from './date-picker';

describe('parseDay', () => {
  it.each([
    ['2018-11-09', new Date(2018, 10, 9)],
    ['2018-3-5', new Date(2018, 2, 5)],
    ['2026-12-23T10:00:00', new Date(2026, 11, 23)],
  ])('reads %s as a local day', (text, day) => {
    expect(parseDay(text)).toEqual(day);
  });

  // `Date` rolls impossible days over, 30 February 2018 becoming 2 March, so `parseDay` compares
  // the parts afterwards.
  it.each(['', 'yesterday', '2018-02-30', '2018-13-01'])('refuses %j', (text) => {
    expect(parseDay(text)).toBeNull();
  });
});

describe('nativePickerOptions', () => {
  it('asks for the day only, starting on the local day in the phone zone', () => {
    // Ten past midnight exposes a UTC conversion: in zones ahead of UTC it would give 2018-03-04.
    const options = nativePickerOptions(new Date(2018, 2, 5, 0, 10), 'ios');
    expect(options).toMatchObject({ mode: 'date', format: 'yyyy-MM-dd', date: '2018-03-05' });
    expect(options.timezone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    // iOS follows the phone's own appearance.
    expect(options.theme).toBeUndefined();
  });

  it('gives Android its light theme', () => {
    expect(nativePickerOptions(new Date(2018, 10, 9), 'android')).toMatchObject({ date: '2018-11-09', theme: 'light' });
  });
});
