import { CardPhoto } from './CardPhoto';
import './MenuListCard.css';

export interface MenuListCardProps {
  name: string;
  description: string | null;
  photo: string;
  onTap: () => void;
  /** Among the first rows on screen: its picture is fetched at once. */
  first?: boolean;
}

/** A list row: a wide picture with the name at the top and the description along the bottom. */
export function MenuListCard({ name, description, photo, onTap, first }: MenuListCardProps) {
  return (
    <button type="button" className="generic-card-v2" onClick={onTap}>
      <CardPhoto photo={photo} width={window.innerWidth} height={150} first={first} />
      <span className="generic-card-v2__name">{name}</span>
      <span className="generic-card-v2__description">
        {description ?? 'No description available'}
      </span>
    </button>
  );
}
