// Helpers for the unit tests of screens and controls: the real translation texts, and a
// cleanup of the overlays that popups and snack bars leave at the end of <body>.
import { act, cleanup } from '@testing-library/react';
import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';
import { flattenTexts } from '../src/i18n';
import type { Locale } from '../src/i18n/language';
import ar from '../public/assets/lang/ar.json';
import en from '../public/assets/lang/en.json';
import fa from '../public/assets/lang/fa.json';
import ps from '../public/assets/lang/ps.json';
import tr from '../public/assets/lang/tr.json';
import { unmountAllOverlays } from '../src/components/overlayRoot';
import { hideToast } from '../src/components/toast';

const FILES: Record<Locale, Record<string, string>> = { en, ar, tr, fa, ps };

/** Starts the translator with the app's own language files, in `locale`. */
export async function startTestTranslations(locale: Locale = 'en'): Promise<void> {
  if (!i18n.isInitialized) {
    await i18n.use(initReactI18next).init({
      lng: locale,
      resources: Object.fromEntries(
        Object.entries(FILES).map(([l, texts]) => [l, { translation: flattenTexts(texts) }]),
      ),
      fallbackLng: false,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false, prefix: '{', suffix: '}' },
      react: { useSuspense: false },
    });
  }
  await act(async () => {
    await i18n.changeLanguage(locale);
  });
}

/** The English text of a key, for finding controls as a person reads them. */
export function en_(key: string): string {
  return (en as Record<string, string>)[key] ?? key;
}

/**
 * Removes popups and snack bars left by a test, and Ionic's modal elements, which outlive the
 * unmounted tree for a while.
 */
export async function clearOverlays(): Promise<void> {
  cleanup();
  await act(async () => {
    hideToast();
    unmountAllOverlays();
    // A modal still being presented when its tree went is attached a few ticks later.
    for (let i = 0; i < 3; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      for (const modal of document.querySelectorAll('ion-modal')) modal.remove();
    }
  });
}

/** The Ionic modal that is open now; throws when there is none. */
export function openModal(): HTMLElement {
  const modal = document.querySelector<HTMLElement>('ion-modal.show-modal:not(.overlay-hidden)');
  if (!modal) throw new Error('No open modal');
  return modal;
}
