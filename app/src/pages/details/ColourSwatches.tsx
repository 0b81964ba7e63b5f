/*
 * Draws a row of round colour buttons from a map of colour to variants, in the map's own order. It
 * keeps no state: the parent says which colour is selected and learns of a tap through `onColour`.
 */
import { useTranslation } from 'react-i18next';
import type { Variant } from '../../models/Article';

/** One round swatch per colour. */
export function ColourSwatches({
  groups,
  selectedColor,
  parseColour,
  onColour,
}: {
  groups: ReadonlyMap<string, Variant[]>;
  selectedColor: string | null;
  parseColour: (text: string | null) => string;
  /**
   * Receives the colour's variants too, so the parent can pick one without a second lookup.
   */
  onColour: (colour: string, group: Variant[]) => void;
}) {
  const { t } = useTranslation();
  return (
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
            onClick={() => onColour(colour, group)}
          >
            <span className="variant-swatch__dot" style={{ background: parseColour(colour) }} />
          </button>
        );
      })}
    </div>
  );
}
