import { IonIcon } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showToast } from '../../components/toast';
import './ReplyRow.css';

const REPLY_MAX_HEIGHT = 150;

/**
 * The reply field and its send button. A reply is sent without its outer blanks; one of blanks
 * only is refused, and the field is emptied before `onSend` is called.
 */
export function ReplyRow({ onSend }: { onSend: (text: string) => void }) {
  const { t } = useTranslation();
  const [reply, setReply] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);

  // The field grows with its text up to its limit, then scrolls.
  useEffect(() => {
    const element = field.current;
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${Math.min(element.scrollHeight, REPLY_MAX_HEIGHT)}px`;
  }, [reply]);

  function sendReply() {
    const text = reply.trim();
    if (text === '') {
      showToast(t('message_required'));
      return;
    }
    setReply('');
    onSend(text);
  }

  return (
    <form
      className="reply-row"
      onSubmit={(event) => {
        event.preventDefault();
        sendReply();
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
  );
}
