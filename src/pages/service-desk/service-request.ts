import { fieldText, isRecord } from '../../providers/board/field-text';

export const NUMBER_LINES = 6;

/**
 * The six number lines of a contact: its `PhoneNumber1` split at ",", pieces
 * kept as they are (a leading space included), "" for lines past the last
 * piece; pieces past the sixth are not shown.
 */
export function numberLines(phoneNumbers: unknown): string[] {
  // A number sent as a number (not a text) is still that number.
  const text = fieldText(phoneNumbers);
  const pieces = text !== '' && typeof phoneNumbers !== 'boolean' ? text.split(',') : [];
  return Array.from({ length: NUMBER_LINES }, (_, k) => pieces[k] ?? '');
}

/** A line or number with nothing to dial: a tap on it does nothing. */
export function isDiallable(number: string): boolean {
  return number.trim() !== '';
}

export const SERVICE_REQUEST_SUBJECT = 'Service Request';

const SERVICE_REQUEST_TEXT =
  'Dear Team,<br/><br/>' +
  'Kindly request you to assist us on the below query for the details shared<br/>' +
  '1 Teacher Contact number :<br/>' +
  '2 Paper Code :<br/>' +
  '3 Subject Name :<br/>' +
  '4 Query Details :<br/><br/>' +
  'Regards<br/>';

/** The signature goes into HTML: a name holding "<" or "&" must stay text, not become markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** The HTML body of the service request, signed with the stored profile's `Name` (nothing without a profile). */
export function serviceRequestBody(profile: unknown): string {
  const name = isRecord(profile) ? fieldText(profile['Name']) : '';
  return SERVICE_REQUEST_TEXT + escapeHtml(name);
}
