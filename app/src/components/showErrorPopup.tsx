import { showImagePopup } from './ImagePopup';

/** Told when the server refuses a sign-in or a registration because of too many attempts. */
export function showErrorPopup(): void {
  showImagePopup({
    titleKey: 'error',
    picture: '/lib/images/Error429.svg',
    messageKey: 'too_many_requests',
  });
}
