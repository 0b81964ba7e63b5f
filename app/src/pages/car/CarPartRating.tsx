/*
 * Draws a rating as a row of stars followed by its text, both derived from the same average. The
 * row is a single image to screen readers, labelled with the number of filled stars: true, true,
 * true, false, false is announced as 3.
 */
import { star, starOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Ltr } from '../../components/Ltr';
import { StateIcon } from '../../components/StateIcon';
import { filledStars, ratingText } from '../../models/rating';
import './CarPartRating.css';

/** Five stars filled up to the whole part of the rating, then the rating or "No ratings". */
export function CarPartRating({ average }: { average: number | null }) {
  const { t } = useTranslation();
  const stars = filledStars(average);
  // Null when there is no rating to print, which selects the "No ratings" text; the stars are
  // drawn either way.
  const text = ratingText(average);
  return (
    <div className="car-details__rating">
      <span
        className="car-details__stars"
        role="img"
        aria-label={t('rating_stars', { count: stars.filter(Boolean).length })}
      >
        {stars.map((filled, i) => (
          <span key={i} className="car-details__star" data-filled={filled}>
            <StateIcon icon={filled ? star : starOutline} aria-hidden="true" />
          </span>
        ))}
      </span>
      {text !== null ? (
        <strong>
          <Ltr>{text}</Ltr>
        </strong>
      ) : (
        <em className="car-details__no-rating">No ratings</em>
      )}
    </div>
  );
}
