import { CardPhoto } from './CardPhoto';
import './GenericCard.css';

export interface GenericCardProps {
  name: string;
  photo: string;
  onTap: () => void;
}

/** A grid cell: the picture with the name on a dark badge at its bottom end corner. */
export function GenericCard({ name, photo, onTap }: GenericCardProps) {
  return (
    <button type="button" className="generic-card" onClick={onTap}>
      <CardPhoto
        photo={photo}
        width={Math.round(window.innerWidth * 0.9)}
        height={Math.round(window.innerHeight * 0.2)}
      />
      <span className="generic-card__name">{name}</span>
    </button>
  );
}
