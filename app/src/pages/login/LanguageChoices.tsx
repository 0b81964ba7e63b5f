import { useTranslation } from 'react-i18next';
import { setLocale } from '../../i18n';
import { currentLanguage, type Locale } from '../../i18n/language';
import './LanguageChoices.css';

/** The language choices, written in their own language, in two rows. */
const LANGUAGE_ROWS: { text: string; locale: Locale; lang: string }[][] = [
  [
    { text: 'English', locale: 'en', lang: 'en' },
    { text: 'عربي', locale: 'ar', lang: 'ar' },
    { text: 'Türkçe', locale: 'tr', lang: 'tr' },
  ],
  [
    { text: 'سۆرانی', locale: 'fa', lang: 'ckb' },
    { text: 'Kurmancî', locale: 'ps', lang: 'kmr' },
  ],
];

/** Plain words that switch every text of the app at once; the choice is kept for next time. */
export function LanguageChoices() {
  // Redraws when the language changes, so the current one is marked.
  useTranslation();
  const language = currentLanguage();
  return (
    <div className="login-page__languages">
      {LANGUAGE_ROWS.map((row, i) => (
        <div key={i} className="login-page__language-row">
          {row.map((choice) => (
            <button
              key={choice.locale}
              type="button"
              lang={choice.lang}
              aria-pressed={language === choice.locale}
              className={`login-page__language${language === choice.locale ? ' login-page__language--current' : ''}`}
              onClick={() => void setLocale(choice.locale)}
            >
              {choice.text}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
