import { showImagePopup } from './ImagePopup';

/** Told when the server refuses a sign-in because the card already has an active session. */
export function showForbiddenPopup(): void {
  showImagePopup({
    titleKey: 'forbidden',
    picture: '/lib/images/stop.svg',
    messageKey: 'active_session_warning',
  });
}
