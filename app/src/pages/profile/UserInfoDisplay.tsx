/*
 * Shows the account details and lets the user change some of them one at a time. A tap on an edit
 * button opens the city sheet or the text dialog; a changed answer goes to the server, and the
 * record it returns replaces the one in the shared store, from which the rows are drawn. The
 * outcome is reported in a floating toast.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ServiceError, displayText } from '../../core/errors';
import type { EditableUserField } from '../../api/UserService';
import { useNav } from '../../navigation/navigation';
import { PageFrame } from '../../components/PageFrame';
import { showFloatingToast, showToast } from '../../components/toast';
import { asText } from '../../models/json';
import { useApi, useStores } from '../../state/hooks';
import { showCitySelectionSheet } from './CitySelectionSheet';
import { showEditDialog } from './UserInfoEditDialog';
import { useUserRecord } from './useUserRecord';
import { userInfoRows } from './userInfoRows';
import './UserInfoDisplay.css';

/** The account details: six rows, name, phone and city changeable and stored on the server. */
export default function UserInfoDisplay() {
  const { t, i18n } = useTranslation();
  const nav = useNav();
  const api = useApi();
  const { userRecord } = useStores();
  const { record: userInfo } = useUserRecord(() => showToast('Error'));
  // The field being saved, or null when idle. Its row shows a spinner in place of the button, and
  // the other edit buttons are disabled, so two saves cannot overlap.
  const [saving, setSaving] = useState<EditableUserField | null>(null);

  async function edit(field: EditableUserField, labelKey: string) {
    if (!userInfo) return;
    // A missing value counts as the empty text, so saving an untouched empty field equals `stored`
    // and sends nothing.
    const stored = asText(userInfo[field]) ?? '';
    const answer =
      field === 'city'
        ? await showCitySelectionSheet(stored)
        : await showEditDialog(t(labelKey), stored);
    // Only null means cancelled. An emptied name is '' and differs from "Ahmed Ali", so it is sent
    // and the server decides about it.
    if (answer === null || answer === stored) return;
    setSaving(field);
    try {
      // The store takes the server's record, not the typed text, so the row shows what was really
      // stored. If the update fails, `set` is not reached and the old value stays.
      userRecord.set(await api.userService.updateUserInfo(field, answer));
      showFloatingToast({ title: t('success'), message: t('change_saved'), look: 'success' });
    } catch (error) {
      showFloatingToast({
        title: t('error'),
        message: error instanceof ServiceError ? error.message : displayText(error),
        look: 'failure',
      });
    } finally {
      // Runs after success and failure alike; otherwise the spinner would stay and the edit
      // buttons would remain disabled.
      setSaving(null);
    }
  }

  return (
    <PageFrame title={t('your_information')} onBack={() => nav.back()}>
      <ul className="user-info" data-testid="user-info">
        {userInfoRows(userInfo, t, i18n).map(({ labelKey, icon, value, field }) => (
          <li key={labelKey} className="user-info__row">
            <IonIcon className="user-info__icon" icon={icon} aria-hidden="true" />
            <div className="user-info__texts">
              <div className="user-info__label">{t(labelKey)}</div>
              <div className="user-info__value" dir="auto">
                {value}
              </div>
            </div>
            {field &&
              (saving === field ? (
                <IonSpinner
                  className="user-info__spinner"
                  name="crescent"
                  aria-label={t('saving')}
                />
              ) : (
                <button
                  type="button"
                  className="user-info__edit"
                  aria-label={t('edit_field', { field: t(labelKey) })}
                  disabled={saving !== null || !userInfo}
                  onClick={() => void edit(field, labelKey)}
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
