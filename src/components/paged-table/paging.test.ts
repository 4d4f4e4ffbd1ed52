/*
 * Pins down the paging arithmetic behind the work tables in three table-driven groups. The first
 * checks how a row count and a requested page become a clamped page and a half-open row range, the
 * second which numbers and gaps the pager offers, and the third how a raw field value turns into
 * cell text. The functions are called directly, with no DOM or Angular set up.
 */
import { PageSlot, pageSpan, pageWindow } from './paging';
import { fieldText } from '../../providers/board/field-text';

describe('pageSpan', () => {
  // With no rows the page count is 0 yet the page shown is still 1, because the page is clamped to
  // at least 1 separately from the count.
  it.each([
    // rows, page asked for, page shown, pages, first row index, end index
    [0, 1, 1, 0, 0, 0],
    [0, 3, 1, 0, 0, 0],
    [1, 1, 1, 1, 0, 1],
    [10, 1, 1, 1, 0, 10],
    [10, 2, 1, 1, 0, 10],
    [11, 1, 1, 2, 0, 10],
    [11, 2, 2, 2, 10, 11],
    [20, 2, 2, 2, 10, 20],
    [21, 3, 3, 3, 20, 21],
    // A page kept from another list that is past this one's end shows the last page.
    [12, 5, 2, 2, 10, 12],
    [21, 0, 1, 3, 0, 10],
    [21, Number.NaN, 1, 3, 0, 10],
  ])('%i rows, page %d: shows page %i of %i, rows %i to %i', (total, asked, page, pageCount, start, end) => {
    expect(pageSpan(total, asked)).toEqual({ page, pageCount, start, end });
  });
});

describe('pageWindow', () => {
  const G = 'gap-before';
  const A = 'gap-after';
  // With one neighbour the limit is seven slots, so 7 pages are listed whole and 8 already need a
  // gap. Of 20 pages, 4 still belongs to the opening run and 17 starts the closing one; 5 to 16
  // get two gaps.
  it.each<[number, number, PageSlot[]]>([
    [1, 0, []],
    [1, 1, [1]],
    [3, 7, [1, 2, 3, 4, 5, 6, 7]],
    [1, 8, [1, 2, 3, 4, 5, A, 8]],
    [4, 20, [1, 2, 3, 4, 5, A, 20]],
    [5, 20, [1, G, 4, 5, 6, A, 20]],
    [16, 20, [1, G, 15, 16, 17, A, 20]],
    [17, 20, [1, G, 16, 17, 18, 19, 20]],
    [20, 20, [1, G, 16, 17, 18, 19, 20]],
    [500, 1000, [1, G, 499, 500, 501, A, 1000]],
    // Asked past the end, the window is the last page's.
    [40, 20, [1, G, 16, 17, 18, 19, 20]],
  ])('page %i of %i offers %j', (page, count, slots) => {
    expect(pageWindow(page, count)).toEqual(slots);
  });

  it('holds the current page and never more than seven slots, whatever the page', () => {
    // Walking all 1000 pages crosses both switches between layouts: pages 1 to 4 use the opening
    // run, 5 to 996 the middle form, 997 to 1000 the closing run.
    for (let page = 1; page <= 1000; page++) {
      const slots = pageWindow(page, 1000);
      expect(slots).toHaveLength(7);
      expect(slots).toContain(page);
      expect(slots).toContain(1);
      expect(slots).toContain(1000);
    }
  });
});

describe('cells', () => {
  // Zero must stay visible as "0", so a plain truthiness check in the formatter would fail here,
  // while null, undefined and objects give an empty cell.
  it.each([
    ['a text', 'QP-48150', 'QP-48150'],
    ['a number', 120, '120'],
    ['zero', 0, '0'],
    ['a fraction', 12.5, '12.5'],
    ['an empty text', '', ''],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['an object', { a: 1 }, ''],
  ])('shows %s as %j', (_name, value, text) => {
    expect(fieldText(value)).toBe(text);
  });
});
