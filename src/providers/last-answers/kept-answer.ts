/**
 * One answer as the app received it from the board, with the number and the
 * drive it was fetched for (both as the key-value entries hold them,
 * encrypted) and when it arrived.
 */
export interface KeptAnswer {
  /** Which load it answered: a screen or panel, or one day of the evaluation details. */
  readonly slot: string;
  readonly mobileNo: string;
  readonly driveName: string;
  /** Milliseconds since the epoch, by the phone's clock. */
  readonly savedAt: number;
  /** The answer's JSON. */
  readonly body: string;
}

/** Whatever a stored row or entry holds, read as a kept answer; undefined when any part is missing or of the wrong kind. */
export function keptAnswerOf(value: unknown): KeptAnswer | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { slot, mobileNo, driveName, savedAt, body } = value as Record<string, unknown>;
  if (typeof slot !== 'string' || typeof mobileNo !== 'string' || typeof driveName !== 'string' || typeof body !== 'string') return undefined;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
  return { slot, mobileNo, driveName, savedAt, body };
}

/**
 * Where an answer is kept for the next visit, and how a kept one is read
 * again: by the reader a fresh answer goes through, so one that cannot be
 * read is dropped, never shown half.
 */
export interface KeptSlot<T> {
  readonly name: string;
  /** The typed value of an answer, or the sentence saying it cannot be read. */
  readonly read: (answer: unknown) => T | string;
}

/**
 * Where the kept answers persist. Every operation may fail; the store then
 * goes on with its in-memory copy.
 */
export interface LastAnswerBackend {
  /** Everything kept; synchronous where the medium allows, so a screen has it in its first frame. */
  readAll(): KeptAnswer[] | Promise<KeptAnswer[]>;
  /** Keeps the answer in place of whatever its slot held. */
  put(answer: KeptAnswer): Promise<void>;
  remove(slots: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}
