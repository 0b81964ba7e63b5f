/*
 * Loads the customer's record, then shows the ticket form filled from it and sends the ticket on
 * submit. When the load fails, a toast says so and the form still appears with NO_CUSTOMER, whose
 * null card id makes a submit end in the error toast.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserRecord } from '../../api/UserService';
import { useNav } from '../../navigation/navigation';
import { PageFrame } from '../../components/PageFrame';
import { Shimmer } from '../../components/Shimmer';
import { showFloatingToast, showToast } from '../../components/toast';
import { asText } from '../../models/json';
import { useApi } from '../../state/hooks';
import { loadedValue, useLoaded, useStillShown } from '../../state/useLoadWhileShown';
import { TicketForm, type Customer } from './TicketForm';
import './support.css';

const NO_CUSTOMER: Customer = { name: '', cardNumber: '', cardId: null };

/** The name, card number and card id the form shows and sends, from the user record. */
function customerOf(record: UserRecord): Customer {
  // Only a safe integer of type number is accepted; the string "12", a fraction or a missing value
  // becomes null, which createTicket refuses to send.
  const cardId = record.card_id;
  return {
    name: asText(record.name) ?? '',
    cardNumber: asText(record.card_number) ?? '',
    cardId: typeof cardId === 'number' && Number.isSafeInteger(cardId) ? cardId : null,
  };
}

/** The new-ticket form, filled with the customer's name and card once they have loaded. */
export default function CreateTicketPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  const shown = useStillShown();
  // Gives the effect below the latest t without making it a dependency; otherwise a new t after a
  // failed load would show the toast again.
  const translate = useRef(t);
  translate.current = t;

  const [users] = useState(() => api.userService);
  const user = useLoaded(useCallback(() => users.fetchUserInfo().then(customerOf), [users]));
  useEffect(() => {
    if (user.state === 'failed') showToast(translate.current('error_fetching_user_info'));
  }, [user]);
  const customer = loadedValue(user) ?? NO_CUSTOMER;

  async function createTicket(category: string, message: string) {
    try {
      // Thrown inside the try so that a missing card, a refused ticket and a failed request share
      // one toast. The error texts themselves are not displayed.
      if (customer.cardId === null) throw new Error('No card id');
      const answer = await api.ticketsService.createTicket(customer.cardId, category, message);
      if (answer.success !== true) throw new Error('Fehler beim Erstellen des Tickets');
      showFloatingToast({ title: 'Success', message: t('ticket_created'), look: 'success' });
      // If the customer has already left while the request was running, going back would close
      // whichever page is open now.
      if (shown.current) nav.back();
    } catch {
      showFloatingToast({
        title: 'Error',
        message: t('error_creating_ticket'),
        look: 'failure',
      });
    }
  }

  return (
    <PageFrame title={t('create_ticket')} onBack={() => nav.back()}>
      {user.state === 'loading' ? (
        <div className="support-page__placeholder">
          <Shimmer itemCount={4} aspectRatio={3.0} columns={1} />
        </div>
      ) : (
        <TicketForm customer={customer} onSubmit={createTicket} />
      )}
    </PageFrame>
  );
}
