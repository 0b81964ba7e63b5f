/*
 * Chooses what the console shows from the session first and the address second. Three early
 * returns deal with a session still unknown, nobody signed in, and a password that must be
 * changed; only after them do the routes count. Each area's route passes through guarded, which
 * asks may for that area's action.
 */
import { useTranslation } from 'react-i18next';
import { Navigate, Route, Routes } from 'react-router-dom';
import { Layout } from './components/Layout';
import { AuditPage } from './pages/AuditPage';
import { CardPage } from './pages/CardPage';
import { CustomersPage } from './pages/CustomersPage';
import { IssueCardsPage } from './pages/IssueCardsPage';
import { OrderPage } from './pages/OrderPage';
import { OrdersPage } from './pages/OrdersPage';
import { PasswordPage } from './pages/PasswordPage';
import { SignInPage } from './pages/SignInPage';
import { TeamPage } from './pages/TeamPage';
import { TicketPage } from './pages/TicketPage';
import { TicketsPage } from './pages/TicketsPage';
import { useSession, type Action } from './session';

/** The first area the member's role opens. */
const HOME: [Action, string][] = [
  ['orders.read', '/orders'],
  ['tickets.read', '/tickets'],
  ['customers.read', '/customers'],
];

export function App() {
  const { t } = useTranslation();
  const { member, may } = useSession();
  // undefined means not known yet, null means signed out; both must be ruled out before member's
  // fields are read.
  if (member === undefined) return <p role="status">{t('loading')}</p>;
  if (member === null) return <SignInPage />;
  // No routes are rendered here, so no address leads past the password page.
  if (member.must_change_password) {
    return (
      <Layout>
        <PasswordPage forced />
      </Layout>
    );
  }
  // The first match in HOME's order wins: a role with tickets and customers but no orders gets
  // '/tickets'. The fallback '/password' has no guard, so it opens for every role.
  const home = HOME.find(([action]) => may(action))?.[1] ?? '/password';
  // A refused page is never mounted, so none of its effects run.
  const guarded = (action: Action, page: React.ReactNode) =>
    may(action) ? page : <p role="alert">{t('not_allowed')}</p>;
  return (
    <Layout>
      <Routes>
        <Route path="/" element={<Navigate to={home} replace />} />
        <Route path="/orders" element={guarded('orders.read', <OrdersPage />)} />
        <Route path="/orders/:orderId" element={guarded('orders.read', <OrderPage />)} />
        <Route path="/customers" element={guarded('customers.read', <CustomersPage />)} />
        <Route path="/cards/new" element={guarded('cards.issue', <IssueCardsPage />)} />
        <Route path="/cards/:cardId" element={guarded('customers.read', <CardPage />)} />
        <Route path="/tickets" element={guarded('tickets.read', <TicketsPage />)} />
        <Route path="/tickets/:ticketId" element={guarded('tickets.read', <TicketPage />)} />
        <Route path="/team" element={guarded('staff.manage', <TeamPage />)} />
        <Route path="/audit" element={guarded('audit.read', <AuditPage />)} />
        <Route path="/password" element={<PasswordPage forced={false} />} />
        <Route path="*" element={<Navigate to={home} replace />} />
      </Routes>
    </Layout>
  );
}
