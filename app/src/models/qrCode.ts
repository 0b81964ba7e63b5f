import { asText, type Json } from './json';

/**
 * The picture source of a user record's "qr_code_base64": the text after its last comma (so a
 * data address header falls away; a text without comma is taken whole), with line breaks and
 * other white space removed, which must be Base64. Null when there is none or it is not.
 */
export function qrPictureSource(value: Json | undefined): string | null {
  const text = asText(value);
  if (text === null) return null;
  const bare = text.slice(text.lastIndexOf(',') + 1).replace(/\s+/g, '');
  if (bare === '') return null;
  try {
    atob(bare);
  } catch {
    return null;
  }
  return `data:image/png;base64,${bare}`;
}
