import { IonContent, IonIcon } from '@ionic/react';
import { cartOutline, close } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonFooter, IonHeader } from '../../components/ionic/IonBars';
import { IonModal } from '../../components/ionic/IonModal';
import type { JsonObject } from '../../models/json';
import { ColourCard } from './ColourCard';
import {
  afterTap,
  chosenVariant,
  colourGroups,
  distinctValues,
  NOTHING_SELECTED,
  sizeOf,
  variantKinds,
  volumeOf,
  type VariantSelection,
  type VariantTap,
} from './variantChoice';
import { VariantChips } from './VariantChips';
import './VariantSheet.css';

export interface VariantSheetProps {
  isOpen: boolean;
  /** The variant objects of the article, in server order. */
  variants: readonly JsonObject[];
  /** Called once with the chosen variant; the sheet closes after it. */
  onSelect: (variant: JsonObject) => void;
  /** The sheet wants to close (after a choice, by its close button, swiped down). */
  onClose: () => void;
}

/** The bottom sheet itself, named by its title. */
function Sheet({
  isOpen,
  title,
  onClose,
  children,
}: {
  isOpen: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 0.5, 1]}
      initialBreakpoint={1}
      className="variant-sheet"
      // The dialog sits in the modal's shadow root, out of reach of aria-labelledby.
      aria-label={title}
    >
      {children}
    </IonModal>
  );
}

/**
 * The variant choice in a bottom sheet: colour cards, then the sizes or volumes of the chosen
 * colour (or of all variants when they carry no colour). A single tap chooses where nothing
 * else is left to choose.
 */
export function VariantSheet({ isOpen, variants, onSelect, onClose }: VariantSheetProps) {
  const { t } = useTranslation();
  const [selection, setSelection] = useState<VariantSelection>(NOTHING_SELECTED);

  // Each opening starts a new choice.
  useEffect(() => {
    if (isOpen) setSelection(NOTHING_SELECTED);
  }, [isOpen]);

  if (variants.length === 0) {
    return (
      <Sheet isOpen={isOpen} title="Select Variant" onClose={onClose}>
        <IonHeader className="variant-sheet__app-bar ion-no-border">
          <h2 className="variant-sheet__app-bar-title">Select Variant</h2>
        </IonHeader>
        <IonContent>
          <p className="variant-sheet__empty">No variants available.</p>
        </IonContent>
      </Sheet>
    );
  }

  const kinds = variantKinds(variants);
  const groups = colourGroups(variants);
  const group = selection.colour !== undefined ? (groups.get(selection.colour) ?? []) : [];
  const picked = chosenVariant(variants, selection);

  function choose(variant: JsonObject) {
    onSelect(variant);
    onClose();
  }
  function tap(choice: VariantTap) {
    const next = afterTap(variants, selection, choice);
    setSelection(next.selection);
    if (next.chosen) choose(next.chosen);
  }
  // The sizes or volumes of the chosen colour, or of all variants when they carry none.
  const chips = (key: 'size' | 'volume', ofVariants: readonly JsonObject[]) => (
    <VariantChips
      label={t(key)}
      values={distinctValues(ofVariants, key === 'size' ? sizeOf : volumeOf)}
      selected={selection[key]}
      onTap={(value) => tap(key === 'size' ? { size: value } : { volume: value })}
    />
  );
  const colourChosen = selection.colour !== undefined;

  return (
    <Sheet isOpen={isOpen} title={t('options')} onClose={onClose}>
      <IonContent className="variant-sheet__content">
        <div className="variant-sheet__gap" />
        <div className="variant-sheet__header">
          <h2 className="variant-sheet__title">{t('options')}</h2>
          <button
            type="button"
            className="variant-sheet__close"
            aria-label={t('close')}
            onClick={onClose}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <hr className="variant-sheet__line" />
        <div className="variant-sheet__cards" role="group" aria-label={t('colours')}>
          {[...groups].map(([colour, members]) => (
            <ColourCard
              key={colour}
              colour={colour}
              first={members[0]}
              selected={selection.colour === colour}
              onTap={() => tap({ colour })}
            />
          ))}
        </div>
        {(kinds.colourSize || kinds.colourVolume) && colourChosen && (
          <>
            <hr className="variant-sheet__line variant-sheet__line--thick" />
            {chips(kinds.colourSize ? 'size' : 'volume', group)}
          </>
        )}
        {kinds.volumeOnly && chips('volume', variants)}
        {kinds.sizeOnly && chips('size', variants)}
      </IonContent>
      <IonFooter className="variant-sheet__footer ion-no-border">
        <button
          type="button"
          className="variant-sheet__add"
          disabled={picked === null}
          onClick={() => {
            if (picked) choose(picked);
          }}
        >
          <IonIcon icon={cartOutline} aria-hidden="true" />
          <span>{t('Add to Cart')}</span>
        </button>
      </IonFooter>
    </Sheet>
  );
}
