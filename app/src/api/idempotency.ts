// An order or transfer whose answer is lost (time-out, dropped connection) may already be booked
// on the server. A screen makes one key per attempt with newAttemptKey() and sends the same key
// again when the customer retries that attempt; the server books a key only once and answers a
// repeat with the first answer. A new attempt (another cart, amount or recipient) gets a new key.

/** A new random identifier for one attempt of an order or a transfer. */
export function newAttemptKey(): string {
  // randomUUID exists only in secure contexts (https, localhost); the app served over plain
  // http on a local network still has getRandomValues.
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40; // version 4
  bytes[8] = (bytes[8] & 0x3f) | 0x80; // RFC 4122 variant
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The header that carries an attempt's key; none when the caller gave no key. */
export function idempotencyHeaders(key: string | undefined): Record<string, string> | undefined {
  return key ? { 'Idempotency-Key': key } : undefined;
}
