import type { Db } from '../data/database.js';
import { feedbackSince, insertFeedback } from '../data/feedback.js';
import { inTransaction } from './booking.js';
import { refuse, type Refusal } from './refusal.js';
import { isPlainMessage } from './text.js';

export const FEEDBACK_MAX_LENGTH = 2000;
export const RATING_MAX = 5;

export const FEEDBACK_MESSAGES = {
  rating: `The rating is a whole number from 0 to ${RATING_MAX}.`,
  tooLong: `The feedback is too long (at most ${FEEDBACK_MAX_LENGTH} characters).`,
  control: 'The feedback contains characters that cannot be shown.',
  tooMany: 'Thank you: you have sent much feedback today already.',
  received: 'Feedback received',
} as const;

const DAY_MS = 24 * 3600_000;

/**
 * Keeps a customer's feedback, at most `perDay` in 24 hours. The customer is the signed-in card,
 * whatever the app names as its user. An empty text and the rating 0 (no star chosen) are taken
 * as they are.
 */
export async function recordFeedback(
  db: Db,
  entry: { cardId: number; rating: number; feedback: string; at: number },
  perDay: number,
): Promise<number | Refusal> {
  if (!Number.isInteger(entry.rating) || entry.rating < 0 || entry.rating > RATING_MAX) {
    return refuse('invalid', FEEDBACK_MESSAGES.rating);
  }
  const feedback = entry.feedback.trim();
  if ([...feedback].length > FEEDBACK_MAX_LENGTH) {
    return refuse('invalid', FEEDBACK_MESSAGES.tooLong);
  }
  if (!isPlainMessage(feedback)) return refuse('invalid', FEEDBACK_MESSAGES.control);
  return inTransaction(db, async (trx) => {
    if ((await feedbackSince(trx, entry.cardId, entry.at - DAY_MS)) >= perDay) {
      return refuse('too_many', FEEDBACK_MESSAGES.tooMany);
    }
    return insertFeedback(trx, { ...entry, feedback });
  });
}
