/**
 * Control characters (C0, DEL, C1) and the bidirectional embedding, override and isolate
 * controls: never part of a name, comment, link or message a customer types, and a way to make
 * a text show something else than it holds (a reversed link, a hidden part of a name).
 */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const FORBIDDEN = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;

export const isPlainText = (text: string): boolean => !FORBIDDEN.test(text);
