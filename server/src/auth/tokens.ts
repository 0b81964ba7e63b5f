import { SignJWT, jwtVerify } from 'jose';

/**
 * Session tokens are HS256 JWTs: "sub" is the card id as text, "sid" the session id. Only
 * HS256 is accepted, so a token claiming "none" or another algorithm is refused outright.
 */
export interface TokenClaims {
  cardId: number;
  sessionId: string;
}

export async function signToken(
  secret: Uint8Array,
  claims: TokenClaims,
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

/** The claims of a valid, unexpired token, or null for anything else. */
export async function verifyToken(
  secret: Uint8Array,
  token: string,
  nowMs: number,
): Promise<TokenClaims | null> {
  try {
    const { payload } = await jwtVerify(token, secret, {
      algorithms: ['HS256'],
      currentDate: new Date(nowMs),
      requiredClaims: ['sub', 'sid', 'iat', 'exp'],
    });
    const { sub, sid } = payload;
    if (typeof sub !== 'string' || !/^[1-9]\d{0,15}$/.test(sub)) return null;
    if (typeof sid !== 'string' || sid === '') return null;
    return { cardId: Number(sub), sessionId: sid };
  } catch {
    return null;
  }
}

/** The token of an "Authorization: Bearer <token>" header. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer +(\S+) *$/i.exec(header ?? '');
  return match ? match[1] : null;
}
