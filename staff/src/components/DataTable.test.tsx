/*
 * Renders the table with twelve small rows and works it by its roles and names, as a user would.
 * The ids show which rows are on the page and in what order, after sorting, after paging and with
 * no data.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DataTable, type Column } from './DataTable';

interface Row {
  id: number;
  name: string;
}

/**
 * Ids rise while names fall, Item 12 for id 1 down to Item 1 for id 12, so sorting by name visibly
 * reverses the ids.
 */
const rows: Row[] = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `Item ${12 - i}` }));
const columns: Column<Row>[] = [
  { accessorKey: 'id', header: 'Id' },
  { accessorKey: 'name', header: 'Name' },
];

/**
 * Skips the header row and reads the first cell, the id.
 */
const shownIds = () =>
  within(screen.getByRole('table'))
    .getAllByRole('row')
    .slice(1)
    .map((row) => within(row).getAllByRole('cell')[0].textContent);

describe('DataTable', () => {
  it('sorts by a header and says so, and pages through the sorted rows', async () => {
    const user = userEvent.setup();
    render(<DataTable label="Things" columns={columns} data={rows} pageSize={5} empty="None" />);
    expect(shownIds()).toEqual(['1', '2', '3', '4', '5']);
    const name = screen.getByRole('columnheader', { name: /Name/ });
    await user.click(within(name).getByRole('button'));
    expect(name).toHaveAttribute('aria-sort', 'ascending');
    // The numbers inside the names compare as numbers: "Item 2" before "Item 10".
    expect(shownIds()).toEqual(['12', '11', '10', '9', '8']);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // Item 6 to Item 10 belong to ids 7 to 3: the sort holds across pages.
    expect(shownIds()).toEqual(['7', '6', '5', '4', '3']);
    // Twelve rows at five a page make three pages, the last with two rows.
    expect(screen.getByText('Page 2 of 3 (12 rows)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeEnabled();
  });

  it('says when there is nothing to show', () => {
    render(<DataTable label="Things" columns={columns} data={[]} empty="Nothing here." />);
    expect(screen.getByRole('cell', { name: 'Nothing here.' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });
});
