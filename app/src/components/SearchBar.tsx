import { IonIcon } from '@ionic/react';
import { closeCircle, optionsOutline, search } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useObservable } from '../state/hooks';
import { BackButton } from './BackButton';
import { FullScreenFilterSheet } from './FullScreenFilterSheet';
import type { TextStore } from '../state/TextStore';
import './SearchBar.css';

export interface SearchBarProps {
  /** Holds the search text; the page may read, set or clear it. */
  searchController: TextStore;
  /** Called on every change of the search text. */
  onSearchChanged: (text: string) => void;
  onBack: () => void;
  /** Called with the filter sheet's choice when it is applied. */
  onFilterApplied: (sortBy: string | null, priceRange: string | null, onSale: boolean) => void;
  sortBy: string | null;
  priceRange: string | null;
  onSale: boolean;
}

/** The catalog's top bar: back, search and the filter button that opens the filter sheet. */
export function SearchBar({
  searchController,
  onSearchChanged,
  onBack,
  onFilterApplied,
  sortBy,
  priceRange,
  onSale,
}: SearchBarProps) {
  const { t } = useTranslation();
  const controller = useObservable(searchController);
  const [filterOpen, setFilterOpen] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="search-bar">
      <div className="search-bar__band">
        <BackButton className="search-bar__back" onBack={onBack} />
        <label className="search-bar__search">
          <IonIcon className="search-bar__search-icon" icon={search} aria-hidden="true" />
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            className="search-bar__input"
            placeholder={t('search_hint')}
            aria-label={t('search_hint')}
            value={controller.text}
            onChange={(e) => {
              controller.text = e.target.value;
              onSearchChanged(e.target.value);
            }}
          />
          {controller.text !== '' && (
            <button
              type="button"
              className="search-bar__clear"
              aria-label={t('clear_search')}
              onClick={(event) => {
                // Inside the label a click would also land on the field; only the text goes.
                event.preventDefault();
                controller.clear();
                onSearchChanged('');
                input.current?.focus();
              }}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </label>
        <button
          type="button"
          className="search-bar__filter"
          aria-label={t('filter')}
          onClick={() => setFilterOpen(true)}
        >
          <IonIcon icon={optionsOutline} aria-hidden="true" />
        </button>
      </div>
      <FullScreenFilterSheet
        isOpen={filterOpen}
        sortBy={sortBy}
        priceRange={priceRange}
        onSale={onSale}
        onApply={onFilterApplied}
        onClose={() => setFilterOpen(false)}
      />
    </div>
  );
}
