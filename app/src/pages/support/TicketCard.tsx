/*
 * Draws one ticket as a single button and passes taps to `onOpen`; it holds no state of its own. A
 * status or category with a label key appears translated, and one without falls back to the
 * ticket's raw text.
 */
import { useTranslation } from 'react-i18next';
import { Ltr } from '../../components/Ltr';
import { categoryLabelKey, statusLabelKey, type Ticket } from '../../models/Ticket';
import './TicketCard.css';

/** One ticket in the list: its category, status and number; a tap opens its thread. */
export function TicketCard({ ticket, onOpen }: { ticket: Ticket; onOpen: () => void }) {
  const { t } = useTranslation();
  // Without a key the raw status is shown, and a null status becomes the translated word for
  // unknown.
  const statusKey = statusLabelKey(ticket.status);
  const categoryKey = categoryLabelKey(ticket.category);
  return (
    <button type="button" className="ticket-card" onClick={onOpen}>
      <span className="ticket-card__category" dir="auto">
        {categoryKey ? t(categoryKey) : (ticket.category ?? 'Unknown Category')}
      </span>
      <span className="ticket-card__line" dir="auto">
        {t('status')}:{' '}
        <b>
          <bdi>{statusKey ? t(statusKey) : (ticket.status ?? t('unknown'))}</bdi>
        </b>
      </span>
      <span className="ticket-card__line" dir="auto">
        {t('ticket_id')}:{' '}
        <b>
          <Ltr>{ticket.ticketId ?? ''}</Ltr>
        </b>
      </span>
    </button>
  );
}
