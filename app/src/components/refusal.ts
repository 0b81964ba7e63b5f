/** Which popup a refused sign-in gets, read from the error's display text. */
export type SignInRefusal = 'active_session' | 'card_blocked' | 'too_many_requests' | 'other';

export function isTooManyRequests(errorText: string): boolean {
  return errorText.includes('429') || errorText.includes('Too many requests');
}

export function signInRefusal(errorText: string): SignInRefusal {
  if (errorText.includes('403')) {
    return errorText.includes('403: card blocked') ? 'card_blocked' : 'active_session';
  }
  if (isTooManyRequests(errorText)) return 'too_many_requests';
  return 'other';
}
