/*
 * Turns columns and data into a sortable, paged table. TanStack Table holds the sort order and the
 * page; its row model sorts all the data first and then cuts out one page, so paging moves through
 * the sorted whole. Header buttons and page controls only change that state, and the next render
 * reads the new rows, page number and sort marks from it.
 */
import {
  createPaginatedRowModel,
  createSortedRowModel,
  rowPaginationFeature,
  rowSortingFeature,
  sortFn_alphanumeric,
  sortFn_basic,
  sortFn_datetime,
  sortFn_text,
  tableFeatures,
  useTable,
  type ColumnDef,
  type RowData,
  type SortingState,
} from '@tanstack/react-table';
import { useTranslation } from 'react-i18next';

/**
 * The console's tables: sorting by any column's header and paging, from TanStack Table's
 * headless models; the markup, its roles and labels are ours.
 */
export const tableFeaturesSet = tableFeatures({
  rowSortingFeature,
  rowPaginationFeature,
  sortedRowModel: createSortedRowModel(),
  paginatedRowModel: createPaginatedRowModel(),
  sortFns: {
    alphanumeric: sortFn_alphanumeric,
    basic: sortFn_basic,
    datetime: sortFn_datetime,
    text: sortFn_text,
  },
});

/**
 * Ties column definitions to this feature set, so that they type-check against the sorting and
 * paging it registers.
 */
export type Column<T extends RowData> = ColumnDef<typeof tableFeaturesSet, T>;

const PAGE_SIZES = [10, 25, 50, 100];

export function DataTable<T extends RowData>({
  label,
  columns,
  data,
  sorting = [],
  pageSize = 25,
  empty,
}: {
  /**
   * Used twice: as the table's accessible name and inside the name of its page controls, which
   * tells several tables on a page apart.
   */
  label: string;
  columns: Column<T>[];
  /**
   * Keep the same array between renders while nothing has changed: the row models are cached by
   * its identity, and a new array makes them compute again.
   */
  data: T[];
  sorting?: SortingState;
  pageSize?: number;
  empty: string;
}) {
  const { t } = useTranslation();
  // initialState is read when the table is created; changing the sorting or pageSize props later
  // does not move a table already on screen.
  const table = useTable({
    features: tableFeaturesSet,
    columns,
    data,
    initialState: { sorting, pagination: { pageIndex: 0, pageSize } },
  });
  // Holds the current page only, already sorted.
  const rows = table.getRowModel().rows;
  // pageIndex counts from zero, so the text adds one: index 1 reads as page 2. The row total
  // beside it covers all pages.
  const { pageIndex, pageSize: size } = table.state.pagination;
  // Without data the page count is 0; the minimum of 1 makes the text read page 1 of 1.
  const pages = Math.max(1, table.getPageCount());
  return (
    <div className="table">
      <table aria-label={label}>
        <thead>
          {table.getHeaderGroups().map((group) => (
            <tr key={group.id}>
              {group.headers.map((header) => {
                // Is 'asc', 'desc' or false; for false, aria-sort becomes undefined and React
                // leaves the attribute out.
                const sorted = header.column.getIsSorted();
                // False for a column without an accessor, for instance; such a header is plain
                // text with no button.
                const canSort = header.column.getCanSort();
                return (
                  <th
                    key={header.id}
                    scope="col"
                    aria-sort={
                      sorted === 'asc' ? 'ascending' : sorted === 'desc' ? 'descending' : undefined
                    }
                  >
                    {header.isPlaceholder ? null : canSort ? (
                      <button
                        type="button"
                        className="table__sort"
                        onClick={header.column.getToggleSortingHandler()}
                      >
                        <table.FlexRender header={header} />
                        <span aria-hidden="true" className="table__arrow">
                          {sorted === 'asc' ? '▲' : sorted === 'desc' ? '▼' : '↕'}
                        </span>
                      </button>
                    ) : (
                      <table.FlexRender header={header} />
                    )}
                  </th>
                );
              })}
            </tr>
          ))}
        </thead>
        <tbody>
          {rows.length === 0 ? (
            <tr>
              <td colSpan={columns.length} className="table__empty">
                {empty}
              </td>
            </tr>
          ) : (
            rows.map((row) => (
              <tr key={row.id}>
                {row.getAllCells().map((cell) => (
                  <td key={cell.id}>
                    <table.FlexRender cell={cell} />
                  </td>
                ))}
              </tr>
            ))
          )}
        </tbody>
      </table>
      <nav className="table__pages" aria-label={t('table_pages', { table: label })}>
        <button
          type="button"
          onClick={() => table.previousPage()}
          disabled={!table.getCanPreviousPage()}
        >
          {t('previous_page')}
        </button>
        <span>{t('page_of', { page: pageIndex + 1, pages, rows: table.getRowCount() })}</span>
        <button type="button" onClick={() => table.nextPage()} disabled={!table.getCanNextPage()}>
          {t('next_page')}
        </button>
        <label>
          {t('rows_per_page')}{' '}
          <select value={size} onChange={(event) => table.setPageSize(Number(event.target.value))}>
            {PAGE_SIZES.map((n) => (
              <option key={n} value={n}>
                {n}
              </option>
            ))}
          </select>
        </label>
      </nav>
    </div>
  );
}
