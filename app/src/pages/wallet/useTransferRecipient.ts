import { useCallback, useEffect, useState } from 'react';
import type { RecipientRecord, UserService } from '../../api/UserService';
import { useNav } from '../../navigation/navigation';
import { loadedValue, useLoaded } from '../../state/useLoadWhileShown';

/**
 * The transfer's recipient: the one the opening page passed, else (a reload keeps only the
 * card number of the path) the card's owner looked up once; a card that finds nobody leaves
 * for the main page. Until the look-up answers, the card number alone.
 */
export function useTransferRecipient(
  userService: UserService,
  cardNumber: string,
  passed: RecipientRecord | null,
): RecipientRecord {
  const nav = useNav();
  const [lookUp] = useState(() => !passed && cardNumber !== '');
  const found = useLoaded(
    useCallback(
      () =>
        lookUp ? userService.fetchRecipientByCard(cardNumber).catch(() => undefined) : undefined,
      [lookUp, userService, cardNumber],
    ),
  );
  useEffect(() => {
    if (found.state === 'done' && found.value === null) nav.root('/menupage');
  }, [found, nav]);
  return passed ?? loadedValue(found) ?? { card_number: cardNumber };
}
