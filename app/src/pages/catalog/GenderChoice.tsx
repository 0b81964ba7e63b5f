/*
 * Draws the gender options as a radio group that keeps no state of its own: the checked one is
 * read from the feed, a tap calls chooseGender, and the mark moves when the page observing the
 * feed renders again.
 */
import { useTranslation } from 'react-i18next';
import { GENDER_OPTIONS, type CatalogFeed } from './CatalogFeed';
import './GenderChoice.css';

/** The gender of the articles shown, one of three. */
export function GenderChoice({ feed }: { feed: CatalogFeed }) {
  const { t } = useTranslation();
  return (
    <div className="catalog-gender" role="radiogroup" aria-label={t('choose_gender')}>
      {GENDER_OPTIONS.map((option) => {
        const selected = feed.selectedGender === option;
        // Only the label is translated; the feed gets the option itself. "All" is labelled with
        // the text for unisex, while "Women" looks up gender_women.
        return (
          <button
            key={option}
            type="button"
            role="radio"
            aria-checked={selected}
            className="catalog-gender__option"
            onClick={() => feed.chooseGender(option)}
          >
            <span
              className={`catalog-gender__circle${selected ? ' catalog-gender__circle--selected' : ''}`}
              aria-hidden="true"
            />
            {option === 'All' ? t('unisex') : t(`gender_${option.toLowerCase()}`)}
          </button>
        );
      })}
    </div>
  );
}
