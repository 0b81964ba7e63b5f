import type { Db } from '../data/database.js';
import { insertFeedback } from '../data/feedback.js';
import { refuse, type Refusal } from './refusal.js';
import { isPlainMessage } from './text.js';

export const FEEDBACK_MAX_LENGTH = 2000;
export const RATING_MAX = 5;

export const FEEDBACK_MESSAGES = {
  rating: `The rating is a whole number from 0 to ${RATING_MAX}.`,
  tooLong: `The feedback is too long (at most ${FEEDBACK_MAX_LENGTH} characters).`,
  control: 'The feedback contains characters that cannot be shown.',
  received: 'Feedback received',
} as const;

/**
 * Keeps a customer's feedback. The customer is the signed-in card, whatever the app names as
 * its user. An empty text and the rating 0 (no star chosen) are taken as they are.
 */
export async function recordFeedback(
  db: Db,
  entry: { cardId: number; rating: number; feedback: string; at: number },
): Promise<number | Refusal> {
  if (!Number.isInteger(entry.rating) || entry.rating < 0 || entry.rating > RATING_MAX) {
    return refuse('invalid', FEEDBACK_MESSAGES.rating);
  }
  const feedback = entry.feedback.trim();
  if ([...feedback].length > FEEDBACK_MAX_LENGTH) {
    return refuse('invalid', FEEDBACK_MESSAGES.tooLong);
  }
  if (!isPlainMessage(feedback)) return refuse('invalid', FEEDBACK_MESSAGES.control);
  return insertFeedback(db, { ...entry, feedback });
}
