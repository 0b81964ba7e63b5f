import { hasInvisibleCharacters, isPlainText } from './text.js';

/** Checks of the customer data sent with a registration; each refusal is shown to the user. */

export const CITY_KEYS = [
  'baghdad',
  'erbil',
  'duhok',
  'mosul',
  'najaf',
  'sulaymaniyah',
  'basrah',
  'kirkuk',
  'nasiriyah',
  'zakho',
  'samarra',
  'hillah',
  'karbala',
] as const;

export const GENDERS = ['Male', 'Female'] as const;

export const NAME_MAX_LENGTH = 100;

export interface RegistrationFields {
  name: string;
  birthday: string;
  city: string;
  phone: string;
  gender: string;
}

export interface CustomerData {
  name: string;
  birthday: string;
  city: string;
  phone: string;
  gender: string;
}

export const MESSAGES = {
  name: 'Please enter your name.',
  nameTooLong: `The name is too long (at most ${NAME_MAX_LENGTH} characters).`,
  nameCharacters: 'The name contains characters that are not allowed.',
  birthday: 'Please enter a valid birthday (yyyy-MM-dd).',
  city: 'Please choose a city from the list.',
  phone: 'Please enter a valid phone number: "+" followed by 7 to 16 digits.',
  gender: 'Please choose Male or Female.',
} as const;

// The furthest-ahead time zone is UTC+14: a birthday is "in the future" only once it is
// after today everywhere, so a customer just past midnight is not refused.
const LATEST_ZONE_OFFSET_MS = 14 * 3600_000;

function isValidBirthday(text: string, now: number): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return false;
  }
  const latestToday = new Date(now + LATEST_ZONE_OFFSET_MS).toISOString().slice(0, 10);
  return year >= 1900 && text <= latestToday;
}

/**
 * Whether a name may be shown to others as it is: senders see it when they look a card up, so it
 * holds no control, direction or invisible characters (text.ts) that would make it look like
 * another name or hide a part of it.
 */
export const isShowableName = (name: string): boolean =>
  isPlainText(name) && !hasInvisibleCharacters(name);

/**
 * The phone number as stored: "+" and its digits, the blanks and dashes the app or the
 * customer put between them removed; null when that is not "+" and 7 to 16 digits.
 */
export function normalPhone(text: string): string | null {
  const phone = text.trim().replace(/[ -]/g, '');
  return /^\+\d{7,16}$/.test(phone) ? phone : null;
}

/** The data to store, or the message of the first field that is not acceptable. */
export function checkCustomerData(fields: RegistrationFields, now: number): CustomerData | string {
  const name = fields.name.trim();
  if (name === '') return MESSAGES.name;
  if ([...name].length > NAME_MAX_LENGTH) return MESSAGES.nameTooLong;
  if (!isShowableName(name)) return MESSAGES.nameCharacters;
  const { birthday, city, gender } = fields;
  if (!isValidBirthday(birthday, now)) return MESSAGES.birthday;
  if (!(CITY_KEYS as readonly string[]).includes(city)) return MESSAGES.city;
  const phone = normalPhone(fields.phone);
  if (phone === null) return MESSAGES.phone;
  if (!(GENDERS as readonly string[]).includes(gender)) return MESSAGES.gender;
  return { name, birthday, city, phone, gender };
}
