/*
 * Runs sample URLs through the split at the first "?" and the parsing into pairs, covering absent
 * and empty queries, bare keys, empty pieces and characters that must stay undecoded.
 */
import { describe, expect, it } from 'vitest';
import { parseRawQuery, splitUrl } from './raw-query';

describe('raw query', () => {
  it.each([
    ['/p', '/p', null, []],
    ['/p?', '/p', '', []],
    [
      '/p?a=1&b=2',
      '/p',
      'a=1&b=2',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    // Base64 stands literally: "+" is not a space, "=" after the first belongs to the value.
    [
      '/p?t=ab+c/d==&u=+',
      '/p',
      't=ab+c/d==&u=+',
      [
        ['t', 'ab+c/d=='],
        ['u', '+'],
      ],
    ],
    [
      '/p?lastSyncDate=&domain',
      '/p',
      'lastSyncDate=&domain',
      [
        ['lastSyncDate', ''],
        ['domain', null],
      ],
    ],
    [
      '/p?x=%2B&&y=a?b',
      '/p',
      'x=%2B&&y=a?b',
      [
        ['x', '%2B'],
        ['y', 'a?b'],
      ],
    ],
  ])('%s', (url, path, rawQuery, pairs) => {
    expect(splitUrl(url)).toEqual({ path, rawQuery });
    // Parses the table's query text, not splitUrl's result, so the parser is checked on known
    // input.
    expect(parseRawQuery(rawQuery)).toEqual(pairs);
  });
});
