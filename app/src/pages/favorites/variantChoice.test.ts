/*
 * Checks how a variant list is classified, grouped by colour and narrowed down to one variant. The
 * variants are plain objects holding just the members a case needs, so an absent member and a null
 * one can both be tried.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../models/json';
import { chosenVariant, colourGroups, NOTHING_SELECTED, variantKinds } from './variantChoice';

const c = (color_hex: string, more: JsonObject = {}): JsonObject => ({ color_hex, ...more });

describe('variantKinds', () => {
  it.each([
    ['colours only', [c('#111111'), c('#222222')], ['colourOnly']],
    ['sizes only', [{ size: 'S' }, { size: 'M' }], ['sizeOnly']],
    ['volumes only', [{ volume: '30 ml' }], ['volumeOnly']],
    ['colour and size', [c('#111111', { size: 'S' })], ['colourSize']],
    ['colour and volume', [c('#111111', { volume: '30 ml' })], ['colourVolume']],
    ['bare variants', [{}, { size: null }], ['colourOnly', 'sizeOnly', 'volumeOnly']],
    ['mixed patterns', [c('#111111', { size: 'S' }), c('#222222')], []],
  ])('%s', (_, variants, holding) => {
    const kinds = variantKinds(variants);
    // Object.keys follows the order in which variantKinds builds its result, so a row must list
    // its kinds in that order. In "mixed patterns" the sized variant rules out colourOnly and the
    // unsized one rules out colourSize, which leaves an empty list.
    expect(Object.keys(kinds).filter((k) => kinds[k as keyof typeof kinds])).toEqual(holding);
  });
});

describe('colourGroups', () => {
  it('keeps the order of first appearance and puts variants without colour under "Unknown"', () => {
    const variants = [c('#222222'), { size: 'S' }, c('#111111'), c('#222222', { size: 'M' })];
    const groups = colourGroups(variants);
    expect([...groups.keys()]).toEqual(['#222222', 'Unknown', '#111111']);
    expect(groups.get('#222222')).toEqual([variants[0], variants[3]]);
  });
});

describe('chosenVariant', () => {
  it('needs the whole choice of its kind, and takes the first variant that fits it', () => {
    const variants = [
      c('#111111', { size: 'S', variant_id: 1 }),
      c('#111111', { size: 'S', variant_id: 2 }),
      c('#222222', { size: 'S', variant_id: 3 }),
    ];
    expect(chosenVariant(variants, NOTHING_SELECTED)).toBeNull();
    // Every variant here has a colour and a size, so colourSize alone holds. A colour by itself
    // gives null even though just one variant is "#222222".
    expect(chosenVariant(variants, { ...NOTHING_SELECTED, colour: '#222222' })).toBeNull();
    expect(chosenVariant(variants, { colour: '#111111', size: 'S', volume: undefined })).toBe(
      variants[0],
    );
    expect(chosenVariant(variants, { colour: '#222222', size: 'S', volume: undefined })).toBe(
      variants[2],
    );
  });
});
