/*
 * Checks how `barLayout` picks the bars' direction, code size and row height, using a made-up font
 * so that the results follow from plain arithmetic without a canvas.
 */
import { barLayout } from './chart-options';

// A font whose every character is 0.6 of its size wide.
const measure = (text: string, size: number) => text.length * size * 0.6;
const codes = (count: number, code: (i: number) => string) => Array.from({ length: count }, (_, i) => code(i));

describe('barLayout', () => {
  // At 336 px and size 12, the axis and margin leave 295.2 px. Three codes get 98.4 px each and
  // need 57.6 + 8, so they stand; twelve get 24.6 px each and need 86.4 + 8, so they run across.
  // Without labels or width, the standing layout comes back before any division.
  const cases: [string, string[], number, number, { horizontal: boolean; labelSize: number; rowsHeight: number }][] = [
    ['three short codes on a phone stand under their bars', codes(3, (i) => `VD-PH10${i}`), 336, 12, { horizontal: false, labelSize: 12, rowsHeight: 0 }],
    [
      'twelve codes on a phone run across, one row each',
      codes(12, (i) => `VDX-SUBJ-${301 + i}`),
      336,
      12,
      { horizontal: true, labelSize: 12, rowsHeight: 12 * 24 },
    ],
    ['twelve codes on a tablet run across too', codes(12, (i) => `VDX-SUBJ-${301 + i}`), 744, 12, { horizontal: true, labelSize: 12, rowsHeight: 12 * 24 }],
    // 12 characters at 24 px are 173 px, more than 45 % of 336 px: drawn smaller, rows still a line and a half high.
    ['large text keeps the bars half the width', codes(12, (i) => `VDX-SUBJ-${301 + i}`), 336, 24, { horizontal: true, labelSize: 19, rowsHeight: 12 * 35 }],
    ['no subjects: nothing to lay out', [], 336, 12, { horizontal: false, labelSize: 12, rowsHeight: 0 }],
    ['not laid out yet', codes(12, (i) => `VDX-SUBJ-${301 + i}`), 0, 12, { horizontal: false, labelSize: 12, rowsHeight: 0 }],
  ];
  it.each(cases)('%s', (_, labels, width, fontSize, expected) => {
    expect(barLayout(labels, width, fontSize, measure)).toEqual(expected);
  });

  // The code measures 417.6 px against 42 px of room, which would scale 24 down to 2, so the floor
  // of 8 applies.
  it('never shrinks a code below 8 px, however narrow the chart', () => {
    expect(barLayout(['A-VERY-LONG-SUBJECT-CODE-0001'], 120, 24, measure).labelSize).toBe(8);
  });
});
