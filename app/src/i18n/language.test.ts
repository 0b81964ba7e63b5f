/*
 * Checks how a start locale is chosen, how nested texts become dotted keys, and which language
 * code the document carries. The locale and flattening cases compare direct results. The last case
 * runs start-up and then a switch against one in-memory store, so its steps depend on their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeFetch } from '../../test/fetch';
import { flattenTexts, initI18n, setLocale } from './index';
import { chooseLocale, documentLanguage } from './language';

describe('chooseLocale', () => {
  // A saved locale shuts out the device even when it is unsupported: saved "de" with device "ar"
  // gives "en", not "ar".
  it.each([
    ['a device in German', null, 'de-DE', 'en'],
    ['a device in Arabic (Iraq)', null, 'ar-IQ', 'ar'],
    ['a device with an underscore code', null, 'tr_TR', 'tr'],
    ['a saved locale over the device', 'fa', 'ar-IQ', 'fa'],
    ['a saved full code', 'ps_IQ', 'en-US', 'ps'],
    ['nothing known', null, undefined, 'en'],
    ['an unsupported saved locale', 'de', 'ar', 'en'],
  ])('%s → %s', (_, saved, device, locale) => {
    expect(chooseLocale(saved, device)).toBe(locale);
  });
});

describe('flattenTexts', () => {
  it('finds dotted keys whole first, then as a path', () => {
    const flat = flattenTexts({
      ok: 'OK',
      'cities.erbil': 'Erbil (whole)',
      cities: { erbil: 'Erbil (path)', duhok: 'Duhok' },
    });
    expect(flat).toEqual({ ok: 'OK', 'cities.erbil': 'Erbil (whole)', 'cities.duhok': 'Duhok' });
  });
});

describe('document language', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['en', 'en'],
    ['ar', 'ar'],
    ['tr', 'tr'],
    ['fa', 'ckb'],
    ['ps', 'kmr'],
  ] as const)('locale %s is written in %s', (locale, lang) => {
    expect(documentLanguage(locale)).toBe(lang);
  });

  it('names Sorani and Kurmanji on <html> while the files and the saved choice keep fa and ps', async () => {
    const sent = fakeFetch(() => answer({ ok: 'OK' }));
    const saved = new Map<string, string>([['locale', 'fa']]);
    const store = {
      get: async (key: string) => saved.get(key) ?? null,
      set: async (key: string, value: string) => void saved.set(key, value),
      remove: async (key: string) => void saved.delete(key),
    };
    await initI18n(store);
    expect(document.documentElement.lang).toBe('ckb');

    await setLocale('ps');
    expect(document.documentElement.lang).toBe('kmr');
    expect(saved.get('locale')).toBe('ps');
    // The whole list is compared in order: one request per locale used, named by the locale code
    // rather than "ckb" or "kmr", and no English file besides.
    expect(sent.map((r) => r.url)).toEqual(['/assets/lang/fa.json', '/assets/lang/ps.json']);
  });
});
