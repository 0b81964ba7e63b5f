import { star, starOutline } from 'ionicons/icons';
import { Ltr } from '../../components/Ltr';
import { StateIcon } from '../../components/StateIcon';
import { filledStars, ratingText } from '../../models/rating';
import './DetailsRating.css';

/** Five stars filled up to the whole part of the rating, then the rating or "No ratings". */
export function DetailsRating({ average }: { average: number | null }) {
  const text = ratingText(average);
  return (
    <div className="details-rating">
      <span className="details-rating__stars" aria-hidden="true">
        {filledStars(average).map((filled, i) => (
          <StateIcon
            key={i}
            className={filled ? 'details-rating__star--filled' : undefined}
            icon={filled ? star : starOutline}
          />
        ))}
      </span>
      <span>{text !== null ? <Ltr>{text}</Ltr> : 'No ratings'}</span>
    </div>
  );
}
