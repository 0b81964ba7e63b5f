import { send } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNav } from '../../navigation/navigation';
import { MyButton } from '../../components/MyButton';
import { PageFrame } from '../../components/PageFrame';
import { Shimmer } from '../../components/Shimmer';
import { showFloatingSnackBar, showSnackBar } from '../../components/snackBar';
import { asText } from '../../models/json';
import { TICKET_CATEGORIES } from '../../models/Ticket';
import { useApi } from '../../state/hooks';
import { loadedValue, useLoaded, useStillShown } from '../../state/useLoadWhileShown';
import './support.css';

interface Customer {
  name: string;
  cardNumber: string;
  cardId: number | null;
}

const NO_CUSTOMER: Customer = { name: '', cardNumber: '', cardId: null };

/** The new-ticket form: the customer's name and card, a category and the first message. */
export default function CreateTicketPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  const [category, setCategory] = useState('');
  const [message, setMessage] = useState('');
  const [checked, setChecked] = useState(false);
  const [sending, setSending] = useState(false);
  const shown = useStillShown();
  const translate = useRef(t);
  translate.current = t;

  const [users] = useState(() => api.userService);
  const user = useLoaded(
    useCallback(
      () =>
        users.fetchUserInfo().then((record): Customer => {
          const cardId = record.card_id;
          return {
            name: asText(record.name) ?? '',
            cardNumber: asText(record.card_number) ?? '',
            cardId: typeof cardId === 'number' && Number.isSafeInteger(cardId) ? cardId : null,
          };
        }),
      [users],
    ),
  );
  useEffect(() => {
    if (user.state === 'failed') showSnackBar(translate.current('error_fetching_user_info'));
  }, [user]);
  const loading = user.state === 'loading';
  const customer = loadedValue(user) ?? NO_CUSTOMER;

  // A message of blanks passes here; the server refuses it and the error bar says so.
  const categoryError = category === '' ? t('please_select_category') : null;
  const messageError = message === '' ? t('message_required') : null;

  const submit = async () => {
    setChecked(true);
    if (categoryError || messageError) {
      showFloatingSnackBar({
        title: 'Validation Error',
        message: t('please_fill_all_fields'),
        look: 'warning',
      });
      return;
    }
    setSending(true);
    try {
      if (customer.cardId === null) throw new Error('No card id');
      const answer = await api.ticketsService.createTicket(customer.cardId, category, message);
      if (answer.success !== true) throw new Error('Fehler beim Erstellen des Tickets');
      showFloatingSnackBar({ title: 'Success', message: t('ticket_created'), look: 'success' });
      if (shown.current) nav.back();
    } catch {
      showFloatingSnackBar({
        title: 'Error',
        message: t('error_creating_ticket'),
        look: 'failure',
      });
    } finally {
      if (shown.current) setSending(false);
    }
  };

  return (
    <PageFrame title={t('create_ticket')} onBack={() => nav.back()}>
      {loading ? (
        <div className="support-page__placeholder">
          <Shimmer itemCount={4} aspectRatio={3.0} columns={1} />
        </div>
      ) : (
        <form
          className="ticket-form"
          noValidate
          onSubmit={(event) => {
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
          <MyButton
            label={t('submit')}
            icon={send}
            disabled={sending}
            onTap={() => void submit()}
          />
        </form>
      )}
    </PageFrame>
  );
}
