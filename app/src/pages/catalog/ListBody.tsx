/*
 * Draws exactly one of four things from the state of a request: placeholders, an error, an empty
 * text or the list. It loads nothing itself; the page passes in the state and supplies the row's
 * content and key.
 */
import { useTranslation } from 'react-i18next';
import type { ReactNode } from 'react';
import { displayText } from '../../core/errors';
import { Shimmer } from '../../components/Shimmer';
import type { Loaded } from '../../state/useLoadWhileShown';
import './ListBody.css';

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
  /**
   * A translation key, looked up here, whereas label is finished text and is used as it stands.
   */
  emptyKey: string;
  label: string;
  renderRow: (item: T) => ReactNode;
  /**
   * Must be unique within the list; the index is passed so that a caller can keep repeated ids
   * apart.
   */
  rowKey: (item: T, index: number) => string;
}) {
  const { t } = useTranslation();
  if (load.state === 'loading') {
    return (
      <div className="catalog-list__placeholder">
        <Shimmer itemCount={10} aspectRatio={5.0} columns={1} />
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
  // Reached only after loading and failure are ruled out, the point from which load.value can be
  // read.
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
