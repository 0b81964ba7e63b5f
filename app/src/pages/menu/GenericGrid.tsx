import { IonSpinner } from '@ionic/react';
import type { Key, ReactNode } from 'react';
import { displayText } from '../../core/errors';
import { useLoaded } from '../../state/useLoadWhileShown';
import './GenericGrid.css';

type Items<T> = readonly T[] | null | undefined;

export interface GenericGridProps<T> {
  /** The items, or the pending list; called again whenever this function changes. */
  loadItems: () => Promise<Items<T>> | Items<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
}

/**
 * The loading, failed and empty states every item container shows, and `children` with the
 * items once there are some.
 */
export function ItemsStates<T>({
  loadItems,
  children,
}: {
  loadItems: GenericGridProps<T>['loadItems'];
  children: (items: readonly T[]) => ReactNode;
}) {
  const loaded = useLoaded(loadItems);
  if (loaded.state === 'loading') {
    return (
      <div className="generic-grid__message">
        <IonSpinner aria-hidden="true" />
      </div>
    );
  }
  if (loaded.state === 'failed') {
    return <div className="generic-grid__message">Fehler: {displayText(loaded.error)}</div>;
  }
  if (!loaded.value || loaded.value.length === 0) {
    return <div className="generic-grid__message">Keine Daten verfügbar</div>;
  }
  return <>{children(loaded.value)}</>;
}

/** Two columns of cells in list order; the page around it scrolls. */
export function GenericGrid<T>({ loadItems, itemBuilder, itemKey }: GenericGridProps<T>) {
  return (
    <ItemsStates loadItems={loadItems}>
      {(items) => (
        <div className="generic-grid" data-testid="generic-grid">
          {items.map((item, index) => (
            <div key={itemKey ? itemKey(item, index) : index} className="generic-grid__cell">
              {itemBuilder(item, index)}
            </div>
          ))}
        </div>
      )}
    </ItemsStates>
  );
}
