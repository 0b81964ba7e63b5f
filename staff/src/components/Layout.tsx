/*
 * Draws the bar around each signed-in page and puts the page itself into main. The session
 * supplies the member, the role's permissions and the sign-out; LINKS is filtered through may, so
 * a role sees just the areas it can open. While a password change is due the list stays empty, but
 * the language choice and both sign-out buttons remain.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { NavLink } from 'react-router-dom';
import { LANGUAGES, setLanguage, type Language } from '../i18n';
import { useSession, type Action } from '../session';

/**
 * Each action has to agree with the one App guards the same path with; otherwise a link would lead
 * to a refusal, or an allowed page would have no link.
 */
const LINKS: { to: string; key: string; action: Action }[] = [
  { to: '/orders', key: 'nav_orders', action: 'orders.read' },
  { to: '/customers', key: 'nav_customers', action: 'customers.read' },
  { to: '/cards/new', key: 'nav_issue_cards', action: 'cards.issue' },
  { to: '/tickets', key: 'nav_tickets', action: 'tickets.read' },
  { to: '/team', key: 'nav_team', action: 'staff.manage' },
  { to: '/audit', key: 'nav_audit', action: 'audit.read' },
];

/**
 * The shown value comes from i18n, not from state here, so the select follows a language change
 * made elsewhere as well.
 */
export function LanguageChoice() {
  const { t, i18n } = useTranslation();
  return (
    <label className="language">
      {t('language')}{' '}
      <select
        value={i18n.language}
        onChange={(event) => void setLanguage(event.target.value as Language)}
      >
        {LANGUAGES.map((language) => (
          <option key={language.code} value={language.code} lang={language.code}>
            {language.name}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The frame of every page once signed in: the shop's name, the areas of the role, the member. */
export function Layout({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const { member, may, signOut } = useSession();
  const [busy, setBusy] = useState(false);
  // One busy flag disables both buttons, so a second sign-out cannot start while one is running.
  // finally clears it after a failure too, which lets the member try again.
  const out = (everywhere: boolean) => {
    setBusy(true);
    void signOut(everywhere).finally(() => setBusy(false));
  };
  // The skip link comes first in tab order. Its target has tabIndex -1, so it can take focus
  // without becoming a tab stop.
  return (
    <>
      <a href="#main" className="skip">
        {t('skip_to_content')}
      </a>
      <header className="top">
        <p className="top__title">{t('console_title')}</p>
        <nav aria-label={t('areas')}>
          <ul className="top__links">
            {member?.must_change_password
              ? null
              : LINKS.filter((link) => may(link.action)).map((link) => (
                  <li key={link.to}>
                    <NavLink to={link.to} end={link.to === '/cards/new'}>
                      {t(link.key)}
                    </NavLink>
                  </li>
                ))}
          </ul>
        </nav>
        <div className="top__member">
          <LanguageChoice />
          <span>
            <bdi>{member?.name}</bdi> · {member ? t(`role_${member.role}`) : ''}
          </span>
          <NavLink to="/password">{t('change_password')}</NavLink>
          <button type="button" onClick={() => out(false)} disabled={busy}>
            {t('sign_out')}
          </button>
          <button type="button" onClick={() => out(true)} disabled={busy}>
            {t('sign_out_everywhere')}
          </button>
        </div>
      </header>
      <main id="main" tabIndex={-1}>
        {children}
      </main>
    </>
  );
}
