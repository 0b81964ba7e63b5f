import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Device tokens ("device cookies" against online guessing): a device that signed in with a card
 * gets one, "<id>.<HMAC-SHA256(key, card number, id)>" in base64url, and presents it with its
 * next sign-ins of that card. The signature binds it to the card and lets a forged one be
 * refused without a query; the id names the device's row (data/sign-in-devices.ts), which
 * counts its failures. The key is derived from the token signing key, so every process of a
 * shop has the same.
 */
const ID_BYTES = 16;

export function deviceTokenKey(tokenKey: Uint8Array): Uint8Array {
  return new Uint8Array(createHmac('sha256', tokenKey).update('device tokens').digest());
}

const signature = (key: Uint8Array, cardNumber: string, id: string) =>
  createHmac('sha256', key).update(`${cardNumber}\n${id}`).digest();

/** A new device's id and its token for the card. */
export function newDeviceToken(key: Uint8Array, cardNumber: string): { id: string; token: string } {
  const id = randomBytes(ID_BYTES).toString('base64url');
  return { id, token: `${id}.${signature(key, cardNumber, id).toString('base64url')}` };
}

/** The device id of a token signed for this card, or null for anything else. */
export function deviceIdOf(key: Uint8Array, cardNumber: string, token: string): string | null {
  const match = /^([\w-]{22})\.([\w-]{43})$/.exec(token);
  if (match === null) return null;
  const [, id, sent] = match;
  const given = Buffer.from(sent, 'base64url');
  const expected = signature(key, cardNumber, id);
  return given.length === expected.length && timingSafeEqual(given, expected) ? id : null;
}
