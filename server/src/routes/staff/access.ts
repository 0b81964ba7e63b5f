import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { csrfMatches, staffOfSession, type StaffMember } from '../../domain/staff/accounts.js';
import { mayDo, type StaffAction } from '../../domain/staff/roles.js';
import { HttpError } from '../../http/errors.js';
import { STAFF_PATH } from '../../http/pages.js';

/**
 * The console's session cookie and the checks every staff route makes before its body is read.
 *
 * The cookie is HttpOnly (no script reads it), SameSite=Strict (no other site's page sends
 * it), scoped to the console's path, and Secure when the request came over TLS. Every change
 * (any method but GET and HEAD) must also carry the session's CSRF token in `X-CSRF-Token`,
 * and a browser's Origin, where sent, must be this server's own.
 */
export const SESSION_COOKIE = 'staff_session';
export const CSRF_HEADER = 'x-csrf-token';

export const ACCESS_MESSAGES = {
  signedOut: 'Please sign in.',
  csrf: 'The request lacks the session’s CSRF token.',
  origin: 'Requests from other sites are refused.',
  changePassword: 'Change your one-time password first.',
  role: 'Your role does not allow this.',
} as const;

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `access(...)`. */
    staff: StaffMember;
  }
}

/** The value of a cookie of the request, or null. */
export function cookieOf(request: FastifyRequest, name: string): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at !== -1 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return null;
}

function cookie(request: FastifyRequest, value: string, maxAgeSeconds: number): string {
  const parts = [
    `${SESSION_COOKIE}=${value}`,
    `Path=${STAFF_PATH}`,
    `Max-Age=${maxAgeSeconds}`,
    'HttpOnly',
    'SameSite=Strict',
  ];
  if (request.protocol === 'https') parts.push('Secure');
  return parts.join('; ');
}

export function setSessionCookie(request: FastifyRequest, reply: FastifyReply, token: string) {
  const seconds = request.server.config.staffSessionHours * 3600;
  reply.header('set-cookie', cookie(request, token, seconds));
}

export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply) {
  reply.header('set-cookie', cookie(request, '', 0));
}

const changes = (request: FastifyRequest) => request.method !== 'GET' && request.method !== 'HEAD';

/**
 * A change sent by a page of another site (a browser names it in Origin). The host name is
 * compared, not the scheme or port: behind a proxy that ends TLS the page is https on 443
 * while this server sees http on a port of its own.
 */
export function fromOtherOrigin(request: FastifyRequest): boolean {
  const { origin } = request.headers;
  if (origin === undefined) return false;
  try {
    return new URL(origin).hostname !== new URL(`http://${request.host}`).hostname;
  } catch {
    return true;
  }
}

/** What a route needs: any signed-in member ("self": their own session), or a role's action. */
export type Need = 'self' | StaffAction;

/** The check a staff route runs first: session, CSRF token, password change, role. */
export function access(need: Need): onRequestAsyncHookHandler {
  return async (request) => {
    if (changes(request) && fromOtherOrigin(request)) {
      throw new HttpError(403, ACCESS_MESSAGES.origin);
    }
    const member = await staffOfSession(request.server.shop, cookieOf(request, SESSION_COOKIE));
    if (member === null) throw new HttpError(401, ACCESS_MESSAGES.signedOut);
    const header = request.headers[CSRF_HEADER];
    if (changes(request) && !csrfMatches(member, typeof header === 'string' ? header : undefined)) {
      throw new HttpError(403, ACCESS_MESSAGES.csrf);
    }
    if (need !== 'self') {
      if (member.mustChangePassword) throw new HttpError(403, ACCESS_MESSAGES.changePassword);
      if (!mayDo(member.role, need)) throw new HttpError(403, ACCESS_MESSAGES.role);
    }
    request.staff = member;
  };
}
