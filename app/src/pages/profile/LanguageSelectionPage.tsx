/*
 * Lists the languages and, on a tap, switches the app to the chosen locale and returns to the
 * previous page. `choose` disables the rows, shows the busy layer, waits `SETTLE_MS` and then
 * hands the locale to `setLocale`. The page keeps no choice of its own: the marked row follows
 * from the language i18next reports.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNav } from '../../navigation/navigation';
import { PageFrame } from '../../components/PageFrame';
import { setLocale } from '../../i18n';
import type { Locale } from '../../i18n/language';
import { useStillShown } from '../../state/useLoadWhileShown';
import './LanguageSelectionPage.css';

/** The offered languages, each named in itself, with the locale of its translation file. */
export const LANGUAGES: readonly { label: string; locale: Locale; lang: string }[] = [
  { label: 'English', locale: 'en', lang: 'en' },
  { label: 'Türkçe', locale: 'tr', lang: 'tr' },
  { label: 'العربية', locale: 'ar', lang: 'ar' },
  // The two Kurdish variants live under "fa" (Sorani) and "ps" (Kurmanji); their own language
  // tags tell screen readers how to speak the labels.
  { label: 'سۆرانی', locale: 'fa', lang: 'ckb' },
  { label: 'Kurmancî', locale: 'ps', lang: 'kmr' },
];

const SETTLE_MS = 500;

/** Switches the app's language at once; the choice is kept for the next start. */
export default function LanguageSelectionPage() {
  const { t, i18n } = useTranslation();
  const nav = useNav();
  const [busy, setBusy] = useState(false);
  const shown = useStillShown();

  const choose = async (locale: Locale) => {
    setBusy(true);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    try {
      // Leaving sits in the `finally` below, so the rows are freed and the page closes whether or
      // not the switch succeeds.
      await setLocale(locale);
    } finally {
      // The frame's back button stays usable during the wait. Without this check, a page the user
      // has already left would call `nav.back()` again and go one page too far.
      if (shown.current) {
        setBusy(false);
        nav.back();
      }
    }
  };

  return (
    <PageFrame title={t('select_language')} onBack={() => nav.back()}>
      <ul className="language-list" aria-label={t('select_language')}>
        {LANGUAGES.map((language) => {
          // The comparison uses the locale, not the speech tag: Kurmancî is current when the
          // language is "ps", never "kmr".
          const current = i18n.language === language.locale;
          return (
            <li key={language.locale}>
              <button
                type="button"
                className="language-list__row"
                lang={language.lang}
                aria-current={current ? 'true' : undefined}
                disabled={busy}
                onClick={() => void choose(language.locale)}
              >
                <span dir="auto">{language.label}</span>
                {current && (
                  <IonIcon
                    className="language-list__check"
                    icon={checkmarkCircle}
                    aria-hidden="true"
                  />
                )}
              </button>
            </li>
          );
        })}
      </ul>
      {busy && (
        <div className="busy-layer" role="status" aria-label={t('loading')}>
          <IonSpinner name="crescent" className="busy-layer__spinner" />
        </div>
      )}
    </PageFrame>
  );
}
