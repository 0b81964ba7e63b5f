import { IonContent, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FilterOption } from './FilterOption';
import { PRICE_OPTIONS, SORT_OPTIONS } from './filterOptions';
import { FilterSection } from './FilterSection';
import { IonFooter, IonHeader } from './ionic/IonBars';
import { IonModal } from './ionic/IonModal';
import { PriceRangeLabel } from './PriceRangeLabel';
import './FullScreenFilterSheet.css';

export interface FullScreenFilterSheetProps {
  isOpen: boolean;
  /** The sort key in force (null: none). */
  sortBy: string | null;
  /** The price range key in force (null: none). */
  priceRange: string | null;
  onSale: boolean;
  /** Called by "apply" with the chosen values; the sheet then closes. */
  onApply: (sortBy: string | null, priceRange: string | null, onSale: boolean) => void;
  /** The sheet wants to close (close button, apply, swipe down, backdrop). */
  onClose: () => void;
}

/**
 * The catalog's filter page as a full-height bottom sheet: one sort order, one price range and
 * the sale flag. It never talks to the server; "apply" hands the values to `onApply`.
 */
export function FullScreenFilterSheet({
  isOpen,
  sortBy,
  priceRange,
  onSale,
  onApply,
  onClose,
}: FullScreenFilterSheetProps) {
  const { t } = useTranslation();
  const [selectedSort, setSelectedSort] = useState(sortBy);
  const [selectedPrice, setSelectedPrice] = useState(priceRange);
  const [sale, setSale] = useState(onSale);

  // Each opening starts from the values in force on the page.
  useEffect(() => {
    if (!isOpen) return;
    setSelectedSort(sortBy);
    setSelectedPrice(priceRange);
    setSale(onSale);
  }, [isOpen, sortBy, priceRange, onSale]);

  function reset() {
    setSelectedSort(null);
    setSelectedPrice(null);
    setSale(false);
  }

  function apply() {
    onApply(selectedSort, selectedPrice, sale);
    onClose();
  }

  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className="filter-sheet"
      // The modal moves its label onto its dialog element, inside its shadow root, where an
      // aria-labelledby pointing at the title outside would find nothing.
      aria-label={t('filter')}
    >
      <IonHeader className="filter-sheet__header ion-no-border">
        <div className="filter-sheet__header-row">
          <h2 className="filter-sheet__title">{t('filter')}</h2>
          <button
            type="button"
            className="filter-sheet__close"
            aria-label={t('close')}
            onClick={onClose}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      </IonHeader>
      <IonContent className="filter-sheet__content">
        <FilterSection title={t('sort_by')} oneOf>
          {SORT_OPTIONS.map((option) => (
            <FilterOption
              key={option.value}
              role="radio"
              label={t(option.labelKey)}
              selected={selectedSort === option.value}
              onSelect={() => setSelectedSort(option.value)}
            />
          ))}
        </FilterSection>
        <FilterSection title={t('price_filter')} oneOf>
          {PRICE_OPTIONS.map((option) => (
            <FilterOption
              key={option.value}
              role="radio"
              label={<PriceRangeLabel option={option} />}
              selected={selectedPrice === option.value}
              onSelect={() => setSelectedPrice(option.value)}
            />
          ))}
        </FilterSection>
        <FilterSection title={t('sale')}>
          <FilterOption
            role="checkbox"
            label={t('sale')}
            selected={sale}
            // Like the other options, a tap selects and never deselects.
            onSelect={() => setSale(true)}
          />
        </FilterSection>
      </IonContent>
      <IonFooter className="filter-sheet__footer ion-no-border">
        <div className="filter-sheet__buttons">
          <button type="button" className="filter-sheet__reset" onClick={reset}>
            {t('reset')}
          </button>
          <button type="button" className="filter-sheet__apply" onClick={apply}>
            {t('apply')}
          </button>
        </div>
      </IonFooter>
    </IonModal>
  );
}
