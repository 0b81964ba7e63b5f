import { useTranslation } from 'react-i18next';
import { colourCss } from './productCardContent';
import './ColourBadge.css';

/** The count of an article's colours over its pictures, with two swatches; a tap opens them. */
export function ColourBadge({ colours, onOpen }: { colours: string[]; onOpen: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="product-card__colours"
      aria-label={t('color_options', { count: colours.length })}
      onClick={(event) => {
        // The card's own tap opens the article.
        event.stopPropagation();
        onOpen();
      }}
    >
      <span className="product-card__swatches" aria-hidden="true">
        {[colours[0], colours[1] ?? colours[0]].map((colour, i) => (
          <span
            key={i}
            className="product-card__swatch"
            style={{ background: colourCss(colour) ?? undefined }}
          />
        ))}
      </span>
      <span>{colours.length}</span>
    </button>
  );
}
