/*
 * Draws the loaded items as one column in list order; ItemsStates shows the loading, failed and
 * empty messages and calls back only with a non-empty list.
 */
import { ItemsStates, type GenericGridProps } from './GenericGrid';
import './GenericGrid.css';

/** A vertical list of the items; the page around it scrolls. */
export function GenericGridV2<T>({ loadItems, itemBuilder, itemKey }: GenericGridProps<T>) {
  // Without `itemKey` a row is keyed by its position.
  return (
    <ItemsStates loadItems={loadItems}>
      {(items) => (
        <div className="generic-grid-v2" data-testid="generic-list">
          {items.map((item, index) => (
            <div key={itemKey ? itemKey(item, index) : index} className="generic-grid-v2__item">
              {itemBuilder(item, index)}
            </div>
          ))}
        </div>
      )}
    </ItemsStates>
  );
}
