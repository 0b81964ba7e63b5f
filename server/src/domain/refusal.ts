/**
 * What a rule answers when it will not do what was asked: the kind decides the HTTP status (in
 * the routes), the message is shown to the customer as it is.
 */
export type RefusalKind = 'invalid' | 'forbidden' | 'not_found';

export interface Refusal {
  ok: false;
  kind: RefusalKind;
  message: string;
}

export type Outcome<T> = { ok: true; value: T } | Refusal;

export function refuse(kind: RefusalKind, message: string): Refusal {
  return { ok: false, kind, message };
}

export function done<T>(value: T): { ok: true; value: T } {
  return { ok: true, value };
}

/** Control characters other than line breaks and tabs: never part of a text a person types. */
export function hasControlCharacters(text: string): boolean {
  // eslint-disable-next-line no-control-regex
  return /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/.test(text);
}
