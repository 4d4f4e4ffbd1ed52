import { BoardEnvelope, SUCCESS } from './board-envelope';
import { answerRecords } from './field-text';

/** One element of `ContactsInfo` as stored under `contactDetails`; only these fields are read. */
export interface ContactEntry {
  readonly ContactHeader?: unknown;
  readonly ContactAddress?: unknown;
  readonly Email?: unknown;
  readonly PhoneNumber1?: unknown;
  readonly Fax?: unknown;
}

export const NO_CONTACTS = "The board's service sent no contacts. Please try again later.";

/**
 * The contacts of an answer's top-level `ContactsInfo`, or the sentence to
 * fail with: a success without any contacts says so; a refusal, or a list
 * holding anything but records, fails with its own sentence.
 */
export function contactsOf(answer: BoardEnvelope): ContactEntry[] | string {
  if (answer.ResponseCode === SUCCESS && (answer.ContactsInfo === undefined || answer.ContactsInfo === null)) return NO_CONTACTS;
  return answerRecords<ContactEntry>(answer, answer.ContactsInfo);
}
