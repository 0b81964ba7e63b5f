/*
 * Builds the profile menu with the actions behind its rows, and refreshes the user record when the
 * page is shown. The record lives in a shared store: the fetch writes it there and `useObservable`
 * renders the page again, so the account and QR code rows work with the latest value. Signing out
 * keeps a fixed order of question, progress dialog, logout, login page and toast.
 */
import {
  bagHandleOutline,
  globeOutline,
  headsetOutline,
  informationCircleOutline,
  logOutOutline,
  mailOutline,
  personOutline,
  qrCodeOutline,
  starOutline,
} from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useNav } from '../../navigation/navigation';
import { openOrderHistory } from '../../navigation/openPages';
import { PageFrame } from '../../components/PageFrame';
import { showFloatingToast, showToast } from '../../components/toast';
import { asText } from '../../models/json';
import { useApi, useObservable, useStores } from '../../state/hooks';
import { useWhileShown } from '../../state/useLoadWhileShown';
import { ProfileMenu, type MenuEntry } from './ProfileMenu';
import { showProgressDialog } from './ProgressDialog';
import { askSignOut } from './SignOutDialog';

/** Tab 4 of the main page: the customer's account, settings, orders, support and sign-out. */
export default function ProfilePage() {
  const { t } = useTranslation();
  const nav = useNav();
  const tree = useStores();
  const api = useApi();
  const userInfo = useObservable(tree.userRecord).record;

  // The balance and the name may have changed while another page was on top.
  useWhileShown((showing) => {
    api.userService.fetchUserInfo().then(
      (record) => {
        // An answer that comes after the page is no longer showing is dropped, and a late failure
        // raises no toast over another page.
        if (showing.current) tree.userRecord.set(record);
      },
      () => {
        if (showing.current) showToast('Error');
      },
    );
  });

  function openAccount() {
    // Until a record is in the store, a tap on the account row does nothing.
    if (userInfo) nav.push('/profile/account');
  }

  function openQrCode() {
    // The code travels as a navigation argument, so the QR page can draw it at once without
    // waiting for the record.
    const qrCode = asText(userInfo?.qr_code_base64);
    if (qrCode) nav.push('/profile/qr-code', { qrCode });
    else showToast('QR Code is not available', { durationMs: 4000, red: true });
  }

  async function signOut() {
    // The answer can be true, false or null; comparing with true treats the close button and a
    // dismissal alike.
    if ((await askSignOut()) !== true) return;
    const closeProgress = showProgressDialog(t('signing_out'));
    await tree.auth.logout();
    closeProgress();
    nav.root('/loginpage');
    showFloatingToast({
      title: t('logout_success_title'),
      message: t('logout_success_message'),
      look: 'success',
    });
  }

  // Returns a handler instead of navigating, so building the entries below pushes no page.
  const open = (path: string) => () => nav.push(path);
  // The list must start with a header, because `menuSections` adds each row to the section opened
  // last.
  const entries: MenuEntry[] = [
    { kind: 'header', labelKey: 'your_settings' },
    { kind: 'row', labelKey: 'account_details', icon: personOutline, onTap: openAccount },
    { kind: 'row', labelKey: 'QR Code', icon: qrCodeOutline, onTap: openQrCode },
    { kind: 'row', labelKey: 'language', icon: globeOutline, onTap: open('/profile/language') },
    { kind: 'header', labelKey: 'your_orders' },
    { kind: 'row', labelKey: 'orders', icon: bagHandleOutline, onTap: () => openOrderHistory(nav) },
    { kind: 'header', labelKey: 'support' },
    { kind: 'row', labelKey: 'Need_Help', icon: headsetOutline, onTap: open('/support/help') },
    { kind: 'row', labelKey: 'your_tickets', icon: mailOutline, onTap: open('/support/tickets') },
    {
      kind: 'row',
      labelKey: 'information',
      icon: informationCircleOutline,
      onTap: open('/profile/information'),
    },
    { kind: 'header', labelKey: 'others' },
    {
      kind: 'row',
      labelKey: 'give_us_feedback',
      icon: starOutline,
      onTap: open('/profile/feedback'),
    },
    { kind: 'row', labelKey: 'logout', icon: logOutOutline, onTap: () => void signOut() },
  ];

  return (
    <PageFrame title={t('profile')}>
      <div className="profile-menu" data-testid="profile-page">
        <ProfileMenu entries={entries} />
      </div>
    </PageFrame>
  );
}
