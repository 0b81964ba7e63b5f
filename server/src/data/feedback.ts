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
