/*
 * Draws a picture button for each colour, in the map's order, and reports a tap by colour name
 * alone, leaving the choice of variant to the parent.
 */
import { useTranslation } from 'react-i18next';
import { serverAsset } from '../../api/http';
import { PRODUCT_PLACEHOLDER_IMAGE } from '../../config';
import type { Variant } from '../../models/Article';
import './ColourTiles.css';

/** One tile per colour, showing the first picture of its first variant. */
export function ColourTiles({
  groups,
  selected,
  onChoose,
}: {
  /**
   * Each list needs at least one variant, because the tile reads `group[0].images` directly and
   * would throw on an empty list. A first variant without pictures gets the placeholder, even if a
   * later one has some.
   */
  groups: ReadonlyMap<string, readonly Variant[]>;
  selected: string | null;
  onChoose: (colour: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="details-tiles" role="group" aria-label={t('color')}>
      {[...groups].map(([colour, group]) => {
        const isSelected = colour === selected;
        return (
          <button
            key={colour}
            type="button"
            className={`details-tile${isSelected ? ' details-tile--selected' : ''}`}
            aria-label={colour}
            aria-pressed={isSelected}
            onClick={() => onChoose(colour)}
          >
            <img
              src={serverAsset(group[0].images[0] ?? PRODUCT_PLACEHOLDER_IMAGE)}
              alt=""
              loading="lazy"
              width={72}
              height={72}
            />
          </button>
        );
      })}
    </div>
  );
}
