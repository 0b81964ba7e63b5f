import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';
import { send } from '../api/http';
import type { PreferencesStore } from '../platform';
import { chooseLocale, documentLanguage, SUPPORTED_LOCALES, type Locale } from './language';

const LOCALE_KEY = 'locale';

type Texts = { [key: string]: string | Texts };

/**
 * Flattens nested objects into dotted keys so "cities.erbil" finds a whole key "cities.erbil"
 * first and the path cities → erbil otherwise.
 */
export function flattenTexts(texts: Texts): Record<string, string> {
  const flat: Record<string, string> = {};
  const walk = (node: Texts, prefix: string) => {
    for (const [key, value] of Object.entries(node)) {
      if (typeof value === 'string') {
        if (prefix) flat[prefix + key] ??= value;
      } else if (value && typeof value === 'object') {
        walk(value, `${prefix}${key}.`);
      }
    }
  };
  walk(texts, '');
  // Whole keys win over paths.
  for (const [key, value] of Object.entries(texts))
    if (typeof value === 'string') flat[key] = value;
  return flat;
}

async function loadTexts(locale: Locale): Promise<Record<string, string>> {
  // The files are the app's own, on the app's origin even in a phone build.
  const answer = await send({
    baseUrl: '',
    path: `${import.meta.env.BASE_URL}assets/lang/${locale}.json`,
    contentType: false,
  });
  if (answer.status !== 200) throw new Error(`Translations for ${locale}: status ${answer.status}`);
  return flattenTexts(answer.json() as Texts);
}

let prefs: PreferencesStore | null = null;

/** Reads the saved locale (else the device's), loads its file and starts the translator. */
export async function initI18n(store: PreferencesStore): Promise<void> {
  prefs = store;
  let saved: string | null = null;
  try {
    saved = await store.get(LOCALE_KEY);
  } catch {
    saved = null;
  }
  const locale = chooseLocale(saved, navigator.languages?.[0] ?? navigator.language);
  let texts: Record<string, string> = {};
  try {
    texts = await loadTexts(locale);
  } catch (error) {
    console.debug(`[i18n] ${String(error)}`);
  }
  await i18n.use(initReactI18next).init({
    lng: locale,
    supportedLngs: [...SUPPORTED_LOCALES],
    resources: { [locale]: { translation: texts } },
    // A missing or empty text stays missing in this language: no English stand-in.
    fallbackLng: false,
    returnEmptyString: true,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false, prefix: '{', suffix: '}' },
    react: { useSuspense: false },
  });
  document.documentElement.lang = documentLanguage(locale);
}

/** Switches every text at once and saves the choice for the next start. */
export async function setLocale(locale: Locale): Promise<void> {
  if (!i18n.hasResourceBundle(locale, 'translation')) {
    i18n.addResourceBundle(locale, 'translation', await loadTexts(locale));
  }
  await i18n.changeLanguage(locale);
  document.documentElement.lang = documentLanguage(locale);
  await prefs?.set(LOCALE_KEY, locale);
}

export { i18n };
