/*
 * Puts the console's card endpoints on a Fastify scope: searching, viewing one card, blocking,
 * unblocking and issuing. The hook from `access` runs before the body is parsed and sets
 * `request.staff`, from which the changing routes take their actor. The TypeBox schemas check and
 * type the input, and what the domain call returns passes through `orRefuse` before it is sent.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { actorOf } from '../../domain/staff/accounts.js';
import {
  findCards,
  issueCards,
  MAX_ISSUED,
  setCardBlock,
  staffCard,
} from '../../domain/staff/cards.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { orRefuse } from '../answer.js';
import { FreeText, Id } from '../schemas.js';
import { access } from './access.js';

const SearchQuery = Type.Object({ q: FreeText(100) });
const CardParams = Type.Object({ cardId: Id });
const BlockBody = Type.Object({ reason: FreeText(500) });
/**
 * With these bounds a count of 0 or 1.5, or one above MAX_ISSUED, fails validation, so
 * `issueCards` isn't called for it.
 */
const IssueBody = Type.Object({
  count: Type.Integer({ minimum: 1, maximum: MAX_ISSUED }),
  gift_card_only: Type.Boolean(),
});

const cardRoutes: FastifyPluginAsync = async (scope) => {
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db, shop } = scope;

  r.get(
    '/cards',
    { onRequest: access('customers.read'), schema: { querystring: SearchQuery } },
    async (request) => ({ cards: orRefuse(await findCards(db, request.query.q)) }),
  );

  r.get(
    '/cards/:cardId',
    { onRequest: access('customers.read'), schema: { params: CardParams } },
    async (request) => orRefuse(await staffCard(db, request.params.cardId)),
  );

  // Registers two routes, /block and /unblock. Each handler closes over its own `blocked`, so the
  // direction comes from the URL and the body holds only the reason.
  for (const blocked of [true, false]) {
    r.post(
      `/cards/:cardId/${blocked ? 'block' : 'unblock'}`,
      { onRequest: access('cards.block'), schema: { params: CardParams, body: BlockBody } },
      async (request) =>
        orRefuse(
          await setCardBlock(shop, actorOf(request.staff), {
            cardId: request.params.cardId,
            blocked,
            reason: request.body.reason.trim(),
          }),
        ),
    );
  }

  r.post(
    '/cards',
    { onRequest: access('cards.issue'), schema: { body: IssueBody } },
    async (request) => ({
      cards: orRefuse(
        await issueCards(shop, actorOf(request.staff), {
          count: request.body.count,
          giftCardOnly: request.body.gift_card_only,
        }),
      ),
    }),
  );
};

export default cardRoutes;
