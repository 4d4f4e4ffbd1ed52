/*
 * Runs maskedNumber over a table of field, stored value and expected text. The AadharCard value
 * 1234567 becomes XXX4567 and is grouped from the right, so the short group comes first: "XXX
 * 4567".
 */
import { MaskedField, maskedNumber } from './masked-number';

describe('masked identity and bank numbers', () => {
  it.each<[MaskedField, string, string]>([
    ['AadharCard', '234567789012', 'XXXX XXXX 9012'],
    ['AadharCard', '2345 6778 9012', 'XXXX XXXX 9012'],
    ['AadharCard', '1234567', 'XXX 4567'],
    ['AadharCard', '9012', 'XXXX'],
    ['PANNo', 'ABCPV1234K', 'XXXXXX234K'],
    ['PANNo', 'K12', 'XXX'],
    ['AccountNumber', '00112233445566', 'XXXXXXXXXX5566'],
    ['AccountNumber', '12345', 'X2345'],
    ['AccountNumber', ' 1234 ', 'XXXX'],
    ['AccountNumber', '', ''],
    ['AccountNumber', '   ', ''],
  ])('%s %j is shown as %j', (field, value, shown) => {
    expect(maskedNumber(field, value)).toBe(shown);
  });
});
