/*
 * Lets the customer pick one variant in a modal sheet and hands it to the caller. The state is a
 * single `selection`; the kinds, colour groups and picked variant are worked out from it and from
 * the variants at render. Where one attribute decides, a tap goes straight to `choose`; where a
 * size or volume follows the colour, taps update the selection and the footer button calls
 * `choose`. The parent owns `isOpen`, so closing means asking it through `onClose`.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { cartOutline, close } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { serverAsset } from '../../api/http';
import { colourCss } from '../../components/productCardContent';
import { Money, moneyText } from '../../components/Ltr';
import type { JsonObject } from '../../models/json';
import {
  chosenVariant,
  colourGroups,
  distinctValues,
  NOTHING_SELECTED,
  sizeOf,
  variantKinds,
  variantPicture,
  variantPrice,
  volumeOf,
  type VariantSelection,
} from './variantChoice';
import { IonModal } from '../../components/ionic/IonModal';
import { IonFooter, IonHeader } from '../../components/ionic/IonBars';
import './VariantSelectionScreen.css';

export interface VariantSelectionScreenProps {
  /**
   * Owned by the parent: the sheet does not change it, so `onClose` has to set it to false for the
   * sheet to close after a choice.
   */
  isOpen: boolean;
  /** The variant objects of the article, in server order. */
  variants: readonly JsonObject[];
  /** Called once with the chosen variant; the sheet closes after it. */
  onSelect: (variant: JsonObject) => void;
  /** The sheet wants to close (after a choice, by its close button, swiped down). */
  onClose: () => void;
}

/**
 * One colour as a toggle button with picture, price and colour dot. It keeps no state; the pressed
 * look comes from `selected`.
 */
