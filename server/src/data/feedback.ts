import type { Generated } from 'kysely';
import type { Db } from './database.js';

/** Customers' feedback on the shop: a rating of 0 (no star chosen) to 5 and a free text. */
export interface FeedbackTables {
  feedback: {
    id: Generated<number>;
    card_id: number;
    rating: number;
    feedback: string;
    created_at: number;
  };
}

/** Feedbacks the card sent after `since`. */
export async function feedbackSince(db: Db, cardId: number, since: number): Promise<number> {
  const row = await db
    .selectFrom('feedback')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('card_id', '=', cardId)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function insertFeedback(
  db: Db,
  entry: { cardId: number; rating: number; feedback: string; at: number },
): Promise<number> {
  const row = await db
    .insertInto('feedback')
    .values({
      card_id: entry.cardId,
      rating: entry.rating,
      feedback: entry.feedback,
      created_at: entry.at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
