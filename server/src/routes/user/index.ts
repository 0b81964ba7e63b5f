import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { authenticated } from '../../auth/authenticated.js';
import { fromMilli } from '../../db/money.js';
import { one } from '../../db/queries.js';
import { changeProfile } from '../../domain/profile.js';
import { HttpError } from '../../http/errors.js';
import { sendRefusal } from '../../http/refusal.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { bookOnce, sendAnswer } from '../../idempotency/index.js';
import { recordCardClick, recordDebugEvent } from './diagnostics.js';
import { qrCodeCache } from './qr.js';
import { transactionPage } from './transactions.js';
import { bookTransfer, TRANSFER_MESSAGES, transferAmount } from './transfer.js';

// Card numbers are 16 digits; anything else up to this length is simply not found.
const CardNumberText = Type.String({ minLength: 1, maxLength: 64 });

const TransactionsQuery = Type.Object({
  page: Type.Integer({ minimum: 1, maximum: 1_000_000, default: 1 }),
  pageSize: Type.Integer({ minimum: 1, maximum: 100, default: 20 }),
});

const RecipientParams = Type.Object({ cardNumber: CardNumberText });

const SendMoneyBody = Type.Object({
  recipientCardNumber: CardNumberText,
  amount: Type.Number(),
});

const CardClickBody = Type.Object({
  card_id: Type.String({ maxLength: 64 }),
  user_id: Type.String({ maxLength: 64 }),
});

const DebugLogBody = Type.Object({
  event: Type.String({ maxLength: 200 }),
  status: Type.String({ maxLength: 2000 }),
  timestamp: Type.String({ maxLength: 64 }),
});

const UserChangeBody = Type.Object({
  name: Type.Optional(Type.String({ maxLength: 1000 })),
  phone: Type.Optional(Type.String({ maxLength: 100 })),
  city: Type.Optional(Type.String({ maxLength: 100 })),
});

interface UserRow {
  id: number;
  card_id: number;
  card_number: string;
  name: string;
  phone: string;
  city: string;
  gender: string;
  birthday: string;
  balance_milli: number;
}

const NOT_FOUND = 'Not found';
const REPORTED = { message: 'ok' } as const;

const userRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app;
  const qrCode = qrCodeCache();

  await app.register(
    authenticated(async (scope) => {
      const r = scope.withTypeProvider<TypeBoxTypeProvider>();

      const userRecord = async (cardId: number) => {
        const user = one<UserRow>(
          db,
          `SELECT u.id, c.id AS card_id, c.card_number, u.name, u.phone, u.city, u.gender,
                  u.birthday, c.balance_milli
           FROM cards c JOIN customers u ON u.card_id = c.id
           WHERE c.id = ?`,
          cardId,
        );
        if (user === undefined) throw new HttpError(404, NOT_FOUND);
        return {
          id: user.id,
          card_id: user.card_id,
          card_number: user.card_number,
          name: user.name,
          phone: user.phone,
          city: user.city,
          gender: user.gender,
          birthday: user.birthday,
          worth: fromMilli(user.balance_milli),
          qr_code_base64: await qrCode(user.card_number),
        };
      };

      r.get('/user', async (request) => userRecord(request.customer.cardId));

      // One field per request: the app sends the field the customer edited.
      r.put('/user', { schema: { body: UserChangeBody } }, async (request, reply) => {
        const change = changeProfile(db, request.customer.cardId, request.body);
        if (!change.ok) return sendRefusal(reply, change);
        return userRecord(request.customer.cardId);
      });

      r.get('/user/transactions', { schema: { querystring: TransactionsQuery } }, async (request) =>
        transactionPage(db, request.customer.cardId, request.query.page, request.query.pageSize),
      );

      // Only what a sender needs to check the recipient: never balance or personal data.
      r.get('/recipient/:cardNumber', { schema: { params: RecipientParams } }, async (request) => {
        const recipient = one<{ card_number: string; name: string }>(
          db,
          `SELECT c.card_number, u.name FROM cards c JOIN customers u ON u.card_id = c.id
           WHERE c.card_number = ? AND c.registered = 1`,
          request.params.cardNumber,
        );
        if (recipient === undefined) throw new HttpError(404, TRANSFER_MESSAGES.recipientNotFound);
        return { name: recipient.name, card_number: recipient.card_number };
      });

      r.post('/send-money', { schema: { body: SendMoneyBody } }, async (request, reply) => {
        const amountMilli = transferAmount(request.body.amount);
        if (typeof amountMilli === 'string') return reply.code(400).send({ error: amountMilli });
        const answer = bookOnce(request, () => {
          const result = bookTransfer(db, {
            senderCardId: request.customer.cardId,
            recipientCardNumber: request.body.recipientCardNumber,
            amountMilli,
            at: app.now(),
          });
          return result.ok
            ? { status: 200, body: { message: TRANSFER_MESSAGES.success } }
            : { status: 400, body: { error: result.error } };
        });
        return sendAnswer(reply, answer);
      });
    }),
  );

  // Reports the app sends with a token only when it has one: a valid token's card is noted,
  // anything else is taken as anonymous.
  const r = app.withTypeProvider<TypeBoxTypeProvider>();

  r.post('/track-card-click', { schema: { body: CardClickBody } }, async (request, reply) => {
    const customer = await app.auth.identify(request);
    recordCardClick(db, {
      cardId: customer?.cardId ?? null,
      menuCard: request.body.card_id,
      userRef: request.body.user_id,
      at: app.now(),
    });
    return reply.code(201).send(REPORTED);
  });

  r.post('/debug-log', { schema: { body: DebugLogBody } }, async (request, reply) => {
    const customer = await app.auth.identify(request);
    recordDebugEvent(db, {
      cardId: customer?.cardId ?? null,
      event: request.body.event,
      status: request.body.status,
      clientTime: request.body.timestamp,
      at: app.now(),
    });
    return reply.code(201).send(REPORTED);
  });
};

export default userRoutes;
