/** The profile's identity and bank numbers: shown masked until the evaluator asks to see one. */
export const MASKED_FIELDS = ['AadharCard', 'PANNo', 'AccountNumber'] as const;

export type MaskedField = (typeof MASKED_FIELDS)[number];

export function isMaskedField(field: string): field is MaskedField {
  return (MASKED_FIELDS as readonly string[]).includes(field);
}

const SHOWN = 4;

/**
 * A number with all but its last four characters as "X"; one of four
 * characters or fewer is masked whole, since those four would be all of it.
 * Spaces are left out. The Aadhaar number comes in groups of four, as
 * UIDAI's masked Aadhaar prints it ("XXXX XXXX 9012"), its last group whole.
 */
export function maskedNumber(field: MaskedField, value: string): string {
  const characters = Array.from(value.replace(/\s+/g, ''));
  if (characters.length === 0) return '';
  const shown = characters.length > SHOWN ? characters.slice(-SHOWN) : [];
  const masked = 'X'.repeat(characters.length - shown.length) + shown.join('');
  if (field !== 'AadharCard') return masked;
  const groups: string[] = [];
  for (let end = masked.length; end > 0; end -= SHOWN) groups.unshift(masked.slice(Math.max(0, end - SHOWN), end));
  return groups.join(' ');
}
