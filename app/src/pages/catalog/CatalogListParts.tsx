import { serverAsset } from '../../api/http';
import { IonIcon } from '@ionic/react';
import { chevronForward, imageOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { displayText } from '../../core/errors';
import { ShimmerWidget } from '../../components/ShimmerWidget';
import type { Loaded } from '../../state/useLoadWhileShown';
import './CatalogListParts.css';

/** The state of a list page's one request. */
export type ListLoad<T> = Loaded<readonly T[]>;

/** The list area: placeholders, the error, the empty text or one row per entry. */
export function ListBody<T>({
  load,
  emptyKey,
  label,
  renderRow,
  rowKey,
}: {
  load: ListLoad<T>;
  emptyKey: string;
  label: string;
  renderRow: (item: T) => ReactNode;
  rowKey: (item: T, index: number) => string;
}) {
  const { t } = useTranslation();
  if (load.state === 'loading') {
    return (
      <div className="catalog-list__placeholder">
        <ShimmerWidget itemCount={10} aspectRatio={5.0} columns={1} />
      </div>
    );
  }
  if (load.state === 'failed') {
    return (
      <p className="catalog-list__message" role="alert">
        {`${t('error_loading')}: ${displayText(load.error)}`}
      </p>
    );
  }
  if (load.value.length === 0) return <p className="catalog-list__message">{t(emptyKey)}</p>;
  return (
    <ul className="catalog-list__rows" aria-label={label}>
      {load.value.map((item, index) => (
        <li key={rowKey(item, index)} className="catalog-list__row">
          {renderRow(item)}
        </li>
      ))}
    </ul>
  );
}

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

/** A category picture: scaled to fit, a progress mark while loading, an icon when it fails. */
export function ListPicture({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className="catalog-list__picture">
      {state === 'failed' ? (
        <IonIcon className="catalog-list__broken" icon={imageOutline} aria-hidden="true" />
      ) : (
        <img
          src={serverAsset(src)}
          alt=""
          loading="lazy"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <span className="catalog-list__progress" aria-hidden="true" />}
    </span>
  );
}
