/*
 * Draws a searchable list whose data, labels and row contents come from the caller, so one
 * component can serve different kinds of items. A button in the top bar swaps the title for a
 * search field, and the typed text filters the items on each render without changing the caller's
 * list. The content below shows placeholder rows, an empty text or the entries, depending on the
 * filtered result.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { filterByName } from './vehicleSearch';
import { BackButton } from '../../components/BackButton';
import { IonHeader } from '../../components/ionic/IonBars';
import './VehicleList.css';

/**
 * What the caller supplies. The list knows nothing of the item type and reaches its name, key and
 * content through the functions given here.
 */
export interface VehicleListProps<T> {
  /** The title when not searching. */
  title: string;
  /** The search field's hint (also its accessible name). */
  hint: string;
  /** The full list, or null while it loads. */
  items: readonly T[] | null;
  /**
   * The text that the search compares with what was typed; it need not be what renderEntry shows.
   */
  nameOf: (item: T) => string;
  /**
   * Used as the React key, so it must be unique within the list.
   */
  keyOf: (item: T) => string | number;
  /**
   * Placed inside a button, so it should hold no buttons or links of its own.
   */
  renderEntry: (item: T) => ReactNode;
  onTap: (item: T) => void;
  onBack: () => void;
  /** Placeholder squares: rounded (brands, models) or square with dividers (variants). */
  placeholder: 'rounded' | 'square';
  /** The list's accessible name. */
  label: string;
}

/** A vehicle level: a list with a search field in the top bar that filters it while typing. */
export function VehicleList<T>({
  title,
  hint,
  items,
  nameOf,
  keyOf,
  renderEntry,
  onTap,
  onBack,
  placeholder,
  label,
}: VehicleListProps<T>) {
  const { t } = useTranslation();
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  // Null is passed through unfiltered, which keeps "still loading" apart from "nothing matches".
  // It is derived on render, so items that arrive during a search are filtered at once.
  const shown = items === null ? null : filterByName(items, searching ? text : '', nameOf);

  return (
    <>
      <IonHeader className="vehicle-list__header">
        <div className="vehicle-list__bar">
          <BackButton className="vehicle-list__icon" onBack={onBack} />
          {searching ? (
            <SearchField hint={hint} text={text} onText={setText} />
          ) : (
            <h1 className="vehicle-list__title" dir="auto">
              {title}
            </h1>
          )}
          <button
            type="button"
            className="vehicle-list__icon"
            aria-label={t(searching ? 'close_search' : 'search')}
            onClick={() => {
              // Either way the full list shows again; a new search starts empty.
              setSearching(!searching);
              setText('');
            }}
          >
            <IonIcon icon={searching ? close : search} aria-hidden="true" />
          </button>
        </div>
      </IonHeader>
      <IonContent className="vehicle-list__content">
        {shown === null ? (
          <ul className="vehicle-list__rows" aria-hidden="true" data-testid="shimmer">
            {Array.from({ length: 6 }, (_, i) => (
              <li
                key={i}
                className={`vehicle-list__placeholder vehicle-list__placeholder--${placeholder}`}
              >
                <span className="vehicle-list__placeholder-square" />
                <span className="vehicle-list__placeholder-bar" />
              </li>
            ))}
          </ul>
        ) : shown.length === 0 ? (
          <p className="vehicle-list__empty">{t('not_available')}</p>
        ) : (
          <ul className="vehicle-list__rows" aria-label={label}>
            {shown.map((item) => (
              <li key={keyOf(item)}>
                <button type="button" className="vehicle-list__entry" onClick={() => onTap(item)}>
                  {renderEntry(item)}
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}

/**
 * Mounted only while searching, so opening the search creates a new input and focuses it.
 */
function SearchField({
  hint,
  text,
  onText,
}: {
  hint: string;
  text: string;
  onText: (text: string) => void;
}) {
  // A state setter serves as the ref: React calls it with the element once it is attached, and
  // that change runs the effect that sets the focus.
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  useEffect(() => input?.focus(), [input]);
  return (
    <input
      ref={setInput}
      type="search"
      className="vehicle-list__search"
      placeholder={hint}
      aria-label={hint}
      value={text}
      onChange={(event) => onText(event.target.value)}
    />
  );
}
