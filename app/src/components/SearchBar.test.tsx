/*
 * Exercises SearchBar as a user would, by typing, clearing, going back and filtering, and watches
 * both the callbacks and the TextStore it shares with its page. The first test follows the text in
 * both directions between field and store; the second follows the filter values into the sheet and
 * back out through onFilterApplied.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SearchBar } from './SearchBar';
import { TextStore } from '../state/TextStore';
import { clearOverlays, en_, openModal, startTestTranslations } from '../../test/testSupport';

beforeAll(() => startTestTranslations('en'));
// The filter sheet is an overlay, so leftovers are cleared to keep one test's sheet out of the
// next.
afterEach(clearOverlays);

describe('SearchBar', () => {
  it('reports search edits, shares the text with its controller, and goes back', async () => {
    const controller = new TextStore();
    const onSearchChanged = vi.fn();
    const onBack = vi.fn();
    render(
      <SearchBar
        searchController={controller}
        onSearchChanged={onSearchChanged}
        onBack={onBack}
        onFilterApplied={() => undefined}
        sortBy={null}
        priceRange={null}
        onSale={false}
      />,
    );
    const search = screen.getByRole('searchbox', { name: en_('search_hint') });
    await userEvent.type(search, 'abaya');
    expect(onSearchChanged).toHaveBeenLastCalledWith('abaya');
    // One report for each of the five letters typed, with no delay or merging.
    expect(onSearchChanged).toHaveBeenCalledTimes(5);
    expect(controller.text).toBe('abaya');

    // The page's side of the sharing: clearing the store directly must empty the field. It happens
    // outside any user event, hence act.
    act(() => controller.clear());
    expect(search).toHaveValue('');
    expect(screen.queryByRole('button', { name: en_('clear_search') })).toBeNull();

    // The clear button empties the field, reports it and leaves the focus in the field.
    await userEvent.type(search, 'oud');
    await userEvent.click(screen.getByRole('button', { name: en_('clear_search') }));
    expect(search).toHaveValue('');
    expect(controller.text).toBe('');
    expect(onSearchChanged).toHaveBeenLastCalledWith('');
    expect(search).toHaveFocus();
    expect(screen.queryByRole('button', { name: en_('clear_search') })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: en_('back') }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('opens the filter sheet with the values in force and passes the applied choice on', async () => {
    const onFilterApplied = vi.fn();
    render(
      <SearchBar
        searchController={new TextStore()}
        onSearchChanged={() => undefined}
        onBack={() => undefined}
        onFilterApplied={onFilterApplied}
        sortBy="newest"
        priceRange="over_100k"
        onSale={false}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: en_('filter') }));
    // The sheet opens asynchronously; within then limits the queries to it, apart from the bar
    // behind.
    const sheet = within(await waitFor(openModal));
    expect(sheet.getByRole('radio', { name: en_('newest') })).toBeChecked();
    await userEvent.click(sheet.getByRole('checkbox', { name: en_('sale') }));
    await userEvent.click(sheet.getByRole('button', { name: en_('apply') }));
    // Only the sale box was touched, so the sort order and price range come back as they went in,
    // while onSale turns from false to true.
    expect(onFilterApplied).toHaveBeenCalledWith('newest', 'over_100k', true);
    // openModal throws when no sheet is open, so the throw is the sign that applying has closed
    // it.
    await waitFor(() => expect(() => openModal()).toThrow());
  });
});
