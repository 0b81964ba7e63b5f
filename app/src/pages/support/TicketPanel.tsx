/*
 * Turns the load state of the ticket list into a placeholder, a message or the cards of one tab.
 * It receives the whole list and filters it on each render, so a change of tab needs no request.
 */
import { useTranslation } from 'react-i18next';
import { Shimmer } from '../../components/Shimmer';
import { ticketsWithStatus, type Ticket, type TicketStatus } from '../../models/Ticket';
import type { Loaded } from '../../state/useLoadWhileShown';
import { TicketCard } from './TicketCard';
import './support.css';
import './TicketPanel.css';

/** The tickets of one tab, or what stands in their place while loading or after a failure. */
export function TicketPanel({
  load,
  tab,
  onOpen,
}: {
  load: Loaded<Ticket[]>;
  tab: TicketStatus;
  onOpen: (ticket: Ticket) => void;
}) {
  const { t } = useTranslation();
  if (load.state === 'loading') {
    return (
      <div className="support-page__placeholder">
        <Shimmer itemCount={5} aspectRatio={4.5} columns={1} />
      </div>
    );
  }
  if (load.state === 'failed') return <p className="support-page__message">{t('No Tickets')}</p>;
  // Past the two returns above, the state can only be a finished load, which is what makes `value`
  // available.
  const tickets = ticketsWithStatus(load.value, tab);
  if (tickets.length === 0) {
    return <p className="support-page__message">{t('no_tickets_found')}</p>;
  }
  // A ticket without an id takes its position as key: at index 2 it gets `none-2`, which keeps
  // several such tickets apart.
  return (
    <ul className="ticket-list">
      {tickets.map((ticket, index) => (
        <li key={ticket.ticketId ?? `none-${index}`}>
          <TicketCard ticket={ticket} onOpen={() => onOpen(ticket)} />
        </li>
      ))}
    </ul>
  );
}
