/*
 * Renders the messages in the order given, without sorting, so the caller must pass them oldest
 * first; fromUser decides both the look and the label of a card.
 */
import { useTranslation } from 'react-i18next';
import type { TicketMessage } from '../../models/Ticket';
import './MessageList.css';

/** A ticket's thread, oldest first: the customer's own messages in blue, the shop's in grey. */
export function MessageList({ messages }: { messages: readonly TicketMessage[] }) {
  const { t } = useTranslation();
  // Position serves as the key, which suits a thread whose new messages are added at the end.
  return (
    <ol className="message-list" aria-label={t('ticket_id')}>
      {messages.map((message, index) => (
        <li
          key={index}
          className={`message-card ${message.fromUser ? 'message-card--user' : 'message-card--support'}`}
        >
          <span className="message-card__label">
            {message.fromUser ? t('your_message') : t('support_response')}
          </span>
          <p className="message-card__text" dir="auto">
            {message.message ?? ''}
          </p>
        </li>
      ))}
    </ol>
  );
}
