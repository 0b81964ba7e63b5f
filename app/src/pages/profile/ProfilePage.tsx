import { IonIcon } from '@ionic/react';
import {
  bagHandleOutline,
  chevronForward,
  globeOutline,
  headsetOutline,
  informationCircleOutline,
  logOutOutline,
  mailOutline,
  personOutline,
  qrCodeOutline,
  starOutline,
} from 'ionicons/icons';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { useNav } from '../../navigation/navigation';
import { openOrderHistory } from '../../navigation/openPages';
import { PageFrame } from '../../components/PageFrame';
import { showFloatingToast, showToast } from '../../components/toast';
import { asText } from '../../models/json';
import { useApi, useObservable, useStores } from '../../state/hooks';
import { useWhileShown } from '../../state/useLoadWhileShown';
import { askSignOut, showProgressDialog } from './signOut';
import './profile.css';

type Row =
  | { kind: 'header'; labelKey: string }
  | { kind: 'row'; labelKey: string; icon: string; onTap: () => void };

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
        if (showing.current) tree.userRecord.set(record);
      },
      () => {
        if (showing.current) showToast('Error');
      },
    );
  });

  const openQrCode = () => {
    const qrCode = asText(userInfo?.qr_code_base64);
    if (qrCode) nav.push('/profile/qr-code', { qrCode });
    else showToast('QR Code is not available', { durationMs: 4000, red: true });
  };

  const signOut = async () => {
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
  };

  const rows: Row[] = [
    { kind: 'header', labelKey: 'your_settings' },
    {
      kind: 'row',
      labelKey: 'account_details',
      icon: personOutline,
      onTap: () => {
        if (userInfo) nav.push('/profile/account');
      },
    },
    { kind: 'row', labelKey: 'QR Code', icon: qrCodeOutline, onTap: openQrCode },
    {
      kind: 'row',
      labelKey: 'language',
      icon: globeOutline,
      onTap: () => nav.push('/profile/language'),
    },
    { kind: 'header', labelKey: 'your_orders' },
    { kind: 'row', labelKey: 'orders', icon: bagHandleOutline, onTap: () => openOrderHistory(nav) },
    { kind: 'header', labelKey: 'support' },
    {
      kind: 'row',
      labelKey: 'Need_Help',
      icon: headsetOutline,
      onTap: () => nav.push('/support/help'),
    },
    {
      kind: 'row',
      labelKey: 'your_tickets',
      icon: mailOutline,
      onTap: () => nav.push('/support/tickets'),
    },
    {
      kind: 'row',
      labelKey: 'information',
      icon: informationCircleOutline,
      onTap: () => nav.push('/profile/information'),
    },
    { kind: 'header', labelKey: 'others' },
    {
      kind: 'row',
      labelKey: 'give_us_feedback',
      icon: starOutline,
      onTap: () => nav.push('/profile/feedback'),
    },
    { kind: 'row', labelKey: 'logout', icon: logOutOutline, onTap: () => void signOut() },
  ];

  // Section headers title the lists of rows that follow them.
  const sections: { header: string; rows: Extract<Row, { kind: 'row' }>[] }[] = [];
  for (const row of rows) {
    if (row.kind === 'header') sections.push({ header: row.labelKey, rows: [] });
    else sections[sections.length - 1].rows.push(row);
  }

  return (
    <PageFrame title={t('profile')}>
      <div className="profile-menu" data-testid="profile-page">
        {sections.map((section) => (
          <Fragment key={section.header}>
            <h2 className="profile-menu__header" id={`profile-${section.header}`}>
              {t(section.header)}
            </h2>
            <ul className="profile-menu__rows" aria-labelledby={`profile-${section.header}`}>
              {section.rows.map((row) => (
                <li key={row.labelKey}>
                  <button type="button" className="profile-menu__row" onClick={row.onTap}>
                    <IonIcon className="profile-menu__icon" icon={row.icon} aria-hidden="true" />
                    <span className="profile-menu__label">{t(row.labelKey)}</span>
                    <IonIcon
                      className="profile-menu__arrow"
                      icon={chevronForward}
                      aria-hidden="true"
                    />
                  </button>
                </li>
              ))}
            </ul>
          </Fragment>
        ))}
      </div>
    </PageFrame>
  );
}
