import { describe, expect, it } from 'vitest';
import { qrPictureSource } from './qrCode';

describe('qrPictureSource', () => {
  const bare = 'iVBORw0KGgo=';
  const picture = `data:image/png;base64,${bare}`;
  it.each([
    [bare, picture],
    [`data:image/png;base64,${bare}`, picture],
    [`a,b,${bare}`, picture],
    // Base64 broken into lines, as mail and many encoders write it.
    [`iVBORw0K\r\nGgo=`, picture],
    [` ${bare}\n`, picture],
    [undefined, null],
    [null, null],
    ['', null],
    ['iVBORw0K,', null],
    ['data:image/png;base64,', null],
    ['not base64!', null],
  ])('%j gives %j', (value, expected) => {
    expect(qrPictureSource(value)).toBe(expected);
  });
});
