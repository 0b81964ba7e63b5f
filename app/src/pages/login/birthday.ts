/** The picker's first date, its earliest date, and its latest (today, in local time). */
export const BIRTHDAY_START = '2000-01-01';
export const BIRTHDAY_MIN = '1900-01-01';

export function localDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The birthday text ("yyyy-MM-dd") for a value the wheel reports, which may carry a time;
 * null for anything that is not one date.
 */
export function birthdayFromPicker(value: string | string[] | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  return /^(\d{4}-\d{2}-\d{2})(T.*)?$/.exec(value)?.[1] ?? null;
}

/**
 * Locales the wheel may be drawn in, best first: the app's language with a region whose dates
 * read day, month, year, and Latin digits like the rest of the app. Browsers often lack the
 * Kurdish date names; Sorani then takes the Iraqi Arabic months (the same calendar names),
 * Kurmanji the British English ones.
 */
const PICKER_LOCALES: Record<string, string[]> = {
  en: ['en-GB'],
  ar: ['ar-IQ-u-nu-latn'],
  tr: ['tr-TR'],
  fa: ['ckb-IQ-u-nu-latn', 'ar-IQ-u-nu-latn'],
  ps: ['ku-TR', 'en-GB'],
};

export function pickerLocale(
  language: string,
  supported: (locales: string[]) => string[] = (l) => Intl.DateTimeFormat.supportedLocalesOf(l),
): string {
  const candidates = PICKER_LOCALES[language] ?? PICKER_LOCALES.en;
  return candidates.find((locale) => supported([locale]).length > 0) ?? 'en-GB';
}
