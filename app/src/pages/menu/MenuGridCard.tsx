import { CardPhoto } from './CardPhoto';
import './MenuGridCard.css';

export interface MenuGridCardProps {
  name: string;
  photo: string;
  onTap: () => void;
  /** Among the first cards on screen: its picture is fetched at once. */
  first?: boolean;
}

/** A grid cell: the picture with the name on a dark badge at its bottom end corner. */
export function MenuGridCard({ name, photo, onTap, first }: MenuGridCardProps) {
  return (
    <button type="button" className="generic-card" onClick={onTap}>
      <CardPhoto
        photo={photo}
        width={Math.round(window.innerWidth * 0.9)}
        height={Math.round(window.innerHeight * 0.2)}
        first={first}
      />
      <span className="generic-card__name">{name}</span>
    </button>
  );
}
