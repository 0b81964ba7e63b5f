import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import ar from './lang/ar.json';
import en from './lang/en.json';

/**
 * The console speaks English and Arabic. Unlike the customer app, its layout follows the
 * language: Arabic is laid out right to left.
 */
export const LANGUAGES = [
  { code: 'en', name: 'English', dir: 'ltr' },
  { code: 'ar', name: 'العربية', dir: 'rtl' },
] as const;
export type Language = (typeof LANGUAGES)[number]['code'];

const STORED = 'staff-language';

export function storedLanguage(): Language {
  const saved = globalThis.localStorage?.getItem(STORED);
  return LANGUAGES.some((l) => l.code === saved) ? (saved as Language) : 'en';
}

export async function setLanguage(code: Language): Promise<void> {
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      resources: { en: { translation: en }, ar: { translation: ar } },
      lng: code,
      fallbackLng: 'en',
      interpolation: { escapeValue: false },
    });
  } else {
    await i18next.changeLanguage(code);
  }
  const language = LANGUAGES.find((l) => l.code === code) ?? LANGUAGES[0];
  document.documentElement.lang = language.code;
  document.documentElement.dir = language.dir;
  globalThis.localStorage?.setItem(STORED, code);
}

/** Numbers are written with Latin digits in both languages: card numbers are read out. */
const locale = () => `${i18next.language}-u-nu-latn`;

export function formatMoney(amount: number): string {
  return new Intl.NumberFormat(locale(), {
    style: 'currency',
    currency: 'IQD',
    maximumFractionDigits: 0,
  }).format(amount);
}

export function formatDateTime(iso: string): string {
  return new Intl.DateTimeFormat(locale(), { dateStyle: 'medium', timeStyle: 'short' }).format(
    new Date(iso),
  );
}
