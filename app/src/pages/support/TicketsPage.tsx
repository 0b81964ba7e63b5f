/*
 * Loads the ticket list and keeps the selected tab, which it shares with `TicketTabs` for choosing
 * and `TicketPanel` for filtering. The list is loaded as a whole, so switching tabs only changes
 * what is drawn from it. A tap on a card comes back as `openTicket`, which moves on to the thread.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNav } from '../../navigation/navigation';
import { PageFrame } from '../../components/PageFrame';
import type { Ticket, TicketStatus } from '../../models/Ticket';
import { useApi } from '../../state/hooks';
import { useLoadWhileShown } from '../../state/useLoadWhileShown';
import { TicketPanel } from './TicketPanel';
import { TICKET_PANEL_ID, ticketTabId, TicketTabs } from './TicketTabs';

/** The customer's tickets in three tabs, one per status. */
export default function TicketsPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  const [tab, setTab] = useState<TicketStatus>('new');
  const service = useRef(api.ticketsService);
  // Each time the page is shown: a ticket's status may have changed meanwhile.
  const { loaded: load } = useLoadWhileShown(() => service.current.fetchTickets());

  function openTicket(ticket: Ticket) {
    // The id is part of the path, so a ticket without one stays in the list and its tap does
    // nothing.
    if (ticket.ticketId !== null) nav.push(`/support/tickets/${ticket.ticketId}`);
  }

  return (
    <PageFrame
      title={t('your_tickets')}
      onBack={() => nav.back()}
      below={<TicketTabs tab={tab} onChoose={setTab} />}
    >
      <div
        id={TICKET_PANEL_ID}
        role="tabpanel"
        aria-labelledby={ticketTabId(tab)}
        className="ticket-panel"
      >
        <TicketPanel load={load} tab={tab} onOpen={openTicket} />
      </div>
    </PageFrame>
  );
}
