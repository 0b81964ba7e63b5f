/*
 * Reads the ticket number from the route, loads that ticket's messages and shows a spinner, an
 * error text or the thread. The reply field exists only once a load is done. A reply travels from
 * `ReplyRow` to `sendReply`, which posts it and then reloads, so the new message appears through
 * the fetched thread and is not added locally.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { Ltr } from '../../components/Ltr';
import { PageFrame } from '../../components/PageFrame';
import { showToast } from '../../components/toast';
import { useNav } from '../../navigation/navigation';
import { useApi } from '../../state/hooks';
import { useLoadWhileShown } from '../../state/useLoadWhileShown';
import { MessageList } from './MessageList';
import { ReplyRow } from './ReplyRow';
import './support.css';

/** One ticket's thread, oldest first, with the field to add a message. */
export default function TicketDetailsPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  const { ticketId: idText = '' } = useParams<{ ticketId: string }>();
  // Digits only: "12a" and "" both give null. Without the test, `Number('')` would turn an absent
  // id into ticket 0.
  const ticketId = /^\d+$/.test(idText) ? Number(idText) : null;
  const service = useRef(api.ticketsService);

  // Each time the page is shown, and after a reply: the shop may have answered meanwhile. The
  // thread shown stays until the new one is there.
  const { loaded: load, reload } = useLoadWhileShown(
    async () => {
      // Throwing puts a bad id on the same path as a failed request, so the page shows its error
      // text.
      if (ticketId === null) throw new Error('No ticket id');
      return service.current.fetchTicketMessages(ticketId);
    },
    { keepWhileReloading: true },
  );

  // The newest message is the one to see.
  const end = useRef<HTMLDivElement>(null);
  // Counts 0 until a thread is there. Going from 0 to 3 messages scrolls to the end, and so does 3
  // to 4 after a reply; a reload that brings the same number leaves the reader's position alone.
  const count = load.state === 'done' ? load.value.length : 0;
  useEffect(() => {
    end.current?.scrollIntoView({ block: 'end' });
  }, [count]);

  async function sendReply(text: string) {
    try {
      if (ticketId === null) throw new Error('No ticket id');
      await service.current.addMessageToTicket(text, ticketId);
      // Reached only when the post succeeded; a failure skips the reload and shows the toast.
      reload();
    } catch {
      showToast(t('error_sending_message'));
    }
  }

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
    body = <MessageList messages={load.value} />;
  }

  return (
    <PageFrame
      title={
        <span dir="auto">
          {t('ticket_id')}: <Ltr>{idText}</Ltr>
        </span>
      }
      onBack={() => nav.back()}
      footer={load.state === 'done' ? <ReplyRow onSend={(text) => void sendReply(text)} /> : null}
    >
      {body}
      <div ref={end} />
    </PageFrame>
  );
}
