/*
 * Shows the sign-in form and hands the entered name and password to the session. There is no
 * navigation here: success shows only in the session's member, while a failure is turned into a
 * message under the fields.
 */
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiError } from '../api';
import { LanguageChoice } from '../components/Layout';
import { useSession } from '../session';

export function SignInPage() {
  const { t } = useTranslation();
  const { signIn } = useSession();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setError(null);
    try {
      // Only the name is trimmed, so " anna " is sent as "anna"; spaces in a password may be part
      // of it and go out as typed.
      await signIn(name.trim(), password);
    } catch (failure) {
      // 0 stands for a failure that carries no HTTP status and matches neither case below, so its
      // own text is shown.
      const status = failure instanceof ApiError ? failure.status : 0;
      setError(
        status === 429
          ? t('sign_in_too_many')
          : status === 401
            ? t('sign_in_refused')
            : String(failure),
      );
      // Only a failure enables the button again. After a success it stays disabled, which prevents
      // a second submit.
      setBusy(false);
    }
  };
  return (
    <main id="main" className="sign-in">
      <h1>{t('console_title')}</h1>
      <LanguageChoice />
      <form onSubmit={(event) => void submit(event)} className="form">
        <label>
          {t('name')}
          <input
            value={name}
            onChange={(event) => setName(event.target.value)}
            autoComplete="username"
            autoCapitalize="none"
            required
          />
        </label>
        <label>
          {t('password')}
          <input
            type="password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            autoComplete="current-password"
            required
          />
        </label>
        {error === null ? null : (
          <p role="alert" className="error">
            {error}
          </p>
        )}
        <button type="submit" className="primary" disabled={busy}>
          {t('sign_in')}
        </button>
      </form>
    </main>
  );
}
