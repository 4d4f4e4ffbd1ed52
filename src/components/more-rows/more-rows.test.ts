/*
 * Drives RowWindow through a writable signal standing in for the list. Since count, rows and
 * remainder are computed from it, each set or more() shows at the next read, with no component
 * rendered.
 */
import { signal } from '@angular/core';
import { ROWS_AT_ONCE, RowWindow } from './more-rows';

describe('RowWindow', () => {
  const list = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }));

  it('draws the first rows of a long list, more on each step, and all of a short one', () => {
    const rows = signal<readonly { id: string }[]>(list(10_000));
    const drawn = new RowWindow(rows);
    expect([drawn.shown().length, drawn.left()]).toEqual([ROWS_AT_ONCE, 10_000 - ROWS_AT_ONCE]);
    drawn.more();
    expect(
      drawn
        .shown()
        .map((row) => row.id)
        .slice(-1),
    ).toEqual([`r${2 * ROWS_AT_ONCE - 1}`]);
    // Three entries no longer match the 10,000 the count of 80 was asked for, so it falls back to
    // 40 and left stops at 0.
    rows.set(list(3));
    expect([drawn.shown().length, drawn.left()]).toEqual([3, 0]);
  });

  it('keeps what is drawn when the same entries come in a new list, and starts again for other entries', () => {
    const first = list(500);
    const rows = signal<readonly { id: string }[]>(first);
    const drawn = new RowWindow(rows);
    drawn.more();
    // The copy holds the same objects, and the window compares length and first entry by identity.
    rows.set([...first]);
    expect(drawn.shown()).toHaveLength(2 * ROWS_AT_ONCE);
    rows.set(list(500, 'other'));
    expect(drawn.shown()).toHaveLength(ROWS_AT_ONCE);
  });
});
