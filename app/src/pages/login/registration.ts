export type Gender = 'Male' | 'Female';

/** The six texts of the registration, owned by the page. */
export interface RegistrationFields {
  cardNumber: string;
  securityNumber: string;
  name: string;
  birthday: string;
  city: string;
  phone: string;
}

export const EMPTY_FIELDS: RegistrationFields = {
  cardNumber: '',
  securityNumber: '',
  name: '',
  birthday: '',
  city: '',
  phone: '',
};

/** Writes one field's new text into the page's fields. */
export type FieldChange = (field: keyof RegistrationFields, text: string) => void;

/** What a step of the stepper is given. */
export interface StepProps {
  fields: RegistrationFields;
  onFieldChanged: FieldChange;
}
