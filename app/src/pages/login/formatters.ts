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

/**
 * Groups a phone number while it is typed: "+" first, then a blank after the fourth, seventh
 * and tenth character unless it is the last one, so 13 digits read "+1234 567 890 123". Blanks
 * already in the text are dropped first; an empty text stays empty.
 */
export function groupPhoneNumber(text: string): string {
  const chars = characters(text.replace(/ /g, ''));
  let result = '';
  chars.forEach((char, i) => {
    if (i === 0 && char !== '+') result += '+';
    result += char;
    if ((i === 3 || i === 6 || i === 9) && i !== chars.length - 1) result += ' ';
  });
  return result;
}

/** The phone field's formatters in order: digits only, at most 16 of them, then the grouping. */
export function formatPhoneEdit(newText: string): string {
  // Unlike the number fields, the text before the edit is already grouped, so it cannot stand
  // in for a refused edit: the digits are cut instead.
  return groupPhoneNumber(digitsOnly(newText).slice(0, PHONE_DIGITS));
}

export const CARD_NUMBER_LENGTH = 16;
export const SECURITY_NUMBER_LENGTH = 4;
export const PHONE_DIGITS = 16;
