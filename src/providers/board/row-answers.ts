import { BoardEnvelope } from './board-envelope';
import { answerRecords, isRecord } from './field-text';

/** One row of a work table: a record of the board's answer, its fields as received. */
export type BoardRow = Readonly<Record<string, unknown>>;

/**
 * The rows of a success whose `ResponseValue` is a list of records, or the
 * sentence to fail with: the service's text where it sent one, otherwise that
 * the answer could not be read.
 */
export function answerRows(answer: BoardEnvelope): BoardRow[] | string {
  return answerRecords<BoardRow>(answer, answer.ResponseValue);
}

/**
 * The rows of an answer's list, in the order the board sent them. Null when the
 * value is not a list at all; an element that is not a record has no fields to
 * show and is left out.
 */
export function listRows(value: unknown): BoardRow[] | null {
  return Array.isArray(value) ? value.filter(isRecord<BoardRow>) : null;
}
