/*
 * Picks one of several layouts from the attributes a product's variants carry and draws the
 * matching chips or swatches. Selection comes in through props, taps go out through one callback,
 * and the caller has to pass the new selection back for the highlight to move. What a tap reports
 * depends on the layout: a colour, size or volume alone, or a variant id where there are only
 * prices. The two layouts that combine colour with another attribute pass the callback on and
 * build their reports themselves.
 */
import { useTranslation } from 'react-i18next';
import type { Variant } from '../../models/Article';
import type { DetailProduct } from '../../models/DetailProduct';
import type { VariantChoice } from './selection';
import { ColourSizeChoice } from './ColourSizeChoice';
import { ColourSwatches } from './ColourSwatches';
import { ColourVolumeChoice } from './ColourVolumeChoice';
import { VariantChip } from './VariantChip';
import { chooseLayout, distinctValues, priceCardLabel } from './variants';
import { VolumeChips } from './VolumeChips';
import './VariantSelection.css';

export interface VariantSelectionProps {
  product: DetailProduct;
  selectedColor: string | null;
  selectedSize: string | null;
  selectedVolume: string | null;
  selectedVariantId: number | null;
  onVariantSelected: (choice: VariantChoice) => void;
  parseColour: (text: string | null) => string;
  groupByColour: (variants: readonly Variant[]) => Map<string, Variant[]>;
}

/** Chips of one attribute, or of the variants' prices, each reporting its own choice. */
function ChipRow({
  label,
  rowClass,
  chips,
}: {
  label: string;
  rowClass: string;
  chips: { key: string; label: string; className: string; selected: boolean; onTap: () => void }[];
}) {
  // The key is split off before the spread, since React uses it to tell the chips apart and does
  // not hand it on as a prop.
  return (
    <div className="variant-choice">
      <div className={rowClass} role="group" aria-label={label}>
        {chips.map(({ key, ...chip }) => (
          <VariantChip key={key} {...chip} />
        ))}
      </div>
    </div>
  );
}

/**
 * The variant choice of the details page, laid out by the attributes the variants carry. It
 * keeps no state: it draws the selection handed in and reports every tap.
 */
export function VariantSelection(props: VariantSelectionProps) {
  const { t } = useTranslation();
  const { product, selectedSize, selectedVariantId, onVariantSelected } = props;
  const variants = product.variants;
  // Grouped once here and shared by the two layouts that draw from the groups.
  const groups = props.groupByColour(variants);
  switch (chooseLayout(variants)) {
    case 'colourSize':
      return <ColourSizeChoice {...props} groups={groups} />;
    case 'colour':
      return (
        <div className="variant-choice">
          <ColourSwatches
            {...props}
            groups={groups}
            onColour={(colour) => onVariantSelected({ selectedColor: colour })}
          />
        </div>
      );
    case 'colourVolume':
      // Takes the flat variant list instead of the groups, because the colours on offer there
      // depend on the volume.
      return <ColourVolumeChoice {...props} variants={variants} />;
    case 'volume':
      return (
        <div className="variant-choice">
          <VolumeChips
            variants={variants}
            selectedVolume={props.selectedVolume}
            className="variant-chip--third"
            onVolume={(volume) => onVariantSelected({ selectedVolume: volume })}
          />
        </div>
      );
    case 'size':
      // Several variants may share a size; the distinct values give one chip each, which also
      // makes the size fit as a key.
      return (
        <ChipRow
          label={t('size')}
          rowClass="variant-choice__row"
          chips={distinctValues(variants, 'size').map((size) => ({
            key: size,
            label: size,
            className: 'variant-chip--half',
            selected: size === selectedSize,
            // Names no variant; finding the one that fits the size is left to the receiver.
            onTap: () => onVariantSelected({ selectedSize: size }),
          }))}
        />
      );
    case 'prices':
      // One card per variant, even at equal prices, so the key is built from position and id
      // rather than the price.
      return (
        <ChipRow
          label={t('price')}
          rowClass="variant-choice__wrap"
          chips={variants.map((variant, i) => ({
            key: `${i}:${variant.id}`,
            label: priceCardLabel(variant.price),
            className: 'variant-chip--card',
            selected: variant.id === selectedVariantId,
            onTap: () => onVariantSelected({ variantId: variant.id }),
          }))}
        />
      );
    // Reached for example when some variants have a size and others a volume, but none a colour.
    case 'none':
      return null;
  }
}
