import { isCardBlocked } from '../data/cards.js';
import type { Db } from '../data/database.js';
import { refuse, type Refusal } from './refusal.js';

/**
 * A blocked card (lost, misused; blocked by the staff) can neither sign in nor pay. Its
 * sessions end when it is blocked; the orders and transfers check again at their entry, for a
 * session another server process still trusts for a moment.
 */
export const CARD_BLOCKED = 'This card is blocked';

/** The refusal for a blocked card, or null. */
export async function refusalIfBlocked(db: Db, cardId: number): Promise<Refusal | null> {
  return (await isCardBlocked(db, cardId)) ? refuse('forbidden', CARD_BLOCKED) : null;
}
