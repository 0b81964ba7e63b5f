/*
 * Shows one ticket with its conversation and, for members who may answer, a reply form and a
 * status select. The ticket id from the route goes into the load and into both posts. Replying and
 * saving a status are separate requests, but each reloads the ticket on success and reports
 * failure in the same error slot. The session's permissions decide which controls are drawn.
 */
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Link, useParams } from 'react-router-dom';
import { api } from '../api';
import { CardNumber, Free, Show } from '../components/Status';
import { formatDateTime } from '../i18n';
import { useLoad } from '../load';
import { useSession } from '../session';
import { TICKET_STATUSES, type TicketRow, type TicketStatus } from './TicketsPage';

/**
 * One entry of the conversation. The sender type picks both the CSS class and the label: user
 * reads as the customer, support as the shop.
 */
interface Message {
  message_id: number;
  message: string;
  sender_type: 'user' | 'support';
  created_at: string;
}

/**
 * The ticket and its messages arrive in one answer, so a single reload refreshes the facts and the
 * conversation together.
 */
interface TicketAnswer {
  ticket: TicketRow;
  messages: Message[];
}

export function TicketPage() {
  const { t } = useTranslation();
  const { ticketId } = useParams();
  const { may } = useSession();
  const [loaded, reload] = useLoad<TicketAnswer>(`/tickets/${ticketId}`);
  const [reply, setReply] = useState('');
  const [close, setClose] = useState(false);
  // The empty string means that no choice has been made, in which case the select shows the loaded
  // ticket's status. Keeping only the override avoids copying the server's value into state.
  const [status, setStatus] = useState<TicketStatus | ''>('');
  const [error, setError] = useState<string | null>(null);
  const send = async (event: FormEvent) => {
    event.preventDefault();
    setError(null);
    try {
      // The close flag travels with the reply, so one request carries both. The text is sent
      // untrimmed; trimming is used only to disable the button, because the required attribute
      // alone accepts a message made of spaces.
      await api('POST', `/tickets/${ticketId}/replies`, { message: reply, close });
      // Text and checkbox are reset only once the post has succeeded, so a failed reply can be
      // sent again without retyping. Clearing the checkbox keeps the next reply from closing the
      // ticket by accident.
      setReply('');
      setClose(false);
      reload();
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    }
  };
  // Takes the loaded status as an argument, because the ticket exists only inside the render
  // callback below and not in this scope.
  const saveStatus = async (current: TicketStatus) => {
    setError(null);
    try {
      // With a ticket in new and closed chosen, this sends closed. With the select untouched it
      // sends new, the status already shown.
      await api('POST', `/tickets/${ticketId}/status`, {
        status: status === '' ? current : status,
      });
      // Drops the override so that the select follows the reloaded ticket again. If it stayed, the
      // old choice would hide a status changed later, for instance by a reply that closes the
      // ticket.
      setStatus('');
      reload();
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    }
  };
  // The customer's name falls back to a translated text when null. The card number is always
  // shown, but becomes a link only for members with customers.read.
  return (
    <Show loaded={loaded}>
      {({ ticket, messages }) => (
        <section>
          <h1>{t('ticket_title', { id: ticket.ticket_id })}</h1>
          <dl className="facts">
            <dt>{t('customer')}</dt>
            <dd>
              <Free>{ticket.customer_name ?? t('unregistered')}</Free> ·{' '}
              {may('customers.read') ? (
                <Link to={`/cards/${ticket.card_id}`}>
                  <CardNumber value={ticket.card_number} />
                </Link>
              ) : (
                <CardNumber value={ticket.card_number} />
              )}
            </dd>
            <dt>{t('category')}</dt>
            <dd>{ticket.category}</dd>
            <dt>{t('status')}</dt>
            <dd data-testid="ticket-status">{t(`ticket_${ticket.status}`)}</dd>
          </dl>
          <h2>{t('conversation')}</h2>
          <ol className="conversation" aria-label={t('conversation')}>
            {messages.map((m) => (
              <li key={m.message_id} className={`message message--${m.sender_type}`}>
                <p className="message__who">
                  {t(m.sender_type === 'user' ? 'from_customer' : 'from_shop')} ·{' '}
                  {formatDateTime(m.created_at)}
                </p>
                <p className="message__text" dir="auto">
                  {m.message}
                </p>
              </li>
            ))}
          </ol>
          {error === null ? null : (
            <p role="alert" className="error">
              {error}
            </p>
          )}
          {may('tickets.answer') ? (
            <>
              <form className="form" onSubmit={(event) => void send(event)}>
                <label className="stack">
                  {t('reply')}
                  <textarea
                    value={reply}
                    onChange={(event) => setReply(event.target.value)}
                    dir="auto"
                    rows={4}
                    maxLength={2000}
                    required
                  />
                </label>
                <label className="choice">
                  <input
                    type="checkbox"
                    checked={close}
                    onChange={(event) => setClose(event.target.checked)}
                  />
                  {t('close_with_reply')}
                </label>
                <button type="submit" className="primary" disabled={reply.trim() === ''}>
                  {t('send_reply')}
                </button>
              </form>
              <div className="filters">
                <label>
                  {t('ticket_status')}
                  <select
                    value={status === '' ? ticket.status : status}
                    onChange={(event) => setStatus(event.target.value as TicketStatus)}
                  >
                    {TICKET_STATUSES.map((s) => (
                      <option key={s} value={s}>
                        {t(`ticket_${s}`)}
                      </option>
                    ))}
                  </select>
                </label>
                <button type="button" onClick={() => void saveStatus(ticket.status)}>
                  {t('save_status')}
                </button>
              </div>
            </>
          ) : null}
        </section>
      )}
    </Show>
  );
}
