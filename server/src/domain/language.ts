import type { TextLanguage } from '../data/texts.js';

/**
 * The languages of the app, by the app's own codes: "fa" is Sorani Kurdish (Arabic script) and
 * "ps" Kurmanji Kurdish (Latin script).
 */
export const LANGUAGES = ['en', 'ar', 'tr', 'fa', 'ps'] as const;
export type Language = (typeof LANGUAGES)[number];

export function isLanguage(code: string): code is Language {
  return (LANGUAGES as readonly string[]).includes(code);
}

/** A text in every language of the app. */
export type Texts = Readonly<Record<Language, string>>;

/**
 * The language whose text stands in for one missing in a language, before English (which every
 * text has): Sorani takes Arabic, the other language of its script that Sorani readers in Iraq
 * read at school; Kurmanji takes Turkish, whose Latin alphabet its own is modelled on and which
 * most readers of Latin-script Kurmanji read. Arabic and Turkish go straight to English.
 */
const STAND_IN: Readonly<Record<Language, Language>> = {
  en: 'en',
  ar: 'en',
  tr: 'en',
  fa: 'ar',
  ps: 'tr',
};

/** The language to take a missing text from before English (English itself for none). */
export const standInOf = (language: Language): Language => STAND_IN[language];

/** The languages a query picks a text in: the language, then its stand-in (then English). */
export const textLanguage = (language: Language): TextLanguage => ({
  language,
  standIn: standInOf(language),
});

/** The text of `texts` in the language, else in its stand-in, else in English. */
export function textIn(
  texts: Partial<Record<Language, string>> & { en: string },
  language: Language,
): string {
  return texts[language] ?? texts[standInOf(language)] ?? texts.en;
}
