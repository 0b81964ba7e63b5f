import { FormatError } from '../core/errors';

// One set of readers for every record parsed from the server. "must" readers fail the whole
// parse on a value of the wrong type; the others fall back to the record's default.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses JSON text; a syntax error becomes a FormatError. */
export function decodeJson(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch (error) {
    throw new FormatError(error instanceof Error ? error.message : String(error));
  }
}

export function expectObject(value: unknown, what = 'object'): JsonObject {
  if (!isObject(value)) throw new FormatError(`Expected a JSON ${what}, got ${jsonType(value)}`);
  return value;
}

export function expectList(value: unknown, what = 'list'): Json[] {
  if (!Array.isArray(value))
    throw new FormatError(`Expected a JSON ${what}, got ${jsonType(value)}`);
  return value;
}

/** Reads a list of objects, one record each; one bad element fails the whole list. */
export function listOf<T>(value: unknown, read: (item: JsonObject) => T): T[] {
  return expectList(value).map((item) => read(expectObject(item)));
}

export function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** A JSON value's own text form (12 → "12", "a" → "a"); null when absent or null. */
export function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The value's text parsed as a decimal integer; `fallback` when it is not one. */
export function asInt(value: unknown, fallback = 0): number {
  const text = asText(value);
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return fallback;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** The value's text parsed as a decimal number; `fallback` when it is not one. */
export function asNumber(value: unknown, fallback = 0): number {
  const text = asText(value)?.trim();
  if (!text) return fallback;
  if (/^[+-]?Infinity$/.test(text)) return Number(text);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return fallback;
  return Number(text);
}

function fail(key: string, expected: string, value: unknown): never {
  throw new FormatError(`"${key}" must be ${expected}, got ${jsonType(value)}`);
}

/** A required integer member. */
export function mustBeInt(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

/** A required text member. */
export function mustBeText(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

/** An optional integer member: absent or null gives `fallback`, another type fails. */
export function optInt(obj: JsonObject, key: string, fallback: number): number;
export function optInt(obj: JsonObject, key: string, fallback: null): number | null;
export function optInt(obj: JsonObject, key: string, fallback: number | null): number | null {
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

/** An optional text member: absent or null gives `fallback`, another type fails. */
export function optText(obj: JsonObject, key: string, fallback: string): string;
export function optText(obj: JsonObject, key: string, fallback: null): string | null;
export function optText(obj: JsonObject, key: string, fallback: string | null): string | null {
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

/**
 * A list member sent either as a JSON array or as a text holding one. With `strict`, a text
 * that does not decode to an array fails; otherwise it gives an empty list.
 */
export function listOrJsonText(value: unknown, strict: boolean): Json[] {
  if (Array.isArray(value)) return value as Json[];
  if (typeof value === 'string') {
    let decoded: Json;
    try {
      decoded = decodeJson(value);
    } catch (error) {
      if (strict) throw error;
      return [];
    }
    if (Array.isArray(decoded)) return decoded;
    if (strict) throw new FormatError(`Expected a JSON list, got ${jsonType(decoded)}`);
    return [];
  }
  return [];
}

/** A number that is always written with a fractional part (25000 → 25000.0). */
export class Fractional {
  constructor(readonly value: number) {}
}

export type BodyValue =
  | null
  | boolean
  | number
  | string
  | Fractional
  | BodyValue[]
  | { [key: string]: BodyValue | undefined };

export function encodeBody(value: BodyValue): string {
  if (value instanceof Fractional) {
    const n = value.value;
    const text = JSON.stringify(n);
    return Number.isInteger(n) && !/[eE]/.test(text) ? `${text}.0` : text;
  }
  if (Array.isArray(value)) return `[${value.map(encodeBody).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value)
      .filter((entry): entry is [string, BodyValue] => entry[1] !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${encodeBody(v)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}
