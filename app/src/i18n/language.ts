import i18n from 'i18next';

/** The locales the app offers, in this order. */
export const SUPPORTED_LOCALES = ['en', 'ar', 'tr', 'ps', 'fa'] as const;
export type Locale = (typeof SUPPORTED_LOCALES)[number];

/**
 * The language a locale's texts are written in, as the document names it. The locale codes
 * "fa" and "ps" are kept for the files and the saved choice, but their texts are Sorani
 * ("ckb") and Kurmanji ("kmr"), not Persian or Pashto, which screen readers and fonts would
 * otherwise be told.
 */
export function documentLanguage(locale: Locale): string {
  if (locale === 'fa') return 'ckb';
  if (locale === 'ps') return 'kmr';
  return locale;
}

/** The language code of the app's current locale; "en" before the translations are ready. */
export function currentLanguage(): string {
  const code = i18n.isInitialized ? i18n.language : undefined;
  return code ? (code.split(/[-_]/)[0] ?? 'en') : 'en';
}

/**
 * The locale to start with: the saved one, else the device's, matched by language against the
 * supported list (which names no country or script, so the language alone decides), else "en".
 */
export function chooseLocale(saved: string | null, device: string | null | undefined): Locale {
  const candidate = saved || device || '';
  const language = candidate.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return SUPPORTED_LOCALES.find((locale) => locale === language) ?? 'en';
}
