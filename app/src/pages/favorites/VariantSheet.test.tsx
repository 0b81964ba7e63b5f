/*
 * Drives the sheet through clicks, as a customer would, and checks which variant is reported and
 * whether the sheet asked to close. `show` renders it inside `Holder`, which owns the open state,
 * and the small async helpers look up the open modal anew at each call, so they see the elements
 * of the latest render. The order of the variants in each array matters: the expected cards, chips
 * and chosen variant depend on it.
 */
import { render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clearOverlays, en_, openModal, startTestTranslations } from '../../../test/testSupport';
import type { JsonObject } from '../../models/json';
import { VariantSheet } from './VariantSheet';

// Has to come before the tests, because they find buttons and groups by their English names.
beforeAll(() => startTestTranslations('en'));
afterEach(clearOverlays);

const RED = '#FF0000';
const BLUE = '#0000FF';

/**
 * `fields` is spread last, so a test can replace the defaults, such as the pictures. Without
 * fields the variant has no colour, size or volume. The pictures are a JSON text, not an array.
 */
const v = (id: number, fields: JsonObject = {}): JsonObject => ({
  variant_id: id,
  variant_price: 20000,
  variant_images: '["/pictures/v.svg"]',
  ...fields,
});

/** The sheet opened once, as the favorites card holds it; `closed` tells whether it closed. */
function Holder({
  variants,
  onSelect,
}: {
  variants: JsonObject[];
  onSelect: (variant: JsonObject) => void;
}) {
  // Closing is visible to the tests only through this state: it turns false when the sheet calls
  // `onClose`. The output stands beside the sheet, so it stays readable once the sheet is closed.
  const [open, setOpen] = useState(true);
  return (
    <>
      <output data-testid="closed">{String(!open)}</output>
      <VariantSheet
        isOpen={open}
        variants={variants}
        onSelect={onSelect}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/**
 * Each call makes its own mock, so call counts start at 0. `closed` is a function because the text
 * must be read after the clicks, not at render time.
 */
function show(variants: JsonObject[]) {
  const onSelect = vi.fn();
  const view = render(<Holder variants={variants} onSelect={onSelect} />);
  const closed = () => view.getByTestId('closed').textContent === 'true';
  return { onSelect, closed };
}

/**
 * The modal may not be open right after the render, so the lookup is repeated until it succeeds or
 * times out.
 */
const sheet = async () => within(await waitFor(openModal));
/**
 * Matches the accessible name of the cards, which begins with "Colour " in English; this leaves
 * out the close and add buttons and the chips.
 */
const colourCards = async () =>
  (await sheet()).getAllByRole('button', { name: /^Colour / }) as HTMLButtonElement[];
const addButton = async () => (await sheet()).getByRole('button', { name: en_('Add to Cart') });
/**
 * Throws when the group is absent. Tests that expect no chips therefore use `queryByRole`, which
 * gives null.
 */
const chips = async (key: string) =>
  within((await sheet()).getByRole('group', { name: en_(key) })).getAllByRole('button');

describe('VariantSheet', () => {
  it('colour and size: a colour shows its sizes, a new colour clears the size again', async () => {
    // L occurs twice in blue, to show that chips are not repeated, and M occurs in both colours,
    // to show that the size is forgotten on a change of colour.
    const variants = [
      v(1, { color_hex: RED, size: 'S' }),
      v(2, { color_hex: RED, size: 'M' }),
      v(3, { color_hex: BLUE, size: 'L' }),
      v(4, { color_hex: BLUE, size: 'M' }),
      v(5, { color_hex: BLUE, size: 'L' }),
    ];
    const { onSelect, closed } = show(variants);
    expect(await colourCards()).toHaveLength(2);
    expect((await sheet()).queryByRole('group', { name: en_('size') })).toBeNull();
    expect(await addButton()).toBeDisabled();

    // Cards follow the first appearance of their colour, so index 1 is blue.
    await userEvent.click((await colourCards())[1]);
    // Blue holds L, M, L: the repeat is dropped and the order of appearance kept, not sorted.
    expect((await chips('size')).map((c) => c.textContent)).toEqual(['L', 'M']);
    expect(await addButton()).toBeDisabled();
    // M exists in both colours: the new colour must still forget it.
    await userEvent.click((await chips('size'))[1]);
    expect(await addButton()).toBeEnabled();

    await userEvent.click((await colourCards())[0]);
    expect((await chips('size')).map((c) => c.textContent)).toEqual(['S', 'M']);
    expect((await chips('size')).every((c) => c.getAttribute('aria-pressed') === 'false')).toBe(
      true,
    );
    expect(await addButton()).toBeDisabled();
    await userEvent.click((await chips('size'))[1]);
    // With two attributes to settle, a chip only marks the size; the choice waits for the button.
    expect(onSelect).not.toHaveBeenCalled();
    expect(closed()).toBe(false);

    await userEvent.click(await addButton());
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The red M (id 2) and not the blue M (id 4), so the choice uses the colour tapped last.
    expect(onSelect).toHaveBeenCalledWith(variants[1]);
    expect(closed()).toBe(true);
  });

  it('colour and volume: the chips are the volumes of the chosen colour', async () => {
    const variants = [
      v(1, { color_hex: RED, volume: '50 ml' }),
      v(2, { color_hex: BLUE, volume: '50 ml' }),
      v(3, { color_hex: BLUE, volume: '100 ml' }),
    ];
    const { onSelect } = show(variants);
    await userEvent.click((await colourCards())[1]);
    // Blue offers 50 ml and 100 ml, so index 1 is 100 ml, held by the third variant.
    await userEvent.click((await chips('volume'))[1]);
    await userEvent.click(await addButton());
    expect(onSelect).toHaveBeenCalledWith(variants[2]);
  });

  // Each row gives a title, the variants, a function that finds the element to tap, and the index
  // of the variant expected. The target is a function because the element does not exist until the
  // test has rendered the sheet. In the first two rows the tapped value belongs to the variants at
  // 1 and 2, so index 1 shows that the earlier one wins.
  it.each([
    [
      'colours only: a colour card',
      [v(1, { color_hex: RED }), v(2, { color_hex: BLUE }), v(3, { color_hex: BLUE })],
      async () => (await colourCards())[1],
      1,
    ],
    [
      'sizes only: a size chip',
      [v(1, { size: 'S' }), v(2, { size: 'M' }), v(3, { size: 'M' })],
      async () => (await chips('size'))[1],
      1,
    ],
    [
      'volumes only: a volume chip',
      [v(1, { volume: '30 ml' }), v(2, { volume: '50 ml' })],
      async () => (await chips('volume'))[1],
      1,
    ],
  ])(
    '%s picks the first variant of its value at one tap and closes',
    async (_, variants, target, index) => {
      const { onSelect, closed } = show(variants);
      await userEvent.click(await target());
      // Reached with one click and without the add button; exactly one call also rules out a
      // second report while closing.
      expect(onSelect).toHaveBeenCalledTimes(1);
      expect(onSelect).toHaveBeenCalledWith(variants[index]);
      expect(closed()).toBe(true);
    },
  );

  it('mixed patterns: only the colour cards, and the button stays disabled', async () => {
    // One variant has a size and the other has none, so neither the colour-only nor the
    // colour-and-size pattern fits them all.
    const variants = [v(1, { color_hex: RED, size: 'S' }), v(2, { color_hex: BLUE })];
    const { onSelect, closed } = show(variants);
    await userEvent.click((await colourCards())[0]);
    expect((await colourCards())[0]).toHaveAttribute('aria-pressed', 'true');
    expect((await sheet()).queryByRole('group', { name: en_('size') })).toBeNull();
    expect((await sheet()).queryByRole('group', { name: en_('volume') })).toBeNull();
    expect(await addButton()).toBeDisabled();
    expect(onSelect).not.toHaveBeenCalled();
    expect(closed()).toBe(false);
  });

  // The last two columns are the struck price and the price to pay. From 20,000, 25 percent takes
  // off 5,000 and leaves 15,000; a discount of 0 behaves like none, with nothing struck out.
  it.each([
    ['25 percent', 25, 'IQD 20,000', 'IQD 15,000'],
    ['a numeric text', '25', 'IQD 20,000', 'IQD 15,000'],
    ['0 percent', 0, null, 'IQD 20,000'],
    ['none', undefined, null, 'IQD 20,000'],
  ])('a first variant with a discount of %s', async (_, discount, struck, shown) => {
    const first: JsonObject = v(1, { color_hex: RED, size: 'S' });
    // For "none" the key is left out altogether instead of being set to undefined.
    if (discount !== undefined) first.discount_percent = discount;
    // Both variants are red and share one card. The second would cost 10,000 at 50 percent, so the
    // expected prices also prove that the card uses the first.
    show([first, v(2, { color_hex: RED, size: 'M', discount_percent: 50 })]);
    const [card] = await colourCards();
    const old = card.querySelector('s');
    expect(old?.textContent ?? null).toBe(struck);
    expect(within(card).getByTestId('price')).toHaveTextContent(shown);
    // Neither fragment occurs in the other class name: "variant-sheet__sale-price" does not
    // contain "__price".
    expect(within(card).getByTestId('price').className).toContain(
      struck ? 'sale-price' : '__price',
    );
  });

  it('shows the first picture of the group, or the placeholder when there is none', async () => {
    show([
      v(1, { color_hex: RED, variant_images: '["/pictures/a.svg","/pictures/b.svg"]' }),
      v(2, { color_hex: BLUE, variant_images: '[]' }),
      v(3, { color_hex: '#00FF00', variant_images: 'not json' }),
    ]);
    // The pictures have an empty alt and thus no image role, so they are found by tag. An empty
    // list and a text that is not JSON both have to end in the placeholder.
    const sources = (await colourCards()).map((c) => c.querySelector('img')?.getAttribute('src'));
    expect(sources).toEqual([
      '/pictures/a.svg',
      '/lib/images/no-image.png',
      '/lib/images/no-image.png',
    ]);
    // The style is read back in rgb form, which is why #FF0000 is compared as 255, 0, 0.
    const dot = (await colourCards())[0].querySelector<HTMLElement>('.variant-sheet__dot');
    expect(dot?.style.background).toBe('rgb(255, 0, 0)');
  });

  it('the close button closes without a choice', async () => {
    // Two sizes and no tap on either: closing alone must not report a variant.
    const { onSelect, closed } = show([v(1, { size: 'S' }), v(2, { size: 'M' })]);
    await userEvent.click((await sheet()).getByRole('button', { name: en_('close') }));
    expect(closed()).toBe(true);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('an empty list says so', async () => {
    show([]);
    const view = await sheet();
    expect(view.getByRole('heading', { name: 'Select Variant' })).toBeInTheDocument();
    expect(view.getByText('No variants available.')).toBeInTheDocument();
  });
});
