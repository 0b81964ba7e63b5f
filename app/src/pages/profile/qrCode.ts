/**
 * The picture source of the customer's QR code text: the Base64 data after the last comma (a
 * "data:image/png;base64," prefix is dropped), or the whole text when it has no comma.
 */
export function qrCodeData(text: string): string {
  return text.slice(text.lastIndexOf(',') + 1);
}

/** Whether the data decodes as Base64 at all; a broken code is shown as not available. */
export function isBase64(data: string): boolean {
  if (data === '') return false;
  try {
    atob(data);
    return true;
  } catch {
    return false;
  }
}

export function qrCodeImageSource(text: string): string | null {
  const data = qrCodeData(text).trim();
  return isBase64(data) ? `data:image/png;base64,${data}` : null;
}
