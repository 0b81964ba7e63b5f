import { digitsOnly, PHONE_DIGITS } from './formatters';

/** A field's text with the caret position (a single offset). */
export interface TextEditingValue {
  text: string;
  selection: number;
}

/**
 * Shapes a phone number while it is typed: "+" first, then a blank after the fourth, seventh
 * and tenth character unless it is the last one, so 13 digits read "+1234 567 890 123". The
 * caret goes to the end.
 */
export class PhoneNumberFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text.replace(/ /g, ''));
    let result = '';
    chars.forEach((char, i) => {
      if (i === 0 && char !== '+') result += '+';
      result += char;
      if ((i === 3 || i === 6 || i === 9) && i !== chars.length - 1) result += ' ';
    });
    return { text: result, selection: result.length };
  }
}

const formatter = new PhoneNumberFormatter();

/** The phone field's formatters in order: digits only, at most 16 of them, then the grouping. */
export function formatPhoneEdit(oldText: string, newText: string): string {
  // The old text is already grouped, so it cannot stand in for a refused edit: cut the digits.
  const digits = digitsOnly(newText).slice(0, PHONE_DIGITS);
  return formatter.formatEditUpdate(
    { text: oldText, selection: oldText.length },
    { text: digits, selection: digits.length },
  ).text;
}
