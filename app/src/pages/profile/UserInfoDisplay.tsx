import { IonIcon, IonSpinner } from '@ionic/react';
import {
  calendarOutline,
  callOutline,
  cardOutline,
  createOutline,
  femaleOutline,
  locationOutline,
  maleOutline,
  personOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ServiceError, displayText } from '../../core/errors';
import type { EditableUserField, UserRecord } from '../../api/UserService';
import { useNav } from '../../navigation/navigation';
import { PageFrame } from '../../components/PageFrame';
import { showFloatingToast, showToast } from '../../components/toast';
import { asText } from '../../models/json';
import { useApi, useObservable, useStores } from '../../state/hooks';
import { cityText } from '../../models/cities';
import { showCitySelectionSheet } from './userInfoCitySelector';
import { UserInfoEditDialog } from './UserInfoEditDialog';
import './profile.css';

/** The birthday as yyyy-MM-dd; null when there is none, the text as stored when it is no date. */
export function birthdayText(value: unknown): string | null {
  const text = asText(value)?.trim();
  if (!text) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return text;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const valid =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return valid ? match.slice(1).join('-') : text;
}

interface InfoRow {
  labelKey: string;
  icon: string;
  value: string;
  /** The record's key, for the rows the customer may change. */
  field?: EditableUserField;
}

/** The account details: six rows, name, phone and city changeable and stored on the server. */
export default function UserInfoDisplay() {
  const { t, i18n } = useTranslation();
  const nav = useNav();
  const api = useApi();
  const profileUserInfo = useObservable(useStores().userRecord);
  const userInfo = profileUserInfo.record;
  const [saving, setSaving] = useState<EditableUserField | null>(null);

  // Opened afresh (a reload): the record comes from the server.
  useEffect(() => {
    if (profileUserInfo.record) return;
    let shown = true;
    api.userService.fetchUserInfo().then(
      (record) => {
        if (shown) profileUserInfo.set(record);
      },
      () => {
        if (shown) showToast('Error');
      },
    );
    return () => {
      shown = false;
    };
  }, [api, profileUserInfo]);

  const text = (key: string) => asText(userInfo?.[key]) ?? '';
  const orNotAvailable = (key: string) => text(key) || t('not_available');
  const gender = text('gender');
  const city = text('city');

  const rows: InfoRow[] = [
    { labelKey: 'card_number', icon: cardOutline, value: orNotAvailable('card_number') },
    { labelKey: 'name', icon: personOutline, value: orNotAvailable('name'), field: 'name' },
    {
      labelKey: 'gender',
      icon: gender === 'Male' ? maleOutline : femaleOutline,
      // The two stored values have texts of their own; anything else is shown as stored.
      value: gender ? (i18n.exists(gender) ? t(gender) : gender) : t('not_available'),
    },
    { labelKey: 'phone_number', icon: callOutline, value: orNotAvailable('phone'), field: 'phone' },
    {
      labelKey: 'birthday',
      icon: calendarOutline,
      value: birthdayText(userInfo?.birthday) ?? 'yyyy-mm-dd',
    },
    {
      labelKey: 'city',
      icon: locationOutline,
      value: city ? cityText(city, i18n) : t('not_available'),
      field: 'city',
    },
  ];

  const edit = async (row: InfoRow & { field: EditableUserField }) => {
    if (!userInfo) return;
    const stored = text(row.field);
    const answer =
      row.field === 'city'
        ? await showCitySelectionSheet(stored)
        : await UserInfoEditDialog.showEditDialog(t(row.labelKey), stored);
    if (answer === null || answer === stored) return;
    setSaving(row.field);
    try {
      const record: UserRecord = await api.userService.updateUserInfo(row.field, answer);
      profileUserInfo.set(record);
      showFloatingToast({ title: t('success'), message: t('change_saved'), look: 'success' });
    } catch (error) {
      showFloatingToast({
        title: t('error'),
        message: error instanceof ServiceError ? error.message : displayText(error),
        look: 'failure',
      });
    } finally {
      setSaving(null);
    }
  };

  return (
    <PageFrame title={t('your_information')} onBack={() => nav.back()}>
      <ul className="user-info" data-testid="user-info">
        {rows.map((row) => (
          <li key={row.labelKey} className="user-info__row">
            <IonIcon className="user-info__icon" icon={row.icon} aria-hidden="true" />
            <div className="user-info__texts">
              <div className="user-info__label">{t(row.labelKey)}</div>
              <div className="user-info__value" dir="auto">
                {row.value}
              </div>
            </div>
            {row.field &&
              (saving === row.field ? (
                <IonSpinner
                  className="user-info__spinner"
                  name="crescent"
                  aria-label={t('saving')}
                />
              ) : (
                <button
                  type="button"
                  className="user-info__edit"
                  aria-label={t('edit_field', { field: t(row.labelKey) })}
                  disabled={saving !== null || !userInfo}
                  onClick={() => void edit(row as InfoRow & { field: EditableUserField })}
                >
                  <IonIcon icon={createOutline} aria-hidden="true" />
                </button>
              ))}
          </li>
        ))}
      </ul>
    </PageFrame>
  );
}
