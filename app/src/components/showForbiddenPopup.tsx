import { showImagePopup } from './ImagePopup';

/**
 * Told when the server refuses a sign-in (403): the card already has an active session, or
 * (`card_blocked_warning`) the shop has blocked the card.
 */
export function showForbiddenPopup(
  messageKey: 'active_session_warning' | 'card_blocked_warning' = 'active_session_warning',
): void {
  showImagePopup({ titleKey: 'forbidden', picture: '/lib/images/stop.svg', messageKey });
}
