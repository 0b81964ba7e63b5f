/*
 * Lets a signed-in member replace their password, with an extra note when the forced prop is set.
 * The three typed values stay in local state, and submitting compares the two new entries before
 * the session's changePassword runs. One message slot serves both outcomes, so a later result
 * replaces the earlier one and its error flag picks the role and style.
 */
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useSession } from '../session';

/**
 * Feeds both the input's minLength and the count in the hint, so the rule shown and the rule
 * enforced by the browser stay equal.
 */
const MIN_LENGTH = 12;

export function PasswordPage({ forced }: { forced: boolean }) {
  const { t } = useTranslation();
  const { changePassword } = useSession();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [message, setMessage] = useState<{ text: string; error: boolean } | null>(null);
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // HTML validation can't compare two fields, so it happens here. Returning early sends no
    // request and keeps all three entries for correction.
    if (next !== repeat) {
      setMessage({ text: t('passwords_differ'), error: true });
      return;
    }
    try {
      await changePassword(current, next);
      setMessage({ text: t('password_changed'), error: false });
      // Reached only after the change succeeded; a rejected call skips these resets, leaving the
      // typed values in place.
      setCurrent('');
      setNext('');
      setRepeat('');
    } catch (failure) {
      setMessage({
        text: failure instanceof Error ? failure.message : String(failure),
        error: true,
      });
    }
  };
  return (
    <section>
      <h1>{t('change_password')}</h1>
      {forced ? <p className="note">{t('one_time_password_note')}</p> : null}
      <form onSubmit={(event) => void submit(event)} className="form">
        <label>
          {t('current_password')}
          <input
            type="password"
            value={current}
            onChange={(event) => setCurrent(event.target.value)}
            autoComplete="current-password"
            required
          />
        </label>
        <label>
          {t('new_password')}
          <input
            type="password"
            value={next}
            onChange={(event) => setNext(event.target.value)}
            autoComplete="new-password"
            minLength={MIN_LENGTH}
            aria-describedby="password-rule"
            required
          />
        </label>
        <p id="password-rule" className="hint">
          {t('password_rule', { count: MIN_LENGTH })}
        </p>
        <label>
          {t('repeat_password')}
          <input
            type="password"
            value={repeat}
            onChange={(event) => setRepeat(event.target.value)}
            autoComplete="new-password"
            required
          />
        </label>
        {message === null ? null : (
          <p role={message.error ? 'alert' : 'status'} className={message.error ? 'error' : 'ok'}>
            {message.text}
          </p>
        )}
        <button type="submit" className="primary">
          {t('save_password')}
        </button>
      </form>
    </section>
  );
}
