// Input formatters of the sign-in and registration fields. Each edit passes through them in
// order, given the field's text before the edit and the text the edit would make.

/** Counts and cuts by characters, not UTF-16 units. */
function characters(text: string): string[] {
  return Array.from(text);
}

/**
 * Cuts the text to `max` characters. When the field was already full, the edit is refused
 * instead, so typing into a full field never pushes its last character out.
 */
export function limitLength(oldText: string, newText: string, max: number): string {
  const chars = characters(newText);
  if (chars.length <= max) return newText;
  if (characters(oldText).length === max) return oldText;
  return chars.slice(0, max).join('');
}

/** Keeps only the digits 0 to 9. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A number field: first cut to its length, then reduced to its digits. */
export function formatNumberField(oldText: string, newText: string, max: number): string {
  return digitsOnly(limitLength(oldText, newText, max));
}

export const CARD_NUMBER_LENGTH = 16;
export const SECURITY_NUMBER_LENGTH = 4;
export const PHONE_DIGITS = 16;
