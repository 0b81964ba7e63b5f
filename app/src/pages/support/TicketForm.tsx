/*
 * Collects a category and a message for a new ticket and hands them to `onSubmit`, which the
 * caller supplies. Both errors are derived from the current fields on each render but stay hidden
 * until the first attempt to submit. A valid attempt disables the button until the caller's
 * promise settles, whichever way it ends. The fields are never cleared here, so a ticket that was
 * not accepted can be sent again without retyping.
 */
import { send } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GradientButton } from '../../components/GradientButton';
import { showFloatingToast } from '../../components/toast';
import { TICKET_CATEGORIES } from '../../models/Ticket';
import { useStillShown } from '../../state/useLoadWhileShown';
import './TicketForm.css';

/** Who writes the ticket, as the form shows it. */
export interface Customer {
  name: string;
  cardNumber: string;
  /**
   * Null when there is no card id to give.
   */
  cardId: number | null;
}

/**
 * The new-ticket form: the customer's name and card (not changeable), a category and the first
 * message. `onSubmit` is called only with both given; the form keeps its content meanwhile.
 */
export function TicketForm({
  customer,
  onSubmit,
}: {
  customer: Customer;
  /**
   * The promise must settle only when the sending is over, because the button stays disabled until
   * then.
   */
  onSubmit: (category: string, message: string) => Promise<void>;
}) {
  const { t } = useTranslation();
  const [category, setCategory] = useState('');
  const [message, setMessage] = useState('');
  // Set by the first attempt and never reset. From then on an error disappears as soon as its
  // field is filled and returns if the message is emptied again.
  const [checked, setChecked] = useState(false);
  const [sending, setSending] = useState(false);
  const shown = useStillShown();

  // A message of blanks passes here; the server refuses it and the error bar says so.
  const categoryError = category === '' ? t('please_select_category') : null;
  // Compared without trimming: "" is an error, "  " is not.
  const messageError = message === '' ? t('message_required') : null;

  async function submit() {
    // Set before the check, so that a refused attempt also reveals the errors beside the fields.
    setChecked(true);
    // Uses the errors of the render this handler belongs to, so they match what the user sees.
    if (categoryError || messageError) {
      showFloatingToast({
        title: 'Validation Error',
        message: t('please_fill_all_fields'),
        look: 'warning',
      });
      return;
    }
    setSending(true);
    try {
      // There is no catch: a rejection still re-enables the button through `finally` and then
      // passes on to whoever called `submit`.
      await onSubmit(category, message);
    } finally {
      // Read after the wait, since the page may have gone while the ticket was being sent.
      if (shown.current) setSending(false);
    }
  }

  // `noValidate` turns off the browser's own checks and bubbles, leaving the translated messages
  // as the only ones.
  return (
    <form
      className="ticket-form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        void submit();
      }}
    >
      <label className="ticket-form__field">
        <span className="ticket-form__label">{t('name')}</span>
        <input className="ticket-form__input" value={customer.name} dir="auto" disabled />
      </label>
      <label className="ticket-form__field">
        <span className="ticket-form__label">{t('card_number')}</span>
        <input className="ticket-form__input" value={customer.cardNumber} dir="ltr" disabled />
      </label>
      <label className="ticket-form__field">
        <span className="ticket-form__label">{t('category')}</span>
        <select
          className="ticket-form__input"
          value={category}
          aria-invalid={checked && categoryError !== null}
          aria-describedby={checked && categoryError ? 'ticket-category-error' : undefined}
          onChange={(event) => setCategory(event.target.value)}
        >
          <option value="" disabled>
            {t('please_select_category')}
          </option>
          {TICKET_CATEGORIES.map((option) => (
            <option key={option.value} value={option.value}>
              {t(option.labelKey)}
            </option>
          ))}
        </select>
        {checked && categoryError && (
          <span id="ticket-category-error" className="ticket-form__error">
            {categoryError}
          </span>
        )}
      </label>
      <label className="ticket-form__field">
        <span className="ticket-form__label">{t('message')}</span>
        <textarea
          className="ticket-form__input ticket-form__message"
          rows={5}
          dir="auto"
          value={message}
          aria-invalid={checked && messageError !== null}
          aria-describedby={checked && messageError ? 'ticket-message-error' : undefined}
          onChange={(event) => setMessage(event.target.value)}
        />
        {checked && messageError && (
          <span id="ticket-message-error" className="ticket-form__error">
            {messageError}
          </span>
        )}
      </label>
      <GradientButton
        label={t('submit')}
        icon={send}
        disabled={sending}
        onTap={() => void submit()}
      />
    </form>
  );
}
