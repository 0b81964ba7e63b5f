/*
 * Leads from a card number to the amount screen. Scanned and typed numbers meet in one look-up,
 * which replaces the recipient and the error together and shows a spinner meanwhile. A number of
 * the wrong form does not reach the server. The send button appears when a recipient is present
 * and no look-up runs; it passes the record on as navigation state.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { keypadOutline, qrCodeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { RecipientRecord } from '../../api/UserService';
import { GradientButton } from '../../components/GradientButton';
import { PageFrame } from '../../components/PageFrame';
import { asText } from '../../models/json';
import { useNav } from '../../navigation/navigation';
import { useApi } from '../../state/hooks';
import { useStillShown } from '../../state/useLoadWhileShown';
import { CardNumberSheet } from './CardNumberSheet';
import { RecipientCard } from './RecipientCard';
import { lookUpRecipient } from './recipientLookup';
import { awaitScan } from './scanResult';
import { useBack } from './useBack';
import { isCardNumber } from './wallet';
import { transferPath, WALLET_PATHS } from './walletPaths';
import './SendCashPage.css';

/** Finds the recipient by a scanned or typed card number and leads on to the amount. */
export default function SendCashPage() {
  const { t } = useTranslation();
  const api = useApi();
  const nav = useNav();
  const back = useBack();
  // The service is picked once, on the first render, and kept for the life of the page, even if
  // useApi returns another object later.
  const [userService] = useState(() => api.userService);

  const [loading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [recipient, setRecipient] = useState<RecipientRecord | null>(null);
  const [entryOpen, setEntryOpen] = useState(false);
  // The typed text lives here and not in the sheet, so it is still there when the sheet is opened
  // again.
  const [typed, setTyped] = useState('');

  const shown = useStillShown();

  const lookUp = async (cardNumber: string) => {
    setLoading(true);
    setErrorMessage('');
    // The look-up is expected to report failure in its result and not by throwing: the lines that
    // end the spinner come after this one.
    const result = await lookUpRecipient(userService, cardNumber, t);
    // The user may have left during the request; a late answer must not change a page that is
    // gone.
    if (!shown.current) return;
    // A null recipient is stored too, so a failed look-up removes the person found before and with
    // them the send button.
    setRecipient(result.recipient);
    setErrorMessage(result.error);
    setLoading(false);
  };

  const scan = async () => {
    // Waiting starts before the scanner opens, so the scanner cannot finish before there is
    // someone to receive its number.
    const scanned = awaitScan();
    nav.push(WALLET_PATHS.scan);
    const code = await scanned;
    // Null means the scanner was left without a number. In that case, or when the code is no card
    // number, the page stays as it was and shows no error.
    if (code !== null && isCardNumber(code) && shown.current) await lookUp(code);
  };

  const submitTyped = () => {
    setEntryOpen(false);
    // A badly formed number sets the error alone; the recipient found earlier stays.
    if (isCardNumber(typed)) void lookUp(typed);
    else setErrorMessage(t('invalid_card_number'));
  };

  return (
    <PageFrame title={t('send_money')} onBack={back} line="black" contentClassName="send-cash">
      <div className="send-cash__column">
        <h2 className="send-cash__heading">{t('how_to_send_money')}</h2>
        <button type="button" className="send-cash__card send-cash__option" onClick={scan}>
          <IonIcon icon={qrCodeOutline} aria-hidden="true" />
          <span>{t('scan_qr_code')}</span>
        </button>
        <button
          type="button"
          className="send-cash__card send-cash__option"
          onClick={() => setEntryOpen(true)}
        >
          <IonIcon icon={keypadOutline} aria-hidden="true" />
          <span>{t('manual_entry')}</span>
        </button>
        {loading ? (
          <IonSpinner className="send-cash__spinner" aria-label={t('loading')} />
        ) : (
          <RecipientCard recipient={recipient} error={errorMessage} />
        )}
        {recipient && !loading && (
          <div className="send-cash__send">
            <GradientButton
              label={t('send_money')}
              onTap={() =>
                nav.push(transferPath(asText(recipient.card_number) ?? ''), { recipient })
              }
            />
          </div>
        )}
      </div>
      <CardNumberSheet
        isOpen={entryOpen}
        typed={typed}
        onTyped={setTyped}
        onDone={submitTyped}
        onClose={() => setEntryOpen(false)}
      />
    </PageFrame>
  );
}
