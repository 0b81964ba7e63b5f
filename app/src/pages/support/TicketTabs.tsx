/*
 * Draws the status tabs and reports a choice through `onChoose`; the parent owns the selected tab.
 * Clicks and arrow keys take the same route, and the ids defined here tie the tabs to the panel
 * that the parent renders.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkDoneOutline, headsetOutline, syncOutline } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { TICKET_STATUSES, type TicketStatus } from '../../models/Ticket';
import './TicketTabs.css';

/**
 * Typed by `TicketStatus`, so a status added there does not compile until it has an icon here.
 */
const TAB_ICONS: Record<TicketStatus, string> = {
  new: headsetOutline,
  in_progress: syncOutline,
  closed: checkmarkDoneOutline,
};

/** The id of a tab, which the tab panel `TICKET_PANEL_ID` is labelled by. */
export const ticketTabId = (status: TicketStatus) => `ticket-tab-${status}`;
/**
 * The element that holds the panel must carry this id, since each tab's `aria-controls` points to
 * it.
 */
export const TICKET_PANEL_ID = 'ticket-panel';

/** The three status tabs; the arrow keys move between them. */
export function TicketTabs({
  tab,
  onChoose,
}: {
  tab: TicketStatus;
  onChoose: (status: TicketStatus) => void;
}) {
  const { t } = useTranslation();

  function onKeyDown(event: KeyboardEvent) {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    const count = TICKET_STATUSES.length;
    // Adding `count` keeps the sum from going negative and makes the ends wrap. With three tabs,
    // left from index 0 gives (0 - 1 + 3) % 3 = 2, and right from index 2 gives (2 + 1 + 3) % 3 =
    // 0.
    const next = TICKET_STATUSES[(TICKET_STATUSES.indexOf(tab) + step + count) % count];
    onChoose(next);
    // Focus has to follow the choice, because only the selected tab has `tabIndex` 0.
    document.getElementById(ticketTabId(next))?.focus();
  }

  return (
    <div
      className="ticket-tabs"
      role="tablist"
      aria-label={t('your_tickets')}
      onKeyDown={onKeyDown}
    >
      {TICKET_STATUSES.map((status) => (
        <button
          key={status}
          id={ticketTabId(status)}
          type="button"
          role="tab"
          className="ticket-tabs__tab"
          aria-selected={tab === status}
          aria-controls={TICKET_PANEL_ID}
          tabIndex={tab === status ? 0 : -1}
          onClick={() => onChoose(status)}
        >
          <IonIcon icon={TAB_ICONS[status]} aria-hidden="true" />
          <span>{t(status)}</span>
        </button>
      ))}
    </div>
  );
}
