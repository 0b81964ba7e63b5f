import type { TFunction, i18n as I18n } from 'i18next';
import {
  calendarOutline,
  callOutline,
  cardOutline,
  femaleOutline,
  locationOutline,
  maleOutline,
  personOutline,
} from 'ionicons/icons';
import type { EditableUserField, UserRecord } from '../../api/UserService';
import { cityText } from '../../models/cities';
import { asText } from '../../models/json';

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

export interface InfoRow {
  labelKey: string;
  icon: string;
  value: string;
  /** The record's key, for the rows the customer may change. */
  field?: EditableUserField;
}

/** The six rows of the account details, as the customer reads them. */
export function userInfoRows(userInfo: UserRecord | null, t: TFunction, i18n: I18n): InfoRow[] {
  const text = (key: string) => asText(userInfo?.[key]) ?? '';
  const orNotAvailable = (key: string) => text(key) || t('not_available');
  const gender = text('gender');
  const city = text('city');
  return [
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
}
