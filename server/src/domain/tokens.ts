import { createHmac, timingSafeEqual } from 'node:crypto';
import { SignJWT } from 'jose';

/**
 * Session tokens are HS256 JWTs: "sub" is the card id as text, "sid" the session id. Only
 * HS256 is accepted, so a token claiming "none" or another algorithm is refused outright.
 */
export interface TokenClaims {
  cardId: number;
  sessionId: string;
  /** From "exp", in epoch milliseconds. */
  expiresAtMs: number;
}

export async function signToken(
  secret: Uint8Array,
  claims: Omit<TokenClaims, 'expiresAtMs'>,
  issuedAtMs: number,
  expiresAtMs: number,
): Promise<string> {
  return new SignJWT({ sid: claims.sessionId })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(claims.cardId))
    .setIssuedAt(Math.floor(issuedAtMs / 1000))
    .setExpirationTime(Math.floor(expiresAtMs / 1000))
    .sign(secret);
}

/** A base64url segment's JSON object, or null. */
function segmentObject(segment: string): Record<string, unknown> | null {
  if (!/^[A-Za-z0-9_-]+$/.test(segment)) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The claims of a valid, unexpired token, or null for anything else.
 *
 * Checked here with node:crypto rather than the JWT library: every request of the shop passes
 * through this, and the library's asynchronous WebCrypto path costs more than the whole catalog
 * read. The checks are the strict ones: header exactly HS256 (no "none", no other algorithm, no
 * "crit"), the signature in its one canonical encoding compared in constant time, "sub", "sid",
 * "iat" and "exp" present, not expired, not before "nbf".
 */
export function verifyToken(secret: Uint8Array, token: string, nowMs: number): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [headerPart, payloadPart, signature] = parts;
  const header = segmentObject(headerPart);
  if (header === null || header.alg !== 'HS256' || 'crit' in header) return null;
  if (header.typ !== undefined && header.typ !== 'JWT') return null;

  const expected = Buffer.from(
    createHmac('sha256', secret).update(`${headerPart}.${payloadPart}`).digest('base64url'),
  );
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;

  const payload = segmentObject(payloadPart);
  if (payload === null) return null;
  const { sub, sid, iat, exp, nbf } = payload;
  const now = Math.floor(nowMs / 1000);
  if (typeof iat !== 'number' || typeof exp !== 'number' || exp <= now) return null;
  if (nbf !== undefined && (typeof nbf !== 'number' || nbf > now)) return null;
  if (typeof sub !== 'string' || !/^[1-9]\d{0,15}$/.test(sub)) return null;
  if (typeof sid !== 'string' || sid === '') return null;
  return { cardId: Number(sub), sessionId: sid, expiresAtMs: exp * 1000 };
}

/** The token of an "Authorization: Bearer <token>" header. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer +(\S+) *$/i.exec(header ?? '');
  return match ? match[1] : null;
}
