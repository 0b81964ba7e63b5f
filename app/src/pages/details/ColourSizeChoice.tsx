/*
 * Draws the colour and size picker without holding a selection of its own: the current choice
 * comes in as props and each tap leaves through `onVariantSelected`. A swatch tap has to be
 * resolved to a variant, while a size chip already stands for one.
 */
import { useTranslation } from 'react-i18next';
import type { Variant } from '../../models/Article';
import { ColourSwatches } from './ColourSwatches';
import type { VariantChoice } from './selection';
import { VariantChip } from './VariantChip';
import { variantOfColour } from './variants';

/** Colours, then the sizes of the chosen colour; a colour keeps the size where it has it. */
export function ColourSizeChoice({
  groups,
  selectedColor,
  selectedSize,
  parseColour,
  onVariantSelected,
}: {
  groups: ReadonlyMap<string, Variant[]>;
  selectedColor: string | null;
  selectedSize: string | null;
  parseColour: (text: string | null) => string;
  onVariantSelected: (choice: VariantChoice) => void;
}) {
  const { t } = useTranslation();
  // Undefined when no colour is chosen or the chosen one is not in the map; the size chips are
  // then left out.
  const group = selectedColor !== null ? groups.get(selectedColor) : undefined;
  return (
    <div className="variant-choice">
      <ColourSwatches
        groups={groups}
        selectedColor={selectedColor}
        parseColour={parseColour}
        onColour={(colour, ofColour) => {
          // `selectedSize` is still the size from before the tap, which is how it can carry over
          // to the new colour. If no variant comes back, the choice names the colour alone, with
          // size and id undefined.
          const variant = variantOfColour(ofColour, selectedSize);
          onVariantSelected({
            selectedColor: colour,
            selectedSize: variant?.size ?? undefined,
            variantId: variant?.id,
          });
        }}
      />
      <hr className="variant-choice__divider" />
      {group && (
        <div className="variant-choice__wrap" role="group" aria-label={t('size')}>
          {group.map((variant, i) => (
            <VariantChip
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
