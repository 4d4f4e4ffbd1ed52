/** One query pair as sent: a bare key (no "=") has the value null. */
export type QueryPair = [key: string, value: string | null];

export interface SplitUrl {
  path: string;
  /** Text after the first "?", "" for a bare "?", null when there is none. */
  rawQuery: string | null;
}

export function splitUrl(url: string): SplitUrl {
  const at = url.indexOf('?');
  return at < 0 ? { path: url, rawQuery: null } : { path: url.slice(0, at), rawQuery: url.slice(at + 1) };
}

/**
 * The app sends Base64 values unescaped, so this deliberately does no
 * percent-decoding and never reads "+" as a space. Pairs keep their order.
 */
export function parseRawQuery(rawQuery: string | null): QueryPair[] {
  if (!rawQuery) return [];
  const pairs: QueryPair[] = [];
  for (const piece of rawQuery.split('&')) {
    if (piece === '') continue;
    const at = piece.indexOf('=');
    pairs.push(at < 0 ? [piece, null] : [piece.slice(0, at), piece.slice(at + 1)]);
  }
  return pairs;
}

/** The value of the first pair with exactly this key: null for a bare key, undefined when there is none. */
export function queryValue(query: QueryPair[], key: string): string | null | undefined {
  const pair = query.find(([name]) => name === key);
  return pair ? pair[1] : undefined;
}
