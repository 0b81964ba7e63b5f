import { isLanguage, type Language } from '../domain/language.js';

export type { Language };

/**
 * The language of an "Accept-Language" header: the primary code of its first entry
 * ("ar-IQ,ar;q=0.9,en;q=0.8" gives "ar"), or English when absent or not one of ours.
 */
export function requestLanguage(header: string | string[] | undefined): Language {
  const text = Array.isArray(header) ? header[0] : header;
  if (text === undefined) return 'en';
  // The app sends its language as a bare code.
  if (isLanguage(text)) return text;
  const code = text.split(',')[0].split(';')[0].trim().split(/[-_]/)[0].toLowerCase();
  return isLanguage(code) ? code : 'en';
}
