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
