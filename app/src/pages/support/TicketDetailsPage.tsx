import { Ltr } from '../../components/Ltr';
import { IonIcon, IonSpinner } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { useNav } from '../../navigation/navigation';
import { PageFrame } from '../../components/PageFrame';
import { showToast } from '../../components/toast';
import { useApi } from '../../state/hooks';
import { useLoadWhileShown } from '../../state/useLoadWhileShown';
import './support.css';

const REPLY_MAX_HEIGHT = 150;

/** One ticket's thread, oldest first, with the field to add a message. */
export default function TicketDetailsPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  const { ticketId: idText = '' } = useParams<{ ticketId: string }>();
  const ticketId = /^\d+$/.test(idText) ? Number(idText) : null;
  const [reply, setReply] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const service = useRef(api.ticketsService);

  // Each time the page is shown, and after a reply: the shop may have answered meanwhile. The
  // thread shown stays until the new one is there.
  const { loaded: load, reload } = useLoadWhileShown(
    async () => {
      if (ticketId === null) throw new Error('No ticket id');
      return service.current.fetchTicketMessages(ticketId);
    },
    { keepWhileReloading: true },
  );

  // The newest message is the one to see.
  const end = useRef<HTMLDivElement>(null);
  const count = load.state === 'done' ? load.value.length : 0;
  useEffect(() => {
    end.current?.scrollIntoView({ block: 'end' });
  }, [count]);

  // The field grows with its text up to its limit, then scrolls.
  useEffect(() => {
    const element = field.current;
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${Math.min(element.scrollHeight, REPLY_MAX_HEIGHT)}px`;
  }, [reply]);

  const sendReply = async () => {
    const text = reply.trim();
    if (text === '') {
      showToast(t('message_required'));
      return;
    }
    setReply('');
    try {
      if (ticketId === null) throw new Error('No ticket id');
      await service.current.addMessageToTicket(text, ticketId);
      reload();
    } catch {
      showToast(t('error_sending_message'));
    }
  };

  let body;
  if (load.state === 'loading') {
    body = (
      <div className="support-page__center">
        <IonSpinner name="crescent" aria-label={t('loading')} />
      </div>
    );
  } else if (load.state === 'failed') {
    body = (
      <p className="support-page__message support-page__message--error">
        {t('error_loading_messages')}
      </p>
    );
  } else {
    body = (
      <ol className="message-list" aria-label={t('ticket_id')}>
        {load.value.map((message, index) => (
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

  const footer =
    load.state === 'done' ? (
      <form
        className="reply-row"
        onSubmit={(event) => {
          event.preventDefault();
          void sendReply();
        }}
      >
        <textarea
          ref={field}
          className="reply-row__field"
          rows={1}
          dir="auto"
          aria-label={t('write_a_message')}
          placeholder={t('write_a_message')}
          value={reply}
          onChange={(event) => setReply(event.target.value)}
        />
        <button type="submit" className="reply-row__send" aria-label={t('send')}>
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </form>
    ) : null;

  return (
    <PageFrame
      title={
        <>
          <span dir="auto">
            {t('ticket_id')}: <Ltr>{idText}</Ltr>
          </span>
        </>
      }
      onBack={() => nav.back()}
      footer={footer}
    >
      {body}
      <div ref={end} />
    </PageFrame>
  );
}
