/**
 * Control characters (C0, DEL, C1) and the bidirectional embedding, override and isolate
 * controls: never part of a name, comment, link or message a customer types, and a way to make
 * a text show something else than it holds (a reversed link, a hidden part of a name).
 */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const FORBIDDEN = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;

export const isPlainText = (text: string): boolean => !FORBIDDEN.test(text);

/** Plain text over several lines (a message, a feedback): line breaks and tabs are kept. */
export const isPlainMessage = (text: string): boolean =>
  isPlainText(text.replace(/[\t\n\r]/g, ' '));

// A high surrogate not followed by a low one, or a low one not preceded by a high one.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/**
 * Whether a text can be stored as it is by both engines: PostgreSQL's text holds no NUL, and a
 * lone surrogate (only a JSON escape can make one) is no character at all, so it cannot be
 * written as UTF-8 (SQLite would store invalid bytes).
 */
export const isStorableText = (text: string): boolean =>
  !text.includes('\u0000') && !LONE_SURROGATE.test(text);

/**
 * Invisible characters that make a name look like another one or hide part of it: format
 * characters (zero-width spaces and joiners, direction marks, the byte-order mark, tags), the
 * combining grapheme joiner, variation selectors, the Khmer inherent vowels, the Hangul fillers,
 * and line and paragraph separators. The zero-width non-joiner is kept: Sorani
 * and Kurmanji spelling need it.
 */
const INVISIBLE =
  /(?!\u200c)[\p{Cf}\p{Zl}\p{Zp}\p{Variation_Selector}\u115f\u1160\u3164\uffa0]|\u034f|\u17b4|\u17b5/u;

export const hasInvisibleCharacters = (text: string): boolean => INVISIBLE.test(text);
