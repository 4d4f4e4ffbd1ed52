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
