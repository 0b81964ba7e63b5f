/*
 * Draws volume chips and, once a volume is chosen, the colours sold in it. The volume comes first
 * because it narrows the variants that a colour tap searches. Nothing is stored here: both taps
 * report a choice to the parent, which passes the new selection back as props.
 */
import { useTranslation } from 'react-i18next';
import type { Variant } from '../../models/Article';
import type { VariantChoice } from './selection';
import { distinctValues } from './variants';
import { VolumeChips } from './VolumeChips';

/** Volumes, then the colours of the chosen volume as dots; a volume of one variant is it. */
export function ColourVolumeChoice({
  variants,
  selectedColor,
  selectedVolume,
  parseColour,
  onVariantSelected,
}: {
  variants: readonly Variant[];
  selectedColor: string | null;
  selectedVolume: string | null;
  parseColour: (text: string | null) => string;
  onVariantSelected: (choice: VariantChoice) => void;
}) {
  const { t } = useTranslation();
  // The null check keeps variants without a volume from matching an unset selection, since null
  // === null would let them through.
  const ofVolume = variants.filter((v) => selectedVolume !== null && v.volume === selectedVolume);
  const chooseVolume = (volume: string) => {
    // Filters afresh by the tapped volume, because `ofVolume` still belongs to the previous one.
    const only = variants.filter((v) => v.volume === volume);
    if (only.length === 1) {
      onVariantSelected({
        selectedColor: only[0].color ?? undefined,
        selectedSize: only[0].size ?? undefined,
        selectedVolume: volume,
        variantId: only[0].id,
      });
    } else {
      // With several variants the volume does not settle which one is meant, so the choice carries
      // no colour or id; `chooseColour` supplies them on the next tap.
      onVariantSelected({ selectedVolume: volume });
    }
  };
  const chooseColour = (colour: string) => {
    // Dots show distinct colours, so if two variants of this volume share a colour, the first in
    // list order is taken.
    const variant = ofVolume.find((v) => v.color === colour);
    if (!variant) return;
    onVariantSelected({
      selectedColor: variant.color ?? undefined,
      selectedSize: variant.size ?? undefined,
      selectedVolume: selectedVolume ?? undefined,
      variantId: variant.id,
    });
  };
  return (
    <div className="variant-choice">
      <VolumeChips
        variants={variants}
        selectedVolume={selectedVolume}
        className="variant-chip--quarter"
        onVolume={chooseVolume}
      />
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
                onClick={() => chooseColour(colour)}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}
