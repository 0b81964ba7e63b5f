/*
 * Renders the filter sheet inside a small stateful page and drives it as a user would, checking
 * which values reach the page and when. Choices stay inside the sheet until "apply" passes them to
 * the page, which stores them and reports them to a mock. The page passes its stored values back
 * down, so closing and reopening can be tested as well. Queries go through the modal currently
 * open, and a test first awaits its appearance before using the synchronous lookups. The last test
 * reads computed styles instead of roles.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FullScreenFilterSheet } from './FullScreenFilterSheet';
import { clearOverlays, en_, openModal, startTestTranslations } from '../../test/testSupport';

beforeAll(() => startTestTranslations('en'));
afterEach(clearOverlays);

/**
 * Sort key, price range key, sale flag: the same order as the parameters of `onApply`, so its rest
 * arguments can be stored as they arrive.
 */
type Applied = [string | null, string | null, boolean];

/** A page holding the filters in force, as the catalog does. */
function Page({ start, onApplied }: { start: Applied; onApplied: (v: Applied) => void }) {
  const [filters, setFilters] = useState<Applied>(start);
  const [open, setOpen] = useState(true);
  return (
    <>
      <output data-testid="in-force">{JSON.stringify(filters)}</output>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <FullScreenFilterSheet
        isOpen={open}
        sortBy={filters[0]}
        priceRange={filters[1]}
        onSale={filters[2]}
        onApply={(...values) => {
          // Storing the values makes them the sheet's new props, as on a real page.
          setFilters(values);
          // Passed on as one tuple, which is why the expectations compare a single array and not
          // three arguments.
          onApplied(values);
        }}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/** The sheet on screen (a dismissed one may linger in the document for a moment). */
const sheet = () => within(openModal());
/**
 * `waitFor` calls `openModal` again until it stops throwing, so this also covers the time the
 * modal needs to present itself.
 */
const opened = async () => within(await waitFor(openModal));
const option = (key: string) => sheet().getByRole('radio', { name: en_(key) });

describe('FullScreenFilterSheet', () => {
  it('starts from the values in force and applies the new choice with the others unchanged', async () => {
    const applied = vi.fn();
    render(<Page start={['newest', '10k_50k', true]} onApplied={applied} />);
    // The modal can be present before its content, hence `findByRole` here; once this resolves,
    // the lookups below can be synchronous.
    expect(await (await opened()).findByRole('radio', { name: en_('newest') })).toBeChecked();
    expect(sheet().getByRole('radio', { name: 'IQD 10,000 – IQD 50,000' })).toBeChecked();
    expect(sheet().getByRole('checkbox', { name: en_('sale') })).toBeChecked();

    await userEvent.click(option('price_high_to_low'));
    await userEvent.click(option('price_high_to_low')); // a second tap keeps it selected
    expect(option('price_high_to_low')).toBeChecked();
    expect(option('newest')).not.toBeChecked();
    await userEvent.click(sheet().getByRole('button', { name: en_('apply') }));

    expect(applied).toHaveBeenCalledTimes(1);
    // The option is found by its label but reported by its value, `high_to_low`; the price range
    // and the sale flag come back as they went in.
    expect(applied).toHaveBeenCalledWith(['high_to_low', '10k_50k', true]);
  });

  it('reset then apply hands over no sort, no price range and no sale', async () => {
    const applied = vi.fn();
    render(<Page start={['low_to_high', 'over_100k', true]} onApplied={applied} />);
    await userEvent.click(await (await opened()).findByRole('button', { name: en_('reset') }));
    // Covers both radio groups at once; the sale flag is checked through the `false` handed over
    // below.
    expect(sheet().queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(applied).not.toHaveBeenCalled(); // reset alone applies nothing
    await userEvent.click(sheet().getByRole('button', { name: en_('apply') }));
    expect(applied).toHaveBeenCalledWith([null, null, false]);
  });

  it('reset then close changes nothing, and the next opening starts from the values in force', async () => {
    const applied = vi.fn();
    render(<Page start={['newest', null, false]} onApplied={applied} />);
    await userEvent.click(await (await opened()).findByRole('button', { name: en_('reset') }));
    await userEvent.click(sheet().getByRole('button', { name: en_('close') }));
    expect(applied).not.toHaveBeenCalled();
    // The page's own state, written out as JSON, shows that the reset never left the sheet.
    expect(screen.getByTestId('in-force')).toHaveTextContent('["newest",null,false]');

    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    // The sheet component stays mounted while closed, so its selection is still the null left by
    // the reset. The props have not changed either: it is the change of `isOpen` that copies
    // "newest" back in.
    expect(await (await opened()).findByRole('radio', { name: en_('newest') })).toBeChecked();
  });

  it('tapping the sale option twice leaves it selected', async () => {
    const applied = vi.fn();
    render(<Page start={[null, null, false]} onApplied={applied} />);
    // Queried afresh each time: the sheet's content may be redrawn while it opens.
    const sale = () => sheet().getByRole('checkbox', { name: en_('sale') });
    expect(await (await opened()).findByRole('checkbox', { name: en_('sale') })).not.toBeChecked();
    await userEvent.click(sale());
    await userEvent.click(sale());
    expect(sale()).toBeChecked();
    await userEvent.click(sheet().getByRole('button', { name: en_('apply') }));
    expect(applied).toHaveBeenCalledWith([null, null, true]);
  });

  it('fills only the selected boxes; the others stay empty', async () => {
    // The unit tests load no style sheets: this one applies the sheet's own.
    const style = document.head.appendChild(document.createElement('style'));
    // Added to the document's head, because `getComputedStyle` takes only rules attached to the
    // document into account.
    style.textContent = readFileSync(join(__dirname, 'FullScreenFilterSheet.css'), 'utf8');
    try {
      render(<Page start={['newest', null, false]} onApplied={() => undefined} />);
      await (await opened()).findByRole('radio', { name: en_('newest') });
      // Reads the small box inside the option, found by class since it is hidden from the
      // accessibility tree.
      const box = (name: string) =>
        getComputedStyle(
          sheet().getByRole('radio', { name }).querySelector('.filter-sheet__box') as HTMLElement,
        );
      // Dark and filled with the gradient when selected, grey and empty otherwise.
      expect(box(en_('newest')).background).toContain('gradient');
      // Two unselected options of the same group as "newest", and one of the price group, where
      // nothing is selected. Their border is compared with the selected one's, so no exact colour
      // is fixed here.
      for (const name of [en_('highlights'), en_('price_low_to_high'), 'Under IQD 10,000']) {
        expect(box(name).background).not.toContain('gradient');
        expect(box(name).borderColor).not.toBe(box(en_('newest')).borderColor);
      }
    } finally {
      // Runs even when an expectation fails, so the styles do not leak into later tests.
      style.remove();
    }
  });
});
