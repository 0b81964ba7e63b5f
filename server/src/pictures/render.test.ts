import { describe, expect, it } from 'vitest';
import { captionOf, pictureUrl, renderPicture } from './render.js';

describe('renderPicture', () => {
  it('draws the same picture for the same name and different ones for different names', () => {
    const a = renderPicture('article', 'red-dress-1');
    expect(a).toBe(renderPicture('article', 'red-dress-1'));
    expect(a).not.toBe(renderPicture('article', 'red-dress-2'));
    expect(a).toMatch(/^<svg [^>]*viewBox="0 0 240 240"/);
  });

  it('refuses unknown kinds and escapes the caption', () => {
    expect(renderPicture('nope', 'x')).toBeNull();
    expect(renderPicture('card', 'a<b>&c')).not.toMatch(/<b>|&c/);
  });

  it('captions and addresses names', () => {
    expect(captionOf('red-summer_dress-12')).toBe('Red Summer Dress 12');
    expect(pictureUrl('brand', 'zara home')).toBe('/images/brand/zara%20home.svg');
  });
});
