/*
 * Lists the customer's tickets under one tab per status. One load fetches the tickets for all
 * tabs, and the chosen tab only filters that result, so switching tabs sends no request. The tab
 * bar sits in the page frame's below slot, and the single panel is relabelled for whichever tab is
 * selected.
 */
import { Ltr } from '../../components/Ltr';
import { IonIcon } from '@ionic/react';
import { checkmarkDoneOutline, headsetOutline, syncOutline } from 'ionicons/icons';
import { useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useNav } from '../../navigation/navigation';
import { PageFrame } from '../../components/PageFrame';
import { Shimmer } from '../../components/Shimmer';
import {
  categoryLabelKey,
  statusLabelKey,
  TICKET_STATUSES,
  ticketsWithStatus,
  type Ticket,
  type TicketStatus,
} from '../../models/Ticket';
import { useApi } from '../../state/hooks';
import { useLoadWhileShown } from '../../state/useLoadWhileShown';
import './support.css';

/**
 * The Record type makes the compiler demand an icon for each status, so a newly added status
 * cannot be forgotten here.
 */
const TAB_ICONS: Record<TicketStatus, string> = {
  new: headsetOutline,
  in_progress: syncOutline,
  closed: checkmarkDoneOutline,
};

function TicketCard({ ticket, onOpen }: { ticket: Ticket; onOpen: () => void }) {
  const { t } = useTranslation();
  // A status or category with a label key is translated; one without keeps its raw text, and a
  // null value gets the "unknown" wording.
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

/** The customer's tickets in three tabs, one per status. */
export default function MyTicketsPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  const [tab, setTab] = useState<TicketStatus>('new');
  const service = useRef(api.ticketsService);
  // Each time the page is shown: a ticket's status may have changed meanwhile.
  const { loaded: load } = useLoadWhileShown(() => service.current.fetchTickets());

  const onTabKey = (event: KeyboardEvent) => {
    // Other keys give 0 and are left to the browser.
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    // Adding 3 keeps the left side from going negative, since % keeps the sign in JavaScript. From
    // index 0, ArrowLeft gives (0 - 1 + 3) % 3 = 2; from 2, ArrowRight gives 6 % 3 = 0. The 3 must
    // equal the length of TICKET_STATUSES.
    const next = TICKET_STATUSES[(TICKET_STATUSES.indexOf(tab) + step + 3) % 3];
    setTab(next);
    // Focus follows the selection. The button is already in the document, and a tabIndex of -1
    // still allows focus from code.
    document.getElementById(`ticket-tab-${next}`)?.focus();
  };

  // Only the selected tab is in the Tab key's order; the arrow keys move between the tabs.
  const tabs = (
    <div className="ticket-tabs" role="tablist" aria-label={t('your_tickets')} onKeyDown={onTabKey}>
      {TICKET_STATUSES.map((status) => (
        <button
          key={status}
          id={`ticket-tab-${status}`}
          type="button"
          role="tab"
          className="ticket-tabs__tab"
          aria-selected={tab === status}
          aria-controls="ticket-panel"
          tabIndex={tab === status ? 0 : -1}
          onClick={() => setTab(status)}
        >
          <IonIcon icon={TAB_ICONS[status]} aria-hidden="true" />
          <span>{t(status)}</span>
        </button>
      ))}
    </div>
  );

  let body;
  if (load.state === 'loading') {
    body = (
      <div className="support-page__placeholder">
        <Shimmer itemCount={5} aspectRatio={4.5} columns={1} />
      </div>
    );
  } else if (load.state === 'failed') {
    body = <p className="support-page__message">{t('No Tickets')}</p>;
  } else {
    const shown = ticketsWithStatus(load.value, tab);
    body =
      shown.length === 0 ? (
        <p className="support-page__message">{t('no_tickets_found')}</p>
      ) : (
        <ul className="ticket-list">
          {shown.map((ticket, index) => (
            <li key={ticket.ticketId ?? `none-${index}`}>
              <TicketCard
                ticket={ticket}
                onOpen={() => {
                  // A ticket without an id has no page to open, so its tap does nothing. Its list
                  // key falls back to the index, which keeps several such tickets apart.
                  if (ticket.ticketId !== null) nav.push(`/support/tickets/${ticket.ticketId}`);
                }}
              />
            </li>
          ))}
        </ul>
      );
  }

  return (
    <PageFrame title={t('your_tickets')} onBack={() => nav.back()} below={tabs}>
      <div
        id="ticket-panel"
        role="tabpanel"
        aria-labelledby={`ticket-tab-${tab}`}
        className="ticket-panel"
      >
        {body}
      </div>
    </PageFrame>
  );
}
