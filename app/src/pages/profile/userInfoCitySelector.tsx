/*
 * Shows the cities in a modal sheet and turns the customer's choice into a promise the caller can
 * await. Each row and the dialog's own dismissal end in the same local answer function, which
 * takes the sheet down and settles the promise. Nothing is stored here: the caller gets a city key
 * or null and decides what to do with it.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { Dialog } from '../../components/Dialog';
import { showDialog } from '../../components/overlayRoot';
import { i18n } from '../../i18n';
import { CITY_KEYS, cityLabelKey } from '../../models/cities';
import './profile.css';

/**
 * The city sheet: the 13 cities in their stored order, the current one checked. Resolves with
 * the tapped city's key, or null when the sheet is dismissed.
 */
export function showCitySelectionSheet(currentCity: string): Promise<string | null> {
  const t = i18n.t.bind(i18n);
  return new Promise((resolve) => {
    showDialog((close) => {
      // The one way out of the sheet. close runs before resolve, so code awaiting the promise
      // continues after the sheet was told to go. A promise settles once, so a second call could
      // not change the first answer.
      const answer = (city: string | null) => {
        close();
        resolve(city);
      };
      return (
        <Dialog
          open
          onClose={() => answer(null)}
          labelledBy="city-sheet-title"
          className="bottom-sheet"
        >
          <div className="bottom-sheet__grip" aria-hidden="true" />
          <h2 id="city-sheet-title" className="bottom-sheet__title">
            {t('city')}
          </h2>
          <ul className="city-sheet__rows">
            {CITY_KEYS.map((city) => (
              <li key={city}>
                <button
                  type="button"
                  className="city-sheet__row"
                  aria-current={city === currentCity ? 'true' : undefined}
                  onClick={() => answer(city)}
                >
                  <span>{t(cityLabelKey(city))}</span>
                  {city === currentCity && (
                    <IonIcon className="city-sheet__check" icon={checkmark} aria-hidden="true" />
                  )}
                </button>
              </li>
            ))}
          </ul>
        </Dialog>
      );
    });
  });
}
