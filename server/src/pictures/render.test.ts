import { describe, expect, it } from 'vitest';
import { pictureUrl, renderPicture } from './render.js';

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

  it('addresses names as one path segment', () => {
    expect(pictureUrl('brand', 'zara home')).toBe('/images/brand/zara%20home.svg');
  });
});
