import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './ListRow.css';

/** One tappable row: an optional picture, the name in bold and a forward arrow. */
export function ListRow({
  name,
  picture,
  onTap,
}: {
  name: string;
  picture?: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className="catalog-list__entry" onClick={onTap}>
      {picture}
      <span className="catalog-list__name">{name}</span>
      <IonIcon className="catalog-list__arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
