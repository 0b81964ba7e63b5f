import { displayText } from '../../core/errors';
import type { RecipientRecord, UserService } from '../../api/UserService';
import { asText } from '../../models/json';

export interface LookupResult {
  recipient: RecipientRecord | null;
  /** Already translated; empty when the recipient was found. */
  error: string;
}

/** Finds the card's owner; the customer's own card and unknown cards give no recipient. */
export async function lookUpRecipient(
  userService: Pick<UserService, 'fetchUserInfo' | 'fetchRecipientByCard'>,
  cardNumber: string,
  t: (key: string) => string,
): Promise<LookupResult> {
  try {
    const own = await userService.fetchUserInfo();
    if (asText(own.card_number) === cardNumber) {
      return { recipient: null, error: t('sender_and_recipient_same') };
    }
    const recipient = await userService.fetchRecipientByCard(cardNumber);
    if (recipient === null) return { recipient: null, error: t('recipient_not_found') };
    return { recipient, error: '' };
  } catch (error) {
    return { recipient: null, error: `${t('error_fetching_data')} ${displayText(error)}` };
  }
}
