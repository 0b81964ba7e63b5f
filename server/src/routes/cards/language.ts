/** The languages the menu is written in; a text missing in one of them falls back to English. */
export const MENU_LANGUAGES = ['en', 'ar', 'tr', 'fa', 'ps'] as const;
export type MenuLanguage = (typeof MENU_LANGUAGES)[number];

/**
 * The language of an "Accept-Language" header: the primary code of its first entry
 * ("ar-IQ,ar;q=0.9,en;q=0.8" gives "ar"), or English when absent or not one of ours.
 */
export function menuLanguage(header: string | string[] | undefined): MenuLanguage {
  const text = Array.isArray(header) ? header[0] : header;
  if (text === undefined) return 'en';
  const code = text.split(',')[0].split(';')[0].trim().split(/[-_]/)[0].toLowerCase();
  return MENU_LANGUAGES.find((language) => language === code) ?? 'en';
}
