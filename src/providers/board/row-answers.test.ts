/*
 * Pins how a board answer becomes rows: listRows drops elements that are not records and gives
 * null for a value that is no list, while answerRows gives either the rows or one sentence to fail
 * with.
 */
import { SERVICE_UNREADABLE } from './failure-text';
import { answerRows, listRows } from './row-answers';

describe('reading rows', () => {
  it('keeps the records of a list in order and leaves out what is not a record', () => {
    expect(listRows([{ a: 1 }, 5, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  });

  it.each([undefined, null, 'Invalid token.', { a: 1 }])('reads %j as no list', (value) => {
    expect(listRows(value)).toBeNull();
  });

  // One junk element costs answerRows the whole list, where listRows would keep { a: 1 } and drop
  // 5.
  it.each<[string, object, unknown]>([
    ['a success', { ResponseCode: '01', ResponseValue: [{ a: 1 }] }, [{ a: 1 }]],
    ['a refusal', { ResponseCode: '23', ResponseValue: 'Invalid token.' }, 'Invalid token.'],
    ['a list with junk', { ResponseCode: '01', ResponseValue: [{ a: 1 }, 5] }, SERVICE_UNREADABLE],
    ['no list', { ResponseCode: '01' }, SERVICE_UNREADABLE],
  ])('answerRows reads %s', (_name, answer, expected) => {
    expect(answerRows(answer)).toEqual(expected);
  });
});
