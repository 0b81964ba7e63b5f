// The app's reading rules (app/src/models/json.ts and the records' fromJson functions) as
// checks on a server answer. Where the app would fall back to a default without a word (an id
// of 0, a price of 0, the placeholder picture), the rule asks for the value it expects, since a
// default there is a value silently lost on a screen. Only for tests.

/** A decimal number as the app's asNumber reads it from a text. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/** An ISO-8601 date-time as the order history and the wallet parse it. */
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}([T ]\d{2}(:\d{2}(:\d{2}([.,]\d+)?)?)?\s*(Z|[+-]\d{2}(:?\d{2})?)?)?$/i;

const absent = (value: unknown) => value === undefined || value === null;
const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown) => Array.isArray(value) && value.every(isText);

function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const CHECKS = {
  int: (v: unknown) => Number.isSafeInteger(v),
  'int?': (v: unknown) => absent(v) || Number.isSafeInteger(v),
  text: isText,
  'text?': (v: unknown) => absent(v) || isText(v),
  /** A text with something in it. */
  name: (v: unknown) => isText(v) && v.trim() !== '',
  number: (v: unknown) => typeof v === 'number' && Number.isFinite(v),
  /** A number, or a text holding one (prices the app reads through their text form). */
  numeric: (v: unknown) =>
    (typeof v === 'number' && Number.isFinite(v)) || (isText(v) && DECIMAL.test(v.trim())),
  'numeric?': (v: unknown) => absent(v) || CHECKS.numeric(v),
  list: (v: unknown) => Array.isArray(v),
  /** Picture addresses as a JSON list, or as a text holding one. */
  imageList: (v: unknown) => isTextList(v) || (isText(v) && isTextList(jsonOf(v))),
  isoDateTime: (v: unknown) => isText(v) && ISO_DATE_TIME.test(v) && !Number.isNaN(Date.parse(v)),
  /** "#" and six hexadecimal digits, as the cart and the variant sheet draw it; or none. */
  'hexColor?': (v: unknown) => absent(v) || (isText(v) && /^#[0-9A-Fa-f]{6}$/.test(v)),
} as const;

export type Rule = keyof typeof CHECKS | ((value: unknown) => boolean);
export type Rules = Record<string, Rule>;

function describe(value: unknown): string {
  return value === undefined ? 'nothing' : JSON.stringify(value);
}

/** What the app could not read from `value` by `rules`; empty when it reads everything. */
export function problems(value: unknown, rules: Rules, where = 'answer'): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return [`${where}: expected a JSON object, got ${describe(value)}`];
  }
  const record = value as Record<string, unknown>;
  return Object.entries(rules).flatMap(([key, rule]) => {
    const check = typeof rule === 'function' ? rule : CHECKS[rule];
    const label = typeof rule === 'function' ? 'its rule' : rule;
    return check(record[key])
      ? []
      : [`${where}.${key}: expected ${label}, got ${describe(record[key])}`];
  });
}

/** The same for every element of a list answer (which must be a list of objects). */
export function problemsOfEach(list: unknown, rules: Rules, where = 'answer'): string[] {
  if (!Array.isArray(list)) return [`${where}: expected a JSON list, got ${describe(list)}`];
  return list.flatMap((item, index) => problems(item, rules, `${where}[${index}]`));
}

/** Every picture address an answer names (any key given), for checking that it is served. */
export function addressesIn(value: unknown, keys: readonly string[]): string[] {
  const found: string[] = [];
  const collect = (member: unknown) => {
    if (isText(member)) {
      const decoded = member.startsWith('[') ? jsonOf(member) : undefined;
      if (isTextList(decoded)) found.push(...(decoded as string[]));
      else found.push(member);
    } else if (isTextList(member)) {
      found.push(...(member as string[]));
    }
  };
  const walk = (node: unknown): void => {
    // "variants" and the like may come as the JSON text of their list.
    if (isText(node) && /^[[{]/.test(node)) walk(jsonOf(node));
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object') {
      for (const [key, member] of Object.entries(node)) {
        if (keys.includes(key)) collect(member);
        else walk(member);
      }
    }
  };
  walk(value);
  return found;
}
