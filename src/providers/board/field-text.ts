/**
 * A service field shown as text: texts as they are, numbers and true/false
 * written out (an `Experience` of 12 shows as "12"), anything else as nothing.
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
