import { LoadedItems, type ItemContainerProps } from './LoadedItems';
import './GenericList.css';

/** A vertical list of the items; the page around it scrolls. */
export function GenericList<T>({ loadItems, itemBuilder, itemKey }: ItemContainerProps<T>) {
  return (
    <LoadedItems loadItems={loadItems}>
      {(items) => (
        <div className="generic-list" data-testid="generic-list">
          {items.map((item, index) => (
            <div key={itemKey ? itemKey(item, index) : index} className="generic-list__item">
              {itemBuilder(item, index)}
            </div>
          ))}
        </div>
      )}
    </LoadedItems>
  );
}
