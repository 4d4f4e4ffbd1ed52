import { BoardEnvelope } from './board-envelope';
import { answerRecords } from './field-text';

/** One element of the board's `EventList`; it is passed along whole, as received. */
export interface AnnouncementEntry {
  readonly StartDate?: unknown;
  readonly EventHeader?: unknown;
  readonly EventMessage?: unknown;
  readonly [field: string]: unknown;
}

/**
 * The entries of an answer's top-level `EventList`, or the sentence to fail
 * with: a refusal ("23" or any code but "01") with the service's text, a
 * missing list or one holding anything but records as an unreadable answer.
 */
export function eventList(answer: BoardEnvelope): AnnouncementEntry[] | string {
  return answerRecords<AnnouncementEntry>(answer, answer.EventList);
}
