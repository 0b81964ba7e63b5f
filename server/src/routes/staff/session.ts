/*
 * Ties the browser's session cookie to the staff accounts of the domain. Sign-in has no access()
 * hook, as there is no session yet, and checks the request's origin itself; the other routes ask
 * for 'self' and work on request.staff. Sign-in sets the cookie and both sign-outs clear it.
 * Sign-in, the session and the password change all answer with the same sessionView.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import {
  changeOwnPassword,
  sessionView,
  staffSignIn,
  staffSignOut,
  staffSignOutEverywhere,
} from '../../domain/staff/accounts.js';
import { HttpError } from '../../http/errors.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { orRefuse } from '../answer.js';
import {
  access,
  ACCESS_MESSAGES,
  clearSessionCookie,
  fromOtherOrigin,
  setSessionCookie,
} from './access.js';

/**
 * Only upper bounds are set, so an empty name or password passes here and is left to staffSignIn.
 */
const SignInBody = Type.Object({
  name: Type.String({ maxLength: 100 }),
  password: Type.String({ maxLength: 1000 }),
});

const PasswordBody = Type.Object({
  current: Type.String({ maxLength: 1000 }),
  next: Type.String({ maxLength: 1000 }),
});

/** Sign-in, the session, sign-out (here or everywhere) and the change of one's password. */
const sessionRoutes: FastifyPluginAsync = async (scope) => {
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();
  const shop = scope.shop;

  r.post('/sign-in', { schema: { body: SignInBody } }, async (request, reply) => {
    // A page of another site must not sign the browser in to an account of its choosing.
    if (fromOtherOrigin(request)) throw new HttpError(403, ACCESS_MESSAGES.origin);
    const signedIn = orRefuse(
      await staffSignIn(shop, {
        name: request.body.name,
        password: request.body.password,
        address: request.ip,
      }),
    );
    // Comes after orRefuse, so a refused sign-in sets no cookie.
    setSessionCookie(request, reply, signedIn.token);
    return sessionView(signedIn.member);
  });

  r.get('/session', { onRequest: access('self') }, async (request) => sessionView(request.staff));

  r.post('/sign-out', { onRequest: access('self') }, async (request, reply) => {
    // The session ends on the server first; if that throws, the browser keeps its cookie.
    await staffSignOut(shop, request.staff);
    clearSessionCookie(request, reply);
    return { message: 'Signed out' };
  });

  r.post('/sign-out-everywhere', { onRequest: access('self') }, async (request, reply) => {
    const ended = await staffSignOutEverywhere(shop, request.staff);
    clearSessionCookie(request, reply);
    return { message: 'Signed out everywhere', sessions_ended: ended };
  });

  r.post(
    '/password',
    { onRequest: access('self'), schema: { body: PasswordBody } },
    async (request) => {
      orRefuse(await changeOwnPassword(shop, request.staff, request.body));
      // request.staff was read before the change and may still carry the flag, so the answer is
      // built from a copy with it switched off.
      return sessionView({ ...request.staff, mustChangePassword: false });
    },
  );
};

export default sessionRoutes;
