import { PageFrame } from '../../components/PageFrame';
import { Ltr } from '../../components/Ltr';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { keypadOutline, qrCodeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { RecipientRecord } from '../../api/UserService';
import { useNav } from '../../navigation/navigation';
import { GradientButton } from '../../components/GradientButton';
import { asText } from '../../models/json';
import { useApi } from '../../state/hooks';
import { lookUpRecipient } from './recipientLookup';
import { awaitScan } from './scanResult';
import { CARD_NUMBER_LENGTH, isCardNumber } from './wallet';
import { useBack } from './useBack';
import { exchangePath, WALLET_PATHS } from './walletPaths';
import { IonModal } from '../../components/ionic/IonModal';
import { useStillShown } from '../../state/useLoadWhileShown';
import './SendCashPage.css';

/** Finds the recipient by a scanned or typed card number and leads on to the amount. */
export default function SendCashPage() {
  const { t } = useTranslation();
  const api = useApi();
  const nav = useNav();
  const back = useBack();
  const [userService] = useState(() => api.userService);

  const [loading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [recipient, setRecipient] = useState<RecipientRecord | null>(null);
  const [entryOpen, setEntryOpen] = useState(false);
  const [typed, setTyped] = useState('');

  const shown = useStillShown();

  const lookUp = async (cardNumber: string) => {
    setLoading(true);
    setErrorMessage('');
    const result = await lookUpRecipient(userService, cardNumber, t);
    if (!shown.current) return;
    setRecipient(result.recipient);
    setErrorMessage(result.error);
    setLoading(false);
  };

  const scan = async () => {
    const scanned = awaitScan();
    nav.push(WALLET_PATHS.scan);
    const code = await scanned;
    if (code !== null && isCardNumber(code) && shown.current) await lookUp(code);
  };

  const submitTyped = () => {
    setEntryOpen(false);
    if (isCardNumber(typed)) void lookUp(typed);
    else setErrorMessage(t('invalid_card_number'));
  };

  const missing = (value: unknown) => asText(value) ?? t('Unbekannt');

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
          <section className="send-cash__card send-cash__recipient" aria-live="polite">
            {recipient ? (
              <>
                <h3 className="send-cash__recipient-heading">{t('recipient')}</h3>
                <p className="send-cash__recipient-name" dir="auto">
                  {missing(recipient.name)}
                </p>
                <p className="send-cash__recipient-number">
                  <Ltr>{missing(recipient.card_number)}</Ltr>
                </p>
              </>
            ) : (
              <p className="send-cash__none">{t('no_recipient_data')}</p>
            )}
            {errorMessage !== '' && (
              <p className="send-cash__error" role="alert" dir="auto">
                {errorMessage}
              </p>
            )}
          </section>
        )}
        {recipient && !loading && (
          <div className="send-cash__send">
            <GradientButton
              label={t('send_money')}
              onTap={() =>
                nav.push(exchangePath(asText(recipient.card_number) ?? ''), { recipient })
              }
            />
          </div>
        )}
      </div>
      <IonModal
        className="send-cash__entry"
        isOpen={entryOpen}
        onDidDismiss={() => setEntryOpen(false)}
        breakpoints={[0, 0.45]}
        initialBreakpoint={0.45}
        aria-label={t('enter_card_number')}
      >
        <IonContent className="send-cash__entry-content">
          <form
            className="send-cash__entry-form"
            onSubmit={(event) => {
              event.preventDefault();
              submitTyped();
            }}
          >
            <h2 className="send-cash__entry-heading">{t('enter_card_number')}</h2>
            <input
              className="send-cash__entry-field"
              aria-label={t('enter_card_number')}
              placeholder={t('card_number_hint')}
              inputMode="numeric"
              maxLength={CARD_NUMBER_LENGTH}
              value={typed}
              onChange={(event) => setTyped(event.target.value)}
              dir="ltr"
            />
            <span className="send-cash__entry-counter" aria-live="polite">
              <Ltr>{`${Array.from(typed).length}/${CARD_NUMBER_LENGTH}`}</Ltr>
            </span>
            <GradientButton label={t('done')} onTap={submitTyped} />
          </form>
        </IonContent>
      </IonModal>
    </PageFrame>
  );
}
