import { dateText } from './date-text';

describe('dateText', () => {
  it.each([
    [new Date(2018, 2, 5), '2018-3-5'],
    [new Date(2018, 11, 25), '2018-12-25'],
    [new Date(2018, 10, 9, 23, 59), '2018-11-9'],
    // Just after local midnight the UTC day may still be the one before; the local day counts.
    [new Date(2026, 0, 1, 0, 5), '2026-1-1'],
  ])('writes %s as %s', (date, text) => {
    expect(dateText(date)).toBe(text);
  });
});
