/*
 * Runs one table of StartDate values through both ways of making a date box: by way of the label,
 * and straight from the text. Each row holds the input and its three expected results, so the two
 * ways can be compared for the same value.
 */
import { labelDateBox, startDateLabel, textDateBox } from './announcement-entry';

// A well-formed text is not enough: 30 February and month 13 give empty results, while 29 February
// 2028 is kept as a leap day. "2018-09-05 10:30" fails because only "T" or the end of the text may
// follow the day.
describe('announcement date boxes', () => {
  // Local times without an offset: the label is the same in every time zone.
  it.each<[unknown, string, { day: string; monthYear: string }, { day: string; monthYear: string }]>([
    ['2018-09-05T10:30:00', '05-Sep-18', { day: '05', monthYear: 'Sep 18' }, { day: '05', monthYear: 'SEP 18' }],
    ['2026-12-18T09:30:00', '18-Dec-26', { day: '18', monthYear: 'Dec 26' }, { day: '18', monthYear: 'DEC 26' }],
    ['2027-01-06T00:00:00', '06-Jan-27', { day: '06', monthYear: 'Jan 27' }, { day: '06', monthYear: 'JAN 27' }],
    ['2026-02-30T10:00:00', '', { day: '', monthYear: '' }, { day: '', monthYear: '' }],
    ['2028-02-29T23:59:59', '29-Feb-28', { day: '29', monthYear: 'Feb 28' }, { day: '29', monthYear: 'FEB 28' }],
    ['2018-09-05', '05-Sep-18', { day: '05', monthYear: 'Sep 18' }, { day: '05', monthYear: 'SEP 18' }],
    ['2018-09-05 10:30', '', { day: '', monthYear: '' }, { day: '', monthYear: '' }],
    ['2026-13-01T10:00:00', '', { day: '', monthYear: '' }, { day: '', monthYear: '' }],
    ['next Tuesday', '', { day: '', monthYear: '' }, { day: '', monthYear: '' }],
    ['', '', { day: '', monthYear: '' }, { day: '', monthYear: '' }],
    [undefined, '', { day: '', monthYear: '' }, { day: '', monthYear: '' }],
    [null, '', { day: '', monthYear: '' }, { day: '', monthYear: '' }],
    [20180905, '', { day: '', monthYear: '' }, { day: '', monthYear: '' }],
  ])('%j: label %j, list box %j, text box %j', (startDate, label, listBox, textBox) => {
    expect(startDateLabel(startDate)).toBe(label);
    // "05-Sep-18" splits into "05" and "Sep 18"; an empty label does not match the pattern and
    // gives the empty box.
    expect(labelDateBox(startDateLabel(startDate))).toEqual(listBox);
    // Month 9 picks the ninth name, "SEP", and 2018 is cut to "18".
    expect(textDateBox(startDate)).toEqual(textBox);
  });
});
