/*
 * Renders the variant choice with small made-up variant lists and checks which chips appear and
 * what a tap reports. Each test picks variants that carry certain attributes, since these decide
 * the layout, and passes the current selection as props. The callback is a mock and nothing feeds
 * its result back, so the selection stays as first given through all taps of a test. Buttons are
 * found by role and accessible name, which also checks the labels a screen reader gets.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clearOverlays, startTestTranslations } from '../../../test/testSupport';
import type { Variant } from '../../models/Article';
import type { DetailProduct } from '../../models/DetailProduct';
import type { VariantChoice } from './selection';
import { VariantSelection } from './VariantSelection';
import { groupByColour, parseColour } from './variants';

/**
 * Starts without any attribute, so a test names only the fields that steer its layout; given
 * fields are spread last and override the defaults.
 */
function v(id: number, fields: Partial<Variant> = {}): Variant {
  return {
    id,
    price: 12000,
    color: null,
    size: null,
    volume: null,
    images: [],
    discount: 0,
    stock: null,
    ...fields,
  };
}

const product = (variants: Variant[]): DetailProduct => ({
  id: 1,
  name: 'Article',
  description: '',
  price: 0,
  images: [],
  variants,
  categoryId: 1,
  gender: null,
});

/**
 * The selection a test starts from; a field left out is passed to the component as null.
 */
interface Shown {
  color?: string | null;
  size?: string | null;
  volume?: string | null;
  variantId?: number | null;
}

/**
 * Uses the real colour parsing and grouping, so the tests cover these along with the component.
 * Returns the mock to check the reports and the view to check the container.
 */
function show(variants: Variant[], selected: Shown = {}) {
  const onVariantSelected = vi.fn<(choice: VariantChoice) => void>();
  const view = render(
    <VariantSelection
      product={product(variants)}
      selectedColor={selected.color ?? null}
      selectedSize={selected.size ?? null}
      selectedVolume={selected.volume ?? null}
      selectedVariantId={selected.variantId ?? null}
      onVariantSelected={onVariantSelected}
      parseColour={parseColour}
      groupByColour={groupByColour}
    />,
  );
  return { onVariantSelected, view };
}

const group = (name: string) => screen.getByRole('group', { name });
/**
 * Prefers the aria-label and falls back to the text, since chips are named by their text alone.
 */
const labels = (name: string) =>
  within(group(name))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);

// The groups are looked up by their English names, so the translations must be there before the
// first render.
beforeAll(() => startTestTranslations('en'));
afterEach(clearOverlays);

