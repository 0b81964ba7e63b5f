/*
 * Shows the cities as a bottom sheet and hands the choice back as a promise. The sheet keeps no
 * state of its own: a tapped row or a dismissal goes through the answer callback, which askDialog
 * supplies and turns into the promise's result.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Dialog } from '../../components/Dialog';
import { CITY_KEYS, cityLabelKey } from '../../models/cities';
import { askDialog } from './askDialog';
import './dialogs.css';
import './CitySelectionSheet.css';

/** The 13 cities in their stored order, the current one checked; `answer` gets the tapped key. */
export function CitySelectionSheet({
  currentCity,
  answer,
}: {
  /**
   * Compared strictly with the stored keys, so a translated label or an unknown key leaves all
   * rows unchecked.
   */
  currentCity: string;
  /**
   * Null comes only from closing the dialog; tapping the city already checked still answers with
   * its key.
   */
  answer: (city: string | null) => void;
}) {
  const { t } = useTranslation();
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
}

/** Opens the city sheet; resolves with the tapped city's key, or null when it is dismissed. */
export function showCitySelectionSheet(currentCity: string): Promise<string | null> {
  // Callers must treat null as "no change", not as a city.
  return askDialog<string | null>((answer) => (
    <CitySelectionSheet currentCity={currentCity} answer={answer} />
  ));
}
