/*
 * Shows a bottom sheet with one input, a character counter and a button. The caller owns both the
 * text and the open state: typing goes out through `onTyped` and returns as `typed`. The button
 * and the enter key both end in `onDone`, and nothing here checks the length first, so the caller
 * has to judge the number.
 */
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { GradientButton } from '../../components/GradientButton';
import { IonModal } from '../../components/ionic/IonModal';
import { Ltr } from '../../components/Ltr';
import { CARD_NUMBER_LENGTH } from './wallet';
import './CardNumberSheet.css';

/** The sheet for typing a recipient's card number, with its count of characters. */
export function CardNumberSheet({
  isOpen,
  typed,
  onTyped,
  onDone,
  onClose,
}: {
  isOpen: boolean;
  typed: string;
  /**
   * Receives the field's whole text. `inputMode` only suggests a keyboard, so characters other
   * than digits can arrive.
   */
  onTyped: (text: string) => void;
  /** "done" or the keyboard's enter. */
  onDone: () => void;
  /**
   * Called from `onDidDismiss`, when the sheet has already gone; the caller should then set
   * `isOpen` to false.
   */
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <IonModal
      className="send-cash__entry"
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 0.45]}
      initialBreakpoint={0.45}
      aria-label={t('enter_card_number')}
    >
      <IonContent className="send-cash__entry-content">
        <form
          className="send-cash__entry-form"
          onSubmit={(event) => {
            // Without this, enter would make the browser submit the form and reload the app.
            event.preventDefault();
            onDone();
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
            onChange={(event) => onTyped(event.target.value)}
            dir="ltr"
          />
          <span className="send-cash__entry-counter" aria-live="polite">
            <Ltr>{`${Array.from(typed).length}/${CARD_NUMBER_LENGTH}`}</Ltr>
          </span>
          <GradientButton label={t('done')} onTap={onDone} />
        </form>
      </IonContent>
    </IonModal>
  );
}
