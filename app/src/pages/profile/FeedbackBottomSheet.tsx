/*
 * Collects a star rating and a text and sends them through the tickets service. The form holds its
 * own state, while the dialog around it is opened by showFeedbackSheet, which passes its close
 * function down. A successful send closes the sheet and then reports in a toast; a failed one
 * leaves it open with the input intact.
 */
import { IonIcon } from '@ionic/react';
import { send, star, starOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { displayText } from '../../core/errors';
import type { TicketsService } from '../../api/TicketsService';
import { Dialog } from '../../components/Dialog';
import { GradientButton } from '../../components/GradientButton';
import { showDialog } from '../../components/overlayRoot';
import { showFloatingToast } from '../../components/toast';
import { useStillShown } from '../../state/useLoadWhileShown';
import './dialogs.css';
import './FeedbackBottomSheet.css';

export interface FeedbackBottomSheetProps {
  ticketsService: TicketsService;
  /** The user info's id as received, or null without user info. */
  userId: number | null;
  /** Closes the sheet. */
  onClose: () => void;
}

/**
 * Each value is both the star's key and the rating that a tap sets.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** Stars and a text, sent as they are: no star is the rating 0, an empty text is sent too. */
export function FeedbackBottomSheet({ ticketsService, userId, onClose }: FeedbackBottomSheetProps) {
  const { t } = useTranslation();
  // Starts at 0 and can't return there after a tap, since the stars set 1 to 5. A rating of 3
  // fills stars 1, 2 and 3.
  const [rating, setRating] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  const [feedback, setFeedback] = useState('');
  const shown = useStillShown();

  const submit = async () => {
    if (submitting) return;
    setSubmitting(true);
    try {
      // Trimming turns a text of spaces alone into an empty one. A null userId is passed on as it
      // is.
      await ticketsService.submitFeedback(feedback.trim(), Math.trunc(rating), userId);
      onClose();
      showFloatingToast({
        title: 'Success!',
        message: 'Feedback successfully sent!',
        look: 'success',
      });
    } catch (error) {
      // The error ends here, so the promise the button discards with void does not reject for a
      // failed send.
      showFloatingToast({
        title: 'Error!',
        message: `Error sending feedback: ${displayText(error)}`,
        look: 'failure',
      });
    } finally {
      // After a success the sheet may already be gone, so the flag is reset only while it is
      // shown. After a failure this enables the button for another try.
      if (shown.current) setSubmitting(false);
    }
  };

  return (
    <div className="feedback-sheet">
      <h2 id="feedback-sheet-title" className="bottom-sheet__title">
        {t('give_feedback')}
      </h2>
      <div className="feedback-sheet__stars" role="group" aria-label={t('rating')}>
        {STARS.map((n) => (
          <button
            key={n}
            type="button"
            className={`feedback-sheet__star${rating >= n ? ' feedback-sheet__star--on' : ''}`}
            aria-label={t('star_count', { count: n })}
            aria-pressed={rating >= n}
            onClick={() => setRating(n)}
          >
            <IonIcon icon={rating >= n ? star : starOutline} aria-hidden="true" />
          </button>
        ))}
      </div>
      <label className="feedback-sheet__field">
        <span className="feedback-sheet__label">{t('write_feedback')}</span>
        <textarea
          className="feedback-sheet__text"
          rows={4}
          dir="auto"
          value={feedback}
          onChange={(event) => setFeedback(event.target.value)}
        />
      </label>
      <GradientButton
        label={submitting ? t('submitting') : t('submit')}
        icon={send}
        disabled={submitting}
        onTap={() => void submit()}
      />
    </div>
  );
}

/** Opens the feedback sheet from the bottom of the screen. */
export function showFeedbackSheet(ticketsService: TicketsService, userId: number | null): void {
  // The label id belongs to the heading inside FeedbackBottomSheet, so the two must change
  // together.
  showDialog((close) => (
    <Dialog open onClose={close} labelledBy="feedback-sheet-title" className="bottom-sheet">
      <div className="bottom-sheet__grip" aria-hidden="true" />
      <FeedbackBottomSheet ticketsService={ticketsService} userId={userId} onClose={close} />
    </Dialog>
  ));
}
