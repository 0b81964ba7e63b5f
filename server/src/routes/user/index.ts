/*
 * Gives the app its customer routes: the profile and its change, the transactions, the recipient
 * lookup and sending money, plus two report routes open to anyone. The customer routes sit in a
 * scope wrapped by authenticated and take the card from request.customer, never from the input.
 * The report routes are registered outside that scope and note a card only if customerOf finds
 * one. Limits come from the config once, when the plugin loads.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { CardWithCustomer } from '../../data/cards.js';
import { Type } from '@sinclair/typebox';
import { changeProfile } from '../../domain/profile.js';
import { recordCardClick, recordDebugEvent } from '../../domain/reports.js';
import { fromMilli } from '../../domain/money.js';
import { lookUpRecipient, profile, sendMoney, transactionPage } from '../../domain/wallet.js';
import { answerLanguage } from '../../http/language.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { orRefuse, sendBooked } from '../answer.js';
import { authenticated, customerOf } from '../authenticated.js';
import { bookingKeyOf } from '../booking-key.js';
import { FreeText } from '../schemas.js';
import { qrCodeCache } from './qr.js';

// Card numbers are 16 digits; anything else up to this length is simply not found.
const CardNumberText = Type.String({ minLength: 1, maxLength: 64 });

/**
 * Without a query the first page of 20 is answered; a page holds at most 100 entries.
 */
const TransactionsQuery = Type.Object({
  page: Type.Integer({ minimum: 1, maximum: 1_000_000, default: 1 }),
  pageSize: Type.Integer({ minimum: 1, maximum: 100, default: 20 }),
});

const RecipientParams = Type.Object({ cardNumber: CardNumberText });

/**
 * The schema only asks for a number; which amounts are acceptable is left to sendMoney.
 */
const SendMoneyBody = Type.Object({
  recipientCardNumber: CardNumberText,
  amount: Type.Number(),
});

// Reports anyone may send: plain text of a bounded length (no control or direction characters).
const CardClickBody = Type.Object({
  card_id: FreeText(64),
  user_id: FreeText(64),
});

// A diagnostics report, kept as sent: its status may be a multi-line stack trace.
const DebugLogBody = Type.Object({
  event: FreeText(200),
  status: FreeText(2000, { lines: true }),
  timestamp: FreeText(64),
});

/**
 * Every field is optional and the bounds are wider than the rules, so that changeProfile can judge
 * the value and answer with the rule broken: a name of 101 characters passes here and is refused
 * there. The same goes for a body with no field or with two.
 */
const UserChangeBody = Type.Object({
  name: Type.Optional(Type.String({ maxLength: 1000 })),
  phone: Type.Optional(Type.String({ maxLength: 100 })),
  city: Type.Optional(Type.String({ maxLength: 100 })),
});

const REPORTED = { message: 'ok' } as const;

