/** The languages of the app; catalog texts missing in one of them fall back to English. */
const LANGUAGES = ['en', 'ar', 'tr', 'fa', 'ps'] as const;
export type Language = (typeof LANGUAGES)[number];

export function isLanguage(code: string): code is Language {
  return (LANGUAGES as readonly string[]).includes(code);
}
