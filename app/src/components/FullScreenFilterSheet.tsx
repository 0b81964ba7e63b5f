import { IonContent, IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { Ltr, moneyText } from './Ltr';
import { IonModal } from './ionic/IonModal';
import { IonFooter, IonHeader } from './ionic/IonBars';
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

export const SORT_OPTIONS = [
  { value: 'highlights', labelKey: 'highlights' },
  { value: 'newest', labelKey: 'newest' },
  { value: 'low_to_high', labelKey: 'price_low_to_high' },
  { value: 'high_to_low', labelKey: 'price_high_to_low' },
] as const;

export const PRICE_OPTIONS = [
  { value: 'under_10000', labelKey: 'under_10000_iqd', low: 0, high: 10_000 },
  { value: '10k_50k', labelKey: '10k_50k_iqd', low: 10_000, high: 50_000 },
  { value: '50k_100k', labelKey: '50k_100k_iqd', low: 50_000, high: 100_000 },
  { value: 'over_100k', labelKey: 'over_100k_iqd', low: 100_000, high: null },
] as const;

/**
 * A price option's label: its bounds in the balance's money form of the shown language, each
 * kept left to right inside the sentence.
 */
function PriceLabel({ option }: { option: (typeof PRICE_OPTIONS)[number] }) {
  return (
    <Trans
      i18nKey={option.labelKey}
      values={{
        low: moneyText(option.low, 'balance'),
        high: option.high === null ? '' : moneyText(option.high, 'balance'),
      }}
      components={{ ltr: <Ltr /> }}
    />
  );
}

function OptionRow({
  role,
  label,
  selected,
  onSelect,
}: {
  role: 'radio' | 'checkbox';
  label: ReactNode;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      role={role}
      aria-checked={selected}
      className={`filter-sheet__option${selected ? ' filter-sheet__option--selected' : ''}`}
      onClick={onSelect}
    >
      <span className="filter-sheet__box" aria-hidden="true">
        {selected && <IonIcon icon={checkmark} />}
      </span>
      <span className="filter-sheet__label">{label}</span>
    </button>
  );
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
  const ids = useId();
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
          <h2 id={`${ids}title`} className="filter-sheet__title">
            {t('filter')}
          </h2>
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
        <section className="filter-sheet__section" role="radiogroup" aria-labelledby={`${ids}sort`}>
          <h3 id={`${ids}sort`} className="filter-sheet__section-title">
            {t('sort_by')}
          </h3>
          {SORT_OPTIONS.map((option) => (
            <OptionRow
              key={option.value}
              role="radio"
              label={t(option.labelKey)}
              selected={selectedSort === option.value}
              onSelect={() => setSelectedSort(option.value)}
            />
          ))}
        </section>
        <section
          className="filter-sheet__section"
          role="radiogroup"
          aria-labelledby={`${ids}price`}
        >
          <h3 id={`${ids}price`} className="filter-sheet__section-title">
            {t('price_filter')}
          </h3>
          {PRICE_OPTIONS.map((option) => (
            <OptionRow
              key={option.value}
              role="radio"
              label={<PriceLabel option={option} />}
              selected={selectedPrice === option.value}
              onSelect={() => setSelectedPrice(option.value)}
            />
          ))}
        </section>
        <section className="filter-sheet__section" aria-labelledby={`${ids}sale`}>
          <h3 id={`${ids}sale`} className="filter-sheet__section-title">
            {t('sale')}
          </h3>
          <OptionRow
            role="checkbox"
            label={t('sale')}
            selected={sale}
            // Like the other options, a tap selects and never deselects.
            onSelect={() => setSale(true)}
          />
        </section>
      </IonContent>
      <IonFooter className="filter-sheet__footer ion-no-border">
        <div className="filter-sheet__buttons">
          <button
            type="button"
            className="filter-sheet__reset"
            onClick={() => {
              setSelectedSort(null);
              setSelectedPrice(null);
              setSale(false);
            }}
          >
            {t('reset')}
          </button>
          <button
            type="button"
            className="filter-sheet__apply"
            onClick={() => {
              onApply(selectedSort, selectedPrice, sale);
              onClose();
            }}
          >
            {t('apply')}
          </button>
        </div>
      </IonFooter>
    </IonModal>
  );
}
