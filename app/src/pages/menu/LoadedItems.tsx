import { IonSpinner } from '@ionic/react';
import type { Key, ReactNode } from 'react';
import { displayText } from '../../core/errors';
import { useLoaded } from '../../state/useLoadWhileShown';
import './LoadedItems.css';

export type Items<T> = readonly T[] | null | undefined;

/** The items, or the pending list; called again whenever this function changes. */
export type LoadItems<T> = () => Promise<Items<T>> | Items<T>;

/** What the grid and the list of items take. */
export interface ItemContainerProps<T> {
  loadItems: LoadItems<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
}

/**
 * The loading, failed and empty states every item container shows, and `children` with the
 * items once there are some.
 */
export function LoadedItems<T>({
  loadItems,
  children,
}: {
  loadItems: LoadItems<T>;
  children: (items: readonly T[]) => ReactNode;
}) {
  const loaded = useLoaded(loadItems);
  if (loaded.state === 'loading') {
    return (
      <div className="loaded-items__message">
        <IonSpinner aria-hidden="true" />
      </div>
    );
  }
  if (loaded.state === 'failed') {
    return <div className="loaded-items__message">Fehler: {displayText(loaded.error)}</div>;
  }
  if (!loaded.value || loaded.value.length === 0) {
    return <div className="loaded-items__message">Keine Daten verfügbar</div>;
  }
  return <>{children(loaded.value)}</>;
}
