import { toBuffer } from 'qrcode';

/**
 * The customer's QR code: a PNG encoding the card number, as base64 without a data: prefix.
 * A card's code never changes, so each is drawn once per server run.
 */
export function qrCodeCache(): (cardNumber: string) => Promise<string> {
  const drawn = new Map<string, Promise<string>>();
  return (cardNumber) => {
    let code = drawn.get(cardNumber);
    if (code === undefined) {
      code = toBuffer(cardNumber, {
        type: 'png',
        errorCorrectionLevel: 'M',
        margin: 2,
        scale: 8,
      }).then((png) => png.toString('base64'));
      // A failed drawing is not kept, so the next request tries again.
      code.catch(() => drawn.delete(cardNumber));
      drawn.set(cardNumber, code);
    }
    return code;
  };
}
