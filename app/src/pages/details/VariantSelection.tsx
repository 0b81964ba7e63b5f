import { useTranslation } from 'react-i18next';
import type { Variant } from '../../models/Article';
import type { DetailProduct } from '../../models/DetailProduct';
import type { VariantChoice } from './selection';
import { chooseLayout, distinctValues, priceCardLabel, variantOfColour } from './variants';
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

function Chip({
  label,
  selected,
  onTap,
  className,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  className: string;
}) {
  return (
    <button
      type="button"
      className={`variant-chip ${className}${selected ? ' variant-chip--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span dir="auto">{label}</span>
    </button>
  );
}

/**
 * The variant choice of the details page, laid out by the attributes the variants carry. It
 * keeps no state: it draws the selection handed in and reports every tap.
 */
export function VariantSelection({
  product,
  selectedColor,
  selectedSize,
  selectedVolume,
  selectedVariantId,
  onVariantSelected,
  parseColour,
  groupByColour,
}: VariantSelectionProps) {
  const { t } = useTranslation();
  const variants = product.variants;
  const layout = chooseLayout(variants);
  const groups = groupByColour(variants);

  const swatches = (report: (colour: string, group: Variant[]) => void) => (
    <div className="variant-choice__wrap" role="group" aria-label={t('color')}>
      {[...groups].map(([colour, group]) => {
        const selected = colour === selectedColor;
        return (
          <button
            key={colour}
            type="button"
            className={`variant-swatch${selected ? ' variant-swatch--selected' : ''}`}
            aria-label={colour}
            aria-pressed={selected}
            onClick={() => report(colour, group)}
          >
            <span className="variant-swatch__dot" style={{ background: parseColour(colour) }} />
          </button>
        );
      })}
    </div>
  );

  const volumeChips = (className: string, report: (volume: string) => void) => (
    <div className="variant-choice__wrap" role="group" aria-label={t('volume')}>
      {distinctValues(variants, 'volume').map((volume) => (
        <Chip
          key={volume}
          label={volume}
          className={className}
          selected={volume === selectedVolume}
          onTap={() => report(volume)}
        />
      ))}
    </div>
  );

  switch (layout) {
    case 'colourSize': {
      const group = selectedColor !== null ? groups.get(selectedColor) : undefined;
      return (
        <div className="variant-choice">
          {swatches((colour, group) => {
            const variant = variantOfColour(group, selectedSize);
            onVariantSelected({
              selectedColor: colour,
              selectedSize: variant?.size ?? undefined,
              variantId: variant?.id,
            });
          })}
          <hr className="variant-choice__divider" />
          {group && (
            <div className="variant-choice__wrap" role="group" aria-label={t('size')}>
              {group.map((variant, i) => (
                <Chip
                  key={`${i}:${variant.id}`}
                  label={variant.size ?? ''}
                  className="variant-chip--third"
                  selected={variant.size === selectedSize}
                  onTap={() =>
                    onVariantSelected({
                      selectedColor: selectedColor ?? undefined,
                      selectedSize: variant.size ?? '',
                      variantId: variant.id,
                    })
                  }
                />
              ))}
            </div>
          )}
        </div>
      );
    }
    case 'colour':
      return (
        <div className="variant-choice">
          {swatches((colour) => onVariantSelected({ selectedColor: colour }))}
        </div>
      );
    case 'colourVolume': {
      const ofVolume = variants.filter(
        (v) => selectedVolume !== null && v.volume === selectedVolume,
      );
      return (
        <div className="variant-choice">
          {volumeChips('variant-chip--quarter', (volume) => {
            const only = variants.filter((v) => v.volume === volume);
            if (only.length === 1) {
              onVariantSelected({
                selectedColor: only[0].color ?? undefined,
                selectedSize: only[0].size ?? undefined,
                selectedVolume: volume,
                variantId: only[0].id,
              });
            } else {
              onVariantSelected({ selectedVolume: volume });
            }
          })}
          <hr className="variant-choice__divider" />
          {selectedVolume !== null && (
            <div className="variant-choice__wrap" role="group" aria-label={t('color')}>
              {distinctValues(ofVolume, 'color').map((colour) => {
                const selected = colour === selectedColor;
                return (
                  <button
                    key={colour}
                    type="button"
                    className={`variant-dot${selected ? ' variant-dot--selected' : ''}`}
                    style={{ background: parseColour(colour) }}
                    aria-label={colour}
                    aria-pressed={selected}
                    onClick={() => {
                      const variant = ofVolume.find((v) => v.color === colour);
                      if (!variant) return;
                      onVariantSelected({
                        selectedColor: variant.color ?? undefined,
                        selectedSize: variant.size ?? undefined,
                        selectedVolume,
                        variantId: variant.id,
                      });
                    }}
                  />
                );
              })}
            </div>
          )}
        </div>
      );
    }
    case 'volume':
      return (
        <div className="variant-choice">
          {volumeChips('variant-chip--third', (volume) =>
            onVariantSelected({ selectedVolume: volume }),
          )}
        </div>
      );
    case 'size':
      return (
        <div className="variant-choice">
          <div className="variant-choice__row" role="group" aria-label={t('size')}>
            {distinctValues(variants, 'size').map((size) => (
              <Chip
                key={size}
                label={size}
                className="variant-chip--half"
                selected={size === selectedSize}
                onTap={() => onVariantSelected({ selectedSize: size })}
              />
            ))}
          </div>
        </div>
      );
    case 'prices':
      return (
        <div className="variant-choice">
          <div className="variant-choice__wrap" role="group" aria-label={t('price')}>
            {variants.map((variant, i) => (
              <Chip
                key={`${i}:${variant.id}`}
                label={priceCardLabel(variant.price)}
                className="variant-chip--card"
                selected={variant.id === selectedVariantId}
                onTap={() => onVariantSelected({ variantId: variant.id })}
              />
            ))}
          </div>
        </div>
      );
    case 'none':
      return null;
  }
}
