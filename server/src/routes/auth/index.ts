import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import {
  register,
  REGISTER_MESSAGES,
  SIGN_IN_MESSAGES,
  signIn,
  signOut,
} from '../../domain/sign-in.js';
import { answerText, describeError, logIfInternal } from '../../http/errors.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { orRefuse, sayTo } from '../answer.js';
import { authenticated, tokenOf } from '../authenticated.js';

const LoginBody = Type.Object({
  card_number: Type.String({ maxLength: 64 }),
  security_number: Type.String({ maxLength: 64 }),
  // What an earlier sign-in of this card on this device answered (see domain/sign-in.ts).
  device_token: Type.Optional(Type.String({ maxLength: 200 })),
});

// The app sends the fields exactly as typed, possibly empty; their content is checked by the
// domain so that each refusal can say what is wrong.
const field = Type.String({ maxLength: 256 });
const RegisterBody = Type.Object({
  card_number: field,
  security_number: field,
  name: field,
  birthday: field,
  city: field,
  phone: field,
  gender: field,
});

const TEXT = 'text/plain; charset=utf-8';

/**
 * The app shows a refused registration's body as is, so every refusal of it is plain text, in
 * the customer's language.
 */
function plainTextErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const answer = describeError(error);
  logIfInternal(request, error, answer);
  return reply
    .code(answer.status)
    .type(TEXT)
    .send(answerText(request, reply, answer).text);
}

const authRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<TypeBoxTypeProvider>();

  r.post('/login', { schema: { body: LoginBody } }, async (request) => {
    const signedIn = orRefuse(
      await signIn(app.shop, {
        cardNumber: request.body.card_number,
        securityNumber: request.body.security_number,
        deviceToken: request.body.device_token ?? null,
        address: request.ip,
      }),
    );
    return {
      token: signedIn.token,
      sessionToken: signedIn.sessionToken,
      device_token: signedIn.deviceToken,
    };
  });

  r.post(
    '/register',
    { schema: { body: RegisterBody }, errorHandler: plainTextErrors },
    async (request, reply) => {
      const { card_number, security_number, ...fields } = request.body;
      orRefuse(
        await register(app.shop, {
          ...fields,
          cardNumber: card_number,
          securityNumber: security_number,
          address: request.ip,
        }),
      );
      return reply.code(201).send({ message: sayTo(request, reply, REGISTER_MESSAGES.registered) });
    },
  );

  // Sign-out always succeeds: whatever the request carries (no token, "Bearer null", an expired
  // or forged token, any body), the answer is the same; a valid token's session is revoked.
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => {
      done(null, undefined);
    });
    scope.post('/logout', async (request, reply) => {
      await signOut(app.shop, tokenOf(request));
      return { message: sayTo(request, reply, SIGN_IN_MESSAGES.signedOut) };
    });
  });

  // A cheap "am I still signed in" probe.
  await app.register(
    authenticated(async (scope) => {
      scope.get('/session', async (request) => ({ card_id: request.customer.cardId }));
    }),
  );
};

export default authRoutes;