const userRoutes: FastifyPluginAsync = async (app) => {
  const { db, config } = app;
  const qrCode = qrCodeCache();
  // The window of 3600_000 ms is one hour, matching the lookups per hour from the config. Sending
  // money gets the same limit as the lookup, since it takes a recipient's card number too.
  const recipientLimit = { lookups: config.recipientLookupsPerHour, windowMs: 3600_000 };
  const reportLimits = { perMinute: config.reportsPerMinute, maxRows: config.reportMaxRows };

  await app.register(
    authenticated(async (scope) => {
      const r = scope.withTypeProvider<TypeBoxTypeProvider>();

      // The answer's bytes per record read: a record kept in memory (see profile) is answered
      // again without being serialized again; a record read anew is a new object.
      const answers = new WeakMap<CardWithCustomer, Buffer>();
      // Shared by GET and PUT, so both answer the same record in the same form.
      const sendUser = async (reply: FastifyReply, cardId: number) => {
        const user = orRefuse(await profile(db, app.shop.memory.cards, cardId));
        // The record object itself is the key, so a changed customer must come as a new object:
        // altering a kept record in place would go on sending the old bytes. The entry doesn't
        // keep the record alive, and goes when the record does.
        let json = answers.get(user);
        if (json === undefined) {
          // Lists the answer's fields one by one, so a column added to the record doesn't reach
          // the app by itself. Some are renamed or converted: customer_id becomes id, and
          // balance_milli becomes worth through fromMilli.
          const record = {
            id: user.customer_id,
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
          json = Buffer.from(JSON.stringify(record), 'utf8');
          // Two requests that both miss while the QR code is awaited each build the bytes; the
          // later one replaces an equal value.
          answers.set(user, json);
        }
        // The type is set by hand because Fastify would send a Buffer as application/octet-stream.
        return reply.type('application/json; charset=utf-8').send(json);
      };

      r.get('/user', async (request, reply) => sendUser(reply, request.customer.cardId));

      // One field per request: the app sends the field the customer edited.
      r.put('/user', { schema: { body: UserChangeBody } }, async (request, reply) => {
        orRefuse(await changeProfile(db, request.customer.cardId, request.body));
        // Reads the profile after the change, so the app sees what was stored: ' Layla Hassan '
        // comes back as 'Layla Hassan'.
        return sendUser(reply, request.customer.cardId);
      });

      r.get(
        '/user/transactions',
        { schema: { querystring: TransactionsQuery } },
        async (request, reply) =>
          transactionPage(
            db,
            request.customer.cardId,
            request.query.page,
            request.query.pageSize,
            answerLanguage(request, reply),
          ),
      );

      // The asking card goes along with the number looked up, together with the time and the limit
      // for lookups.
      r.get('/recipient/:cardNumber', { schema: { params: RecipientParams } }, async (request) =>
        orRefuse(
          await lookUpRecipient(
            db,
            request.customer.cardId,
            request.params.cardNumber,
            app.now(),
            recipientLimit,
          ),
        ),
      );

      // The result of sendMoney goes to sendBooked as it is, without orRefuse, so sendBooked has
      // to answer refusals as well.
      r.post('/send-money', { schema: { body: SendMoneyBody } }, async (request, reply) =>
        sendBooked(
          reply,
          await sendMoney(
            db,
            {
              senderCardId: request.customer.cardId,
              recipientCardNumber: request.body.recipientCardNumber,
              amount: request.body.amount,
              at: app.now(),
            },
            bookingKeyOf(request),
            recipientLimit,
          ),
        ),
      );
    }),
  );

  // Reports the app sends with a token only when it has one: a valid token's card is noted,
  // anything else is taken as anonymous.
  const r = app.withTypeProvider<TypeBoxTypeProvider>();
  r.post('/track-card-click', { schema: { body: CardClickBody } }, async (request, reply) => {
    const customer = await customerOf(request);
    // The body's card_id is stored as the menu card. The customer's card comes only from the token
    // and is null without a valid one, so a report can't claim another customer's card.
    orRefuse(
      await recordCardClick(
        db,
        {
          cardId: customer?.cardId ?? null,
          menuCard: request.body.card_id,
          userRef: request.body.user_id,
          address: request.ip,
          at: app.now(),
        },
        reportLimits,
      ),
    );
    return reply.code(201).send(REPORTED);
  });

  r.post('/debug-log', { schema: { body: DebugLogBody } }, async (request, reply) => {
    const customer = await customerOf(request);
    // The client's timestamp is kept as the text it sent, beside the server's own time in `at`, so
    // a wrong clock on the device doesn't affect when the report counts as received.
    orRefuse(
      await recordDebugEvent(
        db,
        {
          cardId: customer?.cardId ?? null,
          event: request.body.event,
          status: request.body.status,
          clientTime: request.body.timestamp,
          address: request.ip,
          at: app.now(),
        },
        reportLimits,
      ),
    );
    return reply.code(201).send(REPORTED);
  });
};

export default userRoutes;
