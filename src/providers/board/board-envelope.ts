/** The board's answer envelope; a few endpoints add top-level fields of their own. */
export interface BoardEnvelope {
  readonly ResponseCode?: unknown;
  readonly ResponseValue?: unknown;
  readonly UserToken?: unknown;
  readonly ContactsInfo?: unknown;
  readonly EventList?: unknown;
}

export const SUCCESS = '01';
export const REFUSED = '23';

/**
 * Whether a value from an answer is a record (an object that is not a list),
 * whose fields may be read. The record's own type is the caller's to name.
 */
export function isRecord<T extends object = Readonly<Record<string, unknown>>>(value: unknown): value is T {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Answers are JSON, but not always objects; anything else reads as an empty envelope. */
export function asEnvelope(answer: unknown): BoardEnvelope {
  return isRecord<BoardEnvelope>(answer) ? answer : {};
}
