import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { displayText } from '../../core/errors';
import { createLogger } from '../../api/logger';
import type { UserRecord } from '../../api/UserService';
import { useNav } from '../../navigation/navigation';
import { PageFrame } from '../../components/PageFrame';
import { startStoreReview } from '../../platform/review';
import { useApi } from '../../state/hooks';
import { useWhileShown } from '../../state/useLoadWhileShown';
import { showFeedbackSheet } from './FeedbackBottomSheet';
import './FeedbackPage.css';

const log = createLogger('FeedbackPage');

/** The user id the feedback names: the record's "id", else its "card_id", else none. */
export function feedbackUserId(userInfo: UserRecord | null): number | null {
  if (!userInfo) return null;
  // The fallback applies only when id is null or undefined. An id of 0 is kept, and an id held as
  // the text "17" gives null even if card_id is a number.
  const id = userInfo.id ?? userInfo.card_id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** Two cards: feedback with stars sent to the shop, and a rating of the app in the store. */
export default function FeedbackPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  const [userInfo, setUserInfo] = useState<UserRecord | null>(null);

  // Without it the feedback is sent all the same, naming no one.
  useWhileShown((showing) => {
    api.userService.fetchUserInfo().then(
      (record) => showing.current && setUserInfo(record),
      (error: unknown) => log(`user info: ${displayText(error)}`),
    );
  });

  const cards = [
    {
      picture: '/lib/images/Feedback.svg',
      labelKey: 'give_feedback',
      onTap: () => showFeedbackSheet(api.ticketsService, feedbackUserId(userInfo)),
    },
    {
      picture: '/lib/images/feedback2.svg',
      labelKey: 'rate_app',
      onTap: () => void startStoreReview(),
    },
  ];

  return (
    <PageFrame title={t('feedback_reviews')} onBack={() => nav.back()}>
      <div className="feedback-page">
        {cards.map((card) => (
          <button key={card.labelKey} type="button" className="feedback-card" onClick={card.onTap}>
            <img className="feedback-card__picture" src={card.picture} alt="" />
            <span className="feedback-card__label">{t(card.labelKey)}</span>
          </button>
        ))}
      </div>
    </PageFrame>
  );
}
