import type { Db } from '../db/connection.js';
import { run } from '../db/queries.js';

export function insertFeedback(
  db: Db,
  entry: { cardId: number; rating: number; feedback: string; at: number },
): number {
  return run(
    db,
    'INSERT INTO feedback (card_id, rating, feedback, created_at) VALUES (?, ?, ?, ?)',
    entry.cardId,
    entry.rating,
    entry.feedback,
    entry.at,
  ).lastId;
}
