import { SERVICE_UNREADABLE, serviceText } from './failure-text';

/**
 * Whether a value from an answer is a record (an object that is not a list),
 * whose fields may be read. The record's own type is the caller's to name.
 */
export function isRecord<T extends object = Readonly<Record<string, unknown>>>(value: unknown): value is T {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A service field shown as text: texts as they are, numbers and true/false
 * written out (an `Experience` of 12 shows as "12"). A missing field, null, or
 * a value with no text form of its own (an object, a list) is nothing, never
 * "undefined", "null" or "[object Object]".
 */
export function fieldText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      return '';
  }
}

/**
 * A list from an answer whose every element is a record, or null: a value that
 * is not a list, or a list holding anything else, is an answer the app cannot
 * read, never a list with fewer rows.
 */
export function recordList<T extends object = Readonly<Record<string, unknown>>>(value: unknown): T[] | null {
  return Array.isArray(value) && value.every((item) => isRecord(item)) ? (value as T[]) : null;
}

/**
 * The records of an answer's list, or the sentence to fail with: the
 * service's own text when its code is not success, otherwise that the answer
 * could not be read when the list is missing or holds anything but records.
 */
export function answerRecords<T extends object = Readonly<Record<string, unknown>>>(
  answer: { readonly ResponseCode?: unknown; readonly ResponseValue?: unknown },
  list: unknown,
): T[] | string {
  return refusalOf(answer) ?? recordList<T>(list) ?? SERVICE_UNREADABLE;
}

/**
 * Why an answer cannot be shown, or undefined when its code is success ("01"):
 * the service's own text when it sent one, otherwise that it could not be read.
 */
export function refusalOf(answer: { readonly ResponseCode?: unknown; readonly ResponseValue?: unknown }): string | undefined {
  if (answer.ResponseCode === '01') return undefined;
  // Without a code of the board's form (a text), its text may just as well say "sent": it is not a reason.
  return typeof answer.ResponseCode === 'string' ? serviceText(answer.ResponseValue, SERVICE_UNREADABLE) : SERVICE_UNREADABLE;
}
