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

/** Answers are JSON, but not always objects; anything else reads as an empty envelope. */
export function asEnvelope(answer: unknown): BoardEnvelope {
  // Not isRecord: that lives with the screens' field reading, outside the first bundle.
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as BoardEnvelope) : {};
}
