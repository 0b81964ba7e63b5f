import { LoadedItems, type ItemContainerProps } from './LoadedItems';
import './GenericGrid.css';

/** Two columns of cells in list order; the page around it scrolls. */
export function GenericGrid<T>({ loadItems, itemBuilder, itemKey }: ItemContainerProps<T>) {
  return (
    <LoadedItems loadItems={loadItems}>
      {(items) => (
        <div className="generic-grid" data-testid="generic-grid">
          {items.map((item, index) => (
            <div key={itemKey ? itemKey(item, index) : index} className="generic-grid__cell">
              {itemBuilder(item, index)}
            </div>
          ))}
        </div>
      )}
    </LoadedItems>
  );
}
