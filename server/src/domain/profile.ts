import { updateCustomerField, type EditableField } from '../data/cards.js';
import type { Db } from '../data/database.js';
import {
  CITY_KEYS,
  isShowableName,
  MESSAGES,
  NAME_MAX_LENGTH,
  normalPhone,
} from './registration.js';
import { isRefusal, refuse, type Refusal } from './refusal.js';

export type { EditableField } from '../data/cards.js';

export const EDITABLE_FIELDS: readonly EditableField[] = ['name', 'phone', 'city'];

export const PROFILE_MESSAGES = {
  oneField: 'Send exactly one of name, phone or city.',
  nameCharacters: 'A name holds letters, spaces, apostrophes, dots and hyphens only.',
  noCustomer: 'Not found',
} as const;

// Letters and marks of any script, the zero-width non-joiner of Persian and Kurdish spelling,
// and the punctuation names carry; at least one letter.
const NAME_CHARACTERS = /^[\p{L}\p{M}\u200c '’.-]+$/u;

/** The value to store for the field, or why it is not acceptable (the registration's rules). */
export function checkField(field: EditableField, text: string): string | Refusal {
  const value = text.trim();
  switch (field) {
    case 'name':
      if (value === '') return refuse('invalid', MESSAGES.name);
      if ([...value].length > NAME_MAX_LENGTH) return refuse('invalid', MESSAGES.nameTooLong);
      if (!NAME_CHARACTERS.test(value) || !/\p{L}/u.test(value) || !isShowableName(value)) {
        return refuse('invalid', PROFILE_MESSAGES.nameCharacters);
      }
      return value;
    case 'phone':
      return normalPhone(value) ?? refuse('invalid', MESSAGES.phone);
    case 'city':
      return (CITY_KEYS as readonly string[]).includes(value)
        ? value
        : refuse('invalid', MESSAGES.city);
  }
}

/** The one field of a change request, or a refusal when it names none or several. */
export function changedField(
  body: Partial<Record<EditableField, string>>,
): [EditableField, string] | Refusal {
  const present = EDITABLE_FIELDS.filter((field) => body[field] !== undefined);
  if (present.length !== 1) return refuse('invalid', PROFILE_MESSAGES.oneField);
  const field = present[0];
  return [field, body[field] as string];
}

/** Changes one field of the signed-in customer's data. */
export async function changeProfile(
  db: Db,
  cardId: number,
  body: Partial<Record<EditableField, string>>,
): Promise<EditableField | Refusal> {
  const change = changedField(body);
  if (isRefusal(change)) return change;
  const [field, text] = change;
  const value = checkField(field, text);
  if (isRefusal(value)) return value;
  if (!(await updateCustomerField(db, cardId, field, value))) {
    return refuse('not_found', PROFILE_MESSAGES.noCustomer);
  }
  return field;
}