function ColourCard({
  colour,
  first,
  selected,
  onTap,
}: {
  colour: string;
  /**
   * The first variant of the colour's group. Its picture and price stand for the whole card, so a
   * different price on a later member does not appear here.
   */
  first: JsonObject;
  selected: boolean;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  // A null `sale` means no reduced price. With price 20000 and sale 15000 the card strikes out
  // 20000 and shows 15000; with sale null it shows 20000 alone. The `??` and `!== null` tests keep
  // a sale of 0 counted as a sale, which a truthiness test would not.
  const { price, sale } = variantPrice(first);
  // When this gives nothing usable as a colour, the dot is left out and the card still works.
  const dot = colourCss(colour);
  // The aria-label replaces the button's content for screen readers, so the price that applies has
  // to be part of that label.
  const shown = moneyText(sale ?? price, 'currency');
  return (
    <button
      type="button"
      className={`variant-sheet__card${selected ? ' variant-sheet__card--selected' : ''}`}
      aria-pressed={selected}
      aria-label={t('colour_option', { colour, price: shown })}
      onClick={onTap}
    >
      <img
        className="variant-sheet__image"
        src={serverAsset(variantPicture(first))}
        alt=""
        loading="lazy"
      />
      <span className="variant-sheet__card-footer">
        <span className="variant-sheet__prices">
          {sale !== null && (
            <s className="variant-sheet__old-price" data-testid="old-price">
              <Money form="currency" amount={price} />
            </s>
          )}
          <span
            className={sale !== null ? 'variant-sheet__sale-price' : 'variant-sheet__price'}
            data-testid="price"
          >
            <Money form="currency" amount={sale ?? price} />
          </span>
        </span>
        {dot && (
          <span className="variant-sheet__dot" style={{ background: dot }} aria-hidden="true" />
        )}
      </span>
    </button>
  );
}

/**
 * Takes the distinct values to offer and leaves the meaning of a tap to the caller: some callers
 * only mark the chip, others choose a variant at once.
 */
function Chips({
  label,
  values,
  selected,
  onTap,
}: {
  label: string;
  values: readonly (string | null)[];
  /**
   * Undefined while nothing is chosen; null when the "N/A" chip is the choice.
   */
  selected: string | null | undefined;
  onTap: (value: string | null) => void;
}) {
  return (
    <div className="variant-sheet__chips" role="group" aria-label={label}>
      {values.map((value) => {
        const isSelected = selected !== undefined && value === selected;
        return (
          <button
            key={value ?? ''}
            type="button"
            className={`variant-sheet__chip${isSelected ? ' variant-sheet__chip--selected' : ''}`}
            aria-pressed={isSelected}
            onClick={() => onTap(value)}
          >
            <span dir="auto">{value ?? 'N/A'}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The variant choice in a bottom sheet: colour cards, then the sizes or volumes of the chosen
 * colour (or of all variants when they carry no colour). A single tap chooses where nothing
 * else is left to choose.
 */
export function VariantSelectionScreen({
  isOpen,
  variants,
  onSelect,
  onClose,
}: VariantSelectionScreenProps) {
  const { t } = useTranslation();
  // Undefined in a field means not chosen yet, while a null size or volume is a choice of its own.
  // Tests on these fields therefore compare with undefined and not by truthiness.
  const [selection, setSelection] = useState<VariantSelection>(NOTHING_SELECTED);

  // Each opening starts a new choice.
  useEffect(() => {
    // The component can stay mounted while closed, so without this the colour and size of the last
    // opening would still be marked.
    if (isOpen) setSelection(NOTHING_SELECTED);
  }, [isOpen]);

  // The caller receives the variant before it is asked to close. Both one-tap choices and the
  // footer button end here, which keeps that order the same for all of them.
  const choose = (variant: JsonObject) => {
    onSelect(variant);
    onClose();
  };

  // A plain function that returns elements, not a component: a component defined inside the render
  // would be a new type each time, and React would remount the sheet. The breakpoint 0 is what
  // lets a swipe down dismiss it, and `initialBreakpoint` 1 opens it at full height.
  const modal = (title: string, children: ReactNode) => (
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

  // This return has to stay below the hooks, since React needs them to run in the same order at
  // each render.
  if (variants.length === 0) {
    return modal(
      'Select Variant',
      <>
        <IonHeader className="variant-sheet__app-bar ion-no-border">
          <h2 className="variant-sheet__app-bar-title">Select Variant</h2>
        </IonHeader>
        <IonContent>
          <p className="variant-sheet__empty">No variants available.</p>
        </IonContent>
      </>,
    );
  }

  const kinds = variantKinds(variants);
  const groups = colourGroups(variants);
  // The empty list covers both no colour chosen and a chosen colour that the current variants no
  // longer contain.
  const group = selection.colour !== undefined ? (groups.get(selection.colour) ?? []) : [];
  // Derived instead of stored, so the footer button cannot offer a variant from an earlier
  // selection. Null keeps the button disabled.
  const picked = chosenVariant(variants, selection);

  // Three outcomes: with colours alone the tap chooses and closes, with a size or volume to follow
  // it marks the colour and clears the rest, and when none of these kinds applies it just marks
  // the card.
  const tapColour = (colour: string) => {
    setSelection((current) => ({ ...current, colour }));
    if (kinds.colourOnly) {
      // The first member in the group wins: for a colour held by variants 2 and 3, in that order,
      // the tap chooses 2. An unknown colour chooses nothing.
      const first = groups.get(colour)?.[0];
      if (first) choose(first);
    } else if (kinds.colourSize || kinds.colourVolume) {
      // A new colour starts a new choice of size or volume.
      setSelection({ colour, size: undefined, volume: undefined });
    }
  };
  // Used when size alone decides, so no confirmation by the footer button is needed.
  const tapSizeOnly = (size: string | null) => {
    setSelection((current) => ({ ...current, size }));
    // Several variants may share a size; `find` takes the earliest. For S, M, M a tap on M chooses
    // the second variant. A null size finds the first variant whose size is null.
    const first = variants.find((v) => sizeOf(v) === size);
    if (first) choose(first);
  };
  // The counterpart of `tapSizeOnly` for volumes, with the same rule that the earliest match wins.
  const tapVolumeOnly = (volume: string | null) => {
    setSelection((current) => ({ ...current, volume }));
    const first = variants.find((v) => volumeOf(v) === volume);
    if (first) choose(first);
  };

  // For coloured variants with sizes or volumes, the chips appear once a colour is chosen and are
  // drawn from its group; their taps only update the selection, so it can be changed before
  // confirming. The chips for size or volume alone are there from the start and cover all
  // variants.
  return modal(
    t('options'),
    <>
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
              onTap={() => tapColour(colour)}
            />
          ))}
        </div>
        {kinds.colourSize && selection.colour !== undefined && (
          <>
            <hr className="variant-sheet__line variant-sheet__line--thick" />
            <Chips
              label={t('size')}
              values={distinctValues(group, sizeOf)}
              selected={selection.size}
              onTap={(size) => setSelection((current) => ({ ...current, size }))}
            />
          </>
        )}
        {kinds.colourVolume && selection.colour !== undefined && (
          <>
            <hr className="variant-sheet__line variant-sheet__line--thick" />
            <Chips
              label={t('volume')}
              values={distinctValues(group, volumeOf)}
              selected={selection.volume}
              onTap={(volume) => setSelection((current) => ({ ...current, volume }))}
            />
          </>
        )}
        {kinds.volumeOnly && (
          <Chips
            label={t('volume')}
            values={distinctValues(variants, volumeOf)}
            selected={selection.volume}
            onTap={tapVolumeOnly}
          />
        )}
        {kinds.sizeOnly && (
          <Chips
            label={t('size')}
            values={distinctValues(variants, sizeOf)}
            selected={selection.size}
            onTap={tapSizeOnly}
          />
        )}
      </IonContent>
      <IonFooter className="variant-sheet__footer ion-no-border">
        <button
          type="button"
          className="variant-sheet__add"
          disabled={picked === null}
          onClick={() => {
            // A disabled button gets no click; the check also narrows the type from null for
            // `choose`.
            if (picked) choose(picked);
          }}
        >
          <IonIcon icon={cartOutline} aria-hidden="true" />
          <span>{t('Add to Cart')}</span>
        </button>
      </IonFooter>
    </>,
  );
}