describe('VariantSelection', () => {
  // Red comes in S and M, blue only in S, which lets the tests tell a kept size from a replaced
  // one.
  const clothes = [
    v(1, { color: 'FF0000', size: 'S' }),
    v(2, { color: 'FF0000', size: 'M' }),
    v(3, { color: '0000FF', size: 'S' }),
  ];

  it('colour and size: the swatches, the sizes of the selected colour, a size tap', async () => {
    const { onVariantSelected } = show(clothes, { color: 'FF0000', size: 'S', variantId: 1 });
    expect(labels('Colour')).toEqual(['FF0000', '0000FF']);
    // S appears once although two variants have it, because only the red ones are listed.
    expect(labels('Size')).toEqual(['S', 'M']);
    await userEvent.click(within(group('Size')).getByRole('button', { name: 'M' }));
    expect(onVariantSelected).toHaveBeenLastCalledWith({
      selectedColor: 'FF0000',
      selectedSize: 'M',
      variantId: 2,
    });
    // Blue has the selected size S too, so the tap leads to variant 3. The earlier tap on M has
    // changed nothing, as the props still say S.
    await userEvent.click(screen.getByRole('button', { name: '0000FF' }));
    expect(onVariantSelected).toHaveBeenLastCalledWith({
      selectedColor: '0000FF',
      selectedSize: 'S',
      variantId: 3,
    });
  });

  it('a colour swatch keeps the chosen size where the colour has it, else its first size', async () => {
    const { onVariantSelected } = show(
      [...clothes, v(4, { color: '00FF00', size: 'L' }), v(5, { color: '00FF00', size: 'M' })],
      { color: 'FF0000', size: 'M', variantId: 2 },
    );
    // Green lists L first but also has M, the chosen size; variant 5 therefore wins over variant
    // 4.
    await userEvent.click(screen.getByRole('button', { name: '00FF00' }));
    expect(onVariantSelected).toHaveBeenLastCalledWith({
      selectedColor: '00FF00',
      selectedSize: 'M',
      variantId: 5,
    });
    // The selection is still red in M. Blue has no M, so its first size S is reported with variant
    // 3.
    await userEvent.click(screen.getByRole('button', { name: '0000FF' }));
    expect(onVariantSelected).toHaveBeenLastCalledWith({
      selectedColor: '0000FF',
      selectedSize: 'S',
      variantId: 3,
    });
  });

  it('shows the swatches but no size row for a selected colour without a group', () => {
    show([v(1, { color: '', size: 'S' }), v(2, { color: 'FF0000', size: 'M' })], { color: '' });
    expect(labels('Colour')).toEqual(['FF0000']);
    // The query variant returns null for a missing group, where getByRole would throw.
    expect(screen.queryByRole('group', { name: 'Size' })).toBeNull();
  });

  it('colour only reports the colour alone; a colour that is not hexadecimal is grey', async () => {
    const { onVariantSelected } = show([v(1, { color: 'FF0000' }), v(2, { color: 'navy' })]);
    const navy = screen.getByRole('button', { name: 'navy' });
    // The DOM gives the inline colour back in rgb form, whatever notation it was set in.
    expect(navy.querySelector('span')?.style.background).toBe('rgb(158, 158, 158)');
    await userEvent.click(navy);
    expect(onVariantSelected).toHaveBeenLastCalledWith({ selectedColor: 'navy' });
  });

  it('volume only: one chip per distinct volume, reporting the volume alone', async () => {
    const { onVariantSelected } = show(
      [v(1, { volume: '50ml' }), v(2, { volume: '100ml' }), v(3, { volume: '50ml' })],
      { volume: '50ml' },
    );
    // Variants 1 and 3 share 50ml and make one chip, placed where the volume first occurs.
    expect(labels('Volume')).toEqual(['50ml', '100ml']);
    expect(screen.getByRole('button', { name: '50ml' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: '100ml' }));
    expect(onVariantSelected).toHaveBeenLastCalledWith({ selectedVolume: '100ml' });
  });

  it('colour and volume: a volume of one variant reports it at once, the dots of a volume', async () => {
    const { onVariantSelected } = show(
      [
        v(1, { volume: '50ml', color: 'FF0000' }),
        v(2, { volume: '50ml', color: '00FF00' }),
        v(3, { volume: '100ml', color: '0000FF' }),
      ],
      { volume: '50ml', color: 'FF0000' },
    );
    // Only the colours of the selected 50ml are offered; the blue of the 100ml variant is left
    // out.
    expect(labels('Colour')).toEqual(['FF0000', '00FF00']);
    // A single variant has 100ml, so the tap settles the colour and the id as well.
    await userEvent.click(screen.getByRole('button', { name: '100ml' }));
    expect(onVariantSelected).toHaveBeenLastCalledWith({
      selectedColor: '0000FF',
      selectedSize: undefined,
      selectedVolume: '100ml',
      variantId: 3,
    });
    // Two variants have 50ml, so the tap can't settle on one and reports the volume without colour
    // or id.
    await userEvent.click(screen.getByRole('button', { name: '50ml' }));
    expect(onVariantSelected).toHaveBeenLastCalledWith({ selectedVolume: '50ml' });
    // The colour together with the selected 50ml identifies variant 2.
    await userEvent.click(screen.getByRole('button', { name: '00FF00' }));
    expect(onVariantSelected).toHaveBeenLastCalledWith({
      selectedColor: '00FF00',
      selectedSize: undefined,
      selectedVolume: '50ml',
      variantId: 2,
    });
  });

  it('size only: one chip per distinct size, reporting the size alone', async () => {
    const { onVariantSelected } = show([
      v(1, { size: 'S' }),
      v(2, { size: 'M' }),
      v(3, { size: 'S' }),
    ]);
    // Three variants but two chips: the second S adds none.
    expect(labels('Size')).toEqual(['S', 'M']);
    await userEvent.click(screen.getByRole('button', { name: 'M' }));
    expect(onVariantSelected).toHaveBeenLastCalledWith({ selectedSize: 'M' });
  });

  it('no attribute: one price card per variant, the selected one highlighted', async () => {
    const { onVariantSelected } = show([v(1), v(2, { price: 12000.75 })], { variantId: 2 });
    // A whole price is written without decimals, a fractional one keeps them.
    expect(labels('Price')).toEqual(['12000 IQD', '12000.75 IQD']);
    expect(screen.getByRole('button', { name: '12000.75 IQD' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // With no attribute to name, the id is all that can be reported.
    await userEvent.click(screen.getByRole('button', { name: '12000 IQD' }));
    expect(onVariantSelected).toHaveBeenLastCalledWith({ variantId: 1 });
  });

  // One variant has only a size and the other only a volume; no layout covers this mix, so the
  // component renders null.
  it('shows nothing for sizes with volumes but no colours', () => {
    const { view } = show([v(1, { size: 'S' }), v(2, { volume: '50ml' })]);
    expect(view.container).toBeEmptyDOMElement();
  });
});
