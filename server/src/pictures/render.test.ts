/*
 * Checks the generated SVG pictures as text: that they are repeatable, take their colours from the
 * name, and keep the name itself out of the markup.
 */
import { describe, expect, it } from 'vitest';
import { PICTURE_KINDS, pictureUrl, renderPicture } from './render.js';

describe('renderPicture', () => {
  it('draws the same picture for the same name and different ones for different names', () => {
    const a = renderPicture('article', 'red-dress-1');
    expect(a).toBe(renderPicture('article', 'red-dress-1'));
    expect(a).not.toBe(renderPicture('article', 'red-dress-2'));
    expect(a).toMatch(/^<svg [^>]*viewBox="0 0 240 240"/);
  });

  it('refuses unknown kinds and never writes the name into the picture', () => {
    expect(renderPicture('nope', 'x')).toBeNull();
    expect(renderPicture('card', 'a<b>&c')).not.toMatch(/a<b>|&c/);
  });

  it('draws the goods in the colour a name ends with, marks readable on dark and light', () => {
    // The luminances are about 0.01 and 0.91, on either side of the 0.18 at which the ink changes
    // from light to dark.
    for (const [hex, ink] of [
      ['1C1C1C', '#e8e8e8'],
      ['F5F5F5', '#2b2b2b'],
    ]) {
      const url = pictureUrl('dress', 'wrap-dress-3-1', hex);
      expect(url).toBe(`/images/dress/wrap-dress-3-1~${hex}.svg`);
      const svg = renderPicture('dress', `wrap-dress-3-1~${hex}`);
      expect(svg).toContain(`fill="#${hex.toLowerCase()}"`);
      expect(svg).toContain(`<g stroke="${ink}" fill="${ink}">`);
    }
    expect(renderPicture('dress', 'wrap-dress-3-1')).toContain('fill="#fff"');
  });

  it('draws each kind with its own motif', () => {
    // The gradient and the ink depend on a hash that includes the kind, so they are cut out;
    // otherwise kinds with a shared motif would count as different.
    const bodies = PICTURE_KINDS.map((kind) =>
      renderPicture(kind, 'x')!.replace(/<defs>.*<\/defs>|stroke="[^"]*" fill="[^"]*"/g, ''),
    );
    // article and garment share the tshirt motif and part that of gearbox, so these three add no
    // new drawing.
    const aliases = ['article', 'garment', 'part'];
    expect(new Set(bodies).size).toBe(PICTURE_KINDS.length - aliases.length);
  });

  it('addresses names as one path segment', () => {
    expect(pictureUrl('brand', 'zara home')).toBe('/images/brand/zara%20home.svg');
  });
});
