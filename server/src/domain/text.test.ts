/*
 * Checks which characters make a text not plain, and that ordinary text in several scripts passes.
 */
import { describe, expect, it } from 'vitest';
import { isPlainText } from './text.js';

const REFUSED = [
  ['NUL', '\u0000'],
  ['escape', '\u001b[31m'],
  ['line feed', 'a\nb'],
  ['DEL', '\u007f'],
  ['a C1 control', '\u0085'],
  ['right-to-left override', 'gpj.\u202eexe'],
  ['left-to-right embedding', '\u202a'],
  ['first strong isolate', '\u2068x\u2069'],
] as const;

describe('isPlainText', () => {
  it.each(REFUSED)('knows %s as not plain', (_name, text) => {
    // The surrounding words prove a forbidden character is found anywhere, not just at the ends.
    expect(isPlainText(`ok ${text} ok`)).toBe(false);
  });

  it.each(['Rawa Aziz', 'رەوا عەزیز', 'عطر «ورد»', 'https://example.com/a?b=c', 'XL — 42'])(
    'takes %s as plain',
    (text) => {
      expect(isPlainText(text)).toBe(true);
    },
  );
});
