import { asNumber, asText, listOrJsonText, type Json, type JsonObject } from '../../models/json';
import { isGiftCardOnly } from '../../models/giftCard';

// The figures and choices of the checkout pages, kept apart from the screens so that each
// rule is one small function.

export const NO_IMAGE = '/lib/images/no-image.png';

/** The card balance: "worth" in its text form as a decimal number; 0 without one. */
export function balanceOf(userInfo: JsonObject | null): number {
  return asNumber(userInfo?.worth, 0);
}

/** A price read in its text form; 0 when missing or not a number. */
export function priceOf(value: Json | undefined): number {
  return asNumber(value, 0);
}

/** What the pay button of a checkout page offers. */
export type PayOffer = 'processing' | 'unknown' | 'pay' | 'no_money';

/**
 * The pay button's offer: nothing while the balance or the total is still unknown (null), and
 * never a payment of nothing; else payment when the balance covers the total.
 */
export function payOffer(
  processing: boolean,
  balance: number | null,
  total: number | null,
): PayOffer {
  if (processing) return 'processing';
  if (balance === null || total === null || total <= 0) return 'unknown';
  return balanceAfter(balance, total).covered ? 'pay' : 'no_money';
}

/** The balance after paying `total`, and whether it covers the total. */
export function balanceAfter(balance: number, total: number) {
  const newBalance = balance - total;
  return { newBalance, covered: newBalance >= 0 };
}

/**
 * The first picture of a verified item: "images" as a list, or a text holding a JSON list, or a
 * plain text taken as a list of one; the placeholder when there is none.
 */
export function firstImage(images: Json | undefined): string {
  let list: Json[];
  if (typeof images === 'string') {
    const decoded = listOrJsonText(images, false);
    list = decoded.length > 0 || images.trim().startsWith('[') ? decoded : [images];
  } else {
    list = listOrJsonText(images, false);
  }
  const first = asText(list[0]);
  return first && first.trim() !== '' ? first : NO_IMAGE;
}

/** A verified item's name, "NoName" when missing or empty. */
export function itemName(item: JsonObject): string {
  const name = asText(item.name);
  return name && name !== '' ? name : 'NoName';
}

export interface DirectFigures {
  unitPrice: number;
  total: number;
  newBalance: number;
  /** Whether the page's price is above the price paid: struck through, with a badge. */
  reduced: boolean;
  /** The badge's whole per cent, when reduced. */
  percentOff: number | null;
}

/** The direct checkout's figures: the server's current price when known, else the page's. */
export function directFigures(
  price: number,
  finalPrice: number | null,
  quantity: number,
  balance: number,
): DirectFigures {
  const unitPrice = finalPrice ?? price;
  const total = unitPrice * quantity;
  const reduced = price > unitPrice;
  return {
    unitPrice,
    total,
    newBalance: balance - total,
    reduced,
    percentOff: reduced ? Math.round((1 - unitPrice / price) * 100) : null,
  };
}

/**
 * A colour text as a CSS colour: every "#" removed, "FF" in front of six digits, the rest read
 * as alpha, red, green, blue. Null when it is no such number.
 */
export function hexColor(text: string): string | null {
  let digits = text.replace(/#/g, '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-fA-F]{8}$/.test(digits)) return null;
  const [a, r, g, b] = [0, 2, 4, 6].map((i) => Number.parseInt(digits.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A circle's colour for "#" and 6 or 8 digits; null means the text itself is shown. */
export function colorSwatch(color: string): string | null {
  if (!color.startsWith('#') || (color.length !== 7 && color.length !== 9)) return null;
  return hexColor(color);
}

/** A gift-card-only customer may print a receipt. */
export function canPrintReceipt(userInfo: JsonObject | null): boolean {
  return isGiftCardOnly(userInfo?.card_number);
}

/**
 * What a failed order tells the customer: the server's own reason when it refused the order
 * (say, goods out of stock), else the whole error text.
 */
export function orderFailureText(errorText: string): string {
  const refused = /(?:failed with status|fehlgeschlagen mit Status) \d{3}: ([^]*)$/.exec(errorText);
  const reason = refused?.[1].trim();
  return reason ? reason : errorText;
}
