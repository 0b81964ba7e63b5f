/*
 * Shows a fixed list of questions whose answers open and close independently of each other. The
 * set of open question keys is the page's sole state: a tap runs `toggle`, which replaces the set,
 * and the next render derives each section's expanded flag from it. Nothing is stored, so a
 * freshly mounted page starts with the answers hidden.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNav } from '../../navigation/navigation';
import { PageFrame } from '../../components/PageFrame';
import './InformationPage.css';

const QUESTIONS = [
  { question: 'how_our_card_works', answer: 'card_functionality_answer' },
  { question: 'delivery_time', answer: 'delivery_time_answer' },
  { question: 'price_0_dinar_info', answer: 'price_0_dinar_detail' },
  { question: 'delete_card_info', answer: 'delete_card_answer' },
] as const;

/** Four questions; a tap shows a question's answer, another tap hides it. */
export default function InformationPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const toggle = (key: string) =>
    setOpen((before) => {
      // React compares state by identity, so the change goes into a copy; altering `before` and
      // returning it would skip the render.
      const next = new Set(before);
      // `delete` returns true if the key was present, so an open question is closed here and only
      // a closed one reaches `add`.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  return (
    <PageFrame title={t('information')} onBack={() => nav.back()}>
      <div className="information">
        {QUESTIONS.map(({ question, answer }) => {
          const expanded = open.has(question);
          return (
            <section key={question} className="information__item">
              <h2 className="information__heading">
                <button
                  type="button"
                  className="information__question"
                  aria-expanded={expanded}
                  aria-controls={`answer-${question}`}
                  onClick={() => toggle(question)}
                >
                  <span>{t(question)}</span>
                  <IonIcon
                    className={`information__chevron${expanded ? ' information__chevron--open' : ''}`}
                    icon={chevronDown}
                    aria-hidden="true"
                  />
                </button>
              </h2>
              <p id={`answer-${question}`} className="information__answer" hidden={!expanded}>
                {t(answer)}
              </p>
            </section>
          );
        })}
      </div>
    </PageFrame>
  );
}
