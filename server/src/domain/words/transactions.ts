import type { Language, Texts } from '../language.js';

/**
 * What a wallet history row says, kept as a kind and its arguments so that each customer reads
 * it in their own language. The English text is stored beside them for the staff, and rows
 * written before kinds were kept (English only) are recognised by that text.
 */

/** The towns of the shop's own shops, where cards are topped up and goods bought at a counter. */
const SHOP_TOWNS = {
  baghdad: { en: 'Baghdad', ar: 'بغداد', tr: 'Bağdat', fa: 'بەغدا', ps: 'Bexda' },
  erbil: { en: 'Erbil', ar: 'أربيل', tr: 'Erbil', fa: 'هەولێر', ps: 'Hewlêr' },
  sulaymaniyah: {
    en: 'Sulaymaniyah',
    ar: 'السليمانية',
    tr: 'Süleymaniye',
    fa: 'سلێمانی',
    ps: 'Silêmanî',
  },
  duhok: { en: 'Duhok', ar: 'دهوك', tr: 'Duhok', fa: 'دهۆک', ps: 'Duhok' },
  basrah: { en: 'Basrah', ar: 'البصرة', tr: 'Basra', fa: 'بەسرە', ps: 'Besra' },
} as const satisfies Record<string, Texts>;
export type ShopTown = keyof typeof SHOP_TOWNS;
export const SHOP_TOWN_KEYS = Object.keys(SHOP_TOWNS) as ShopTown[];

/** The areas of the shop an online purchase is summed up by. */
const AREAS = {
  fashion: { en: 'fashion', ar: 'أزياء', tr: 'moda', fa: 'مۆدە', ps: 'moda' },
  perfume: { en: 'perfume', ar: 'عطور', tr: 'parfüm', fa: 'بۆن', ps: 'bîhnxweş' },
  makeup: { en: 'make-up', ar: 'مكياج', tr: 'makyaj', fa: 'مەکیاج', ps: 'makyaj' },
  household: {
    en: 'household goods',
    ar: 'أدوات منزلية',
    tr: 'ev eşyaları',
    fa: 'کەلوپەلی ماڵ',
    ps: 'kelûpelên malê',
  },
  car_parts: {
    en: 'car parts',
    ar: 'قطع غيار السيارات',
    tr: 'oto yedek parça',
    fa: 'پارچەی ئۆتۆمبێل',
    ps: 'parçeyên erebeyan',
  },
  supermarket: {
    en: 'supermarket',
    ar: 'سوبرماركت',
    tr: 'süpermarket',
    fa: 'سوپەرمارکێت',
    ps: 'supermarket',
  },
} as const satisfies Record<string, Texts>;
export type ShopArea = keyof typeof AREAS;
export const SHOP_AREA_KEYS = Object.keys(AREAS) as ShopArea[];

/** Codes bought at a counter: gift cards, internet vouchers, top-up cards. */
const CODE_KINDS = {
  gift: {
    en: 'Gift card',
    ar: 'بطاقة هدية',
    tr: 'Hediye kartı',
    fa: 'کارتی دیاری',
    ps: 'Karta diyariyê',
  },
  internet: {
    en: 'Internet card',
    ar: 'بطاقة إنترنت',
    tr: 'İnternet kartı',
    fa: 'کارتی ئینتەرنێت',
    ps: 'Karta înternetê',
  },
  top_up: {
    en: 'Top-up card',
    ar: 'بطاقة شحن',
    tr: 'Kontör kartı',
    fa: 'کارتی باڵانس',
    ps: 'Karta barkirinê',
  },
} as const satisfies Record<string, Texts>;
export type CodeKind = keyof typeof CODE_KINDS;

/** The kinds of history rows, each with its arguments. */
export interface DescriptionArgs {
  /** A booked order: its number. */
  order: { order: number };
  gift_card_order: { order: number };
  /** A transfer: the other side's name (null when unknown) and card number as shown. */
  transfer_to: { name: string | null; card: string };
  transfer_from: { name: string | null; card: string };
  top_up: { shop: ShopTown };
  shop_purchase: { shop: ShopTown };
  online_purchase: { area: ShopArea };
  /** Codes bought: their kind and the goods as their maker names them ("iTunes 25 $"). */
  code_purchase: { kind: CodeKind; goods: string };
}
export type DescriptionKind = keyof DescriptionArgs;
export type Description = {
  [K in DescriptionKind]: { kind: K; args: DescriptionArgs[K] };
}[DescriptionKind];

/**
 * The other side of a transfer. In Arabic script the masked card number is isolated left to
 * right, so that it reads "**** **** **** 0002" as on the card, not with its groups reversed.
 */
function party(args: { name: string | null; card: string }, card: Texts, language: Language) {
  const number = language === 'ar' || language === 'fa' ? `\u2066${args.card}\u2069` : args.card;
  return args.name ? `${args.name} (${card[language]} ${number})` : `${card[language]} ${number}`;
}

const CARD: Texts = { en: 'card', ar: 'البطاقة', tr: 'kart', fa: 'کارتی', ps: 'karta' };

/** One kind's text in each language. */
type Render<K extends DescriptionKind> = (args: DescriptionArgs[K], language: Language) => string;
const RENDER: { [K in DescriptionKind]: Render<K> } = {
  order: ({ order }, language) =>
    ({
      en: `Online order #${order}`,
      ar: `طلب عبر الإنترنت رقم ${order}`,
      tr: `Çevrimiçi sipariş #${order}`,
      fa: `داواکاریی ئۆنلاین ژمارە ${order}`,
      ps: `Siparîşa serhêl hejmar ${order}`,
    })[language],
  gift_card_order: ({ order }, language) =>
    ({
      en: `Gift card order #${order}`,
      ar: `طلب بطاقات هدايا رقم ${order}`,
      tr: `Hediye kartı siparişi #${order}`,
      fa: `داواکاریی کارتی دیاری ژمارە ${order}`,
      ps: `Siparîşa kartên diyariyê hejmar ${order}`,
    })[language],
  transfer_to: (args, language) => {
    const to = party(args, CARD, language);
    return {
      en: `Transfer to ${to}`,
      ar: `تحويل إلى ${to}`,
      tr: `Para gönderimi: ${to}`,
      fa: `ناردنی پارە بۆ ${to}`,
      ps: `Şandina pereyan bo ${to}`,
    }[language];
  },
  transfer_from: (args, language) => {
    const from = party(args, CARD, language);
    return {
      en: `Transfer from ${from}`,
      ar: `تحويل من ${from}`,
      tr: `Gelen para: ${from}`,
      fa: `وەرگرتنی پارە لە ${from}`,
      ps: `Pereyên ji ${from}`,
    }[language];
  },
  top_up: ({ shop }, language) => {
    const town = SHOP_TOWNS[shop][language];
    return {
      en: `Top-up at the ${town} shop`,
      ar: `شحن الرصيد في فرع ${town}`,
      tr: `${town} mağazasında bakiye yükleme`,
      fa: `پڕکردنەوەی باڵانس لە لقی ${town}`,
      ps: `Barkirina krediyê li firoşgeha ${town}`,
    }[language];
  },
  shop_purchase: ({ shop }, language) => {
    const town = SHOP_TOWNS[shop][language];
    return {
      en: `Purchase in the ${town} shop`,
      ar: `شراء في فرع ${town}`,
      tr: `${town} mağazasında alışveriş`,
      fa: `کڕین لە لقی ${town}`,
      ps: `Kirîn li firoşgeha ${town}`,
    }[language];
  },
  online_purchase: ({ area }, language) => {
    const what = AREAS[area][language];
    return {
      en: `Online order: ${what}`,
      ar: `طلب عبر الإنترنت: ${what}`,
      tr: `Çevrimiçi sipariş: ${what}`,
      fa: `داواکاریی ئۆنلاین: ${what}`,
      ps: `Siparîşa serhêl: ${what}`,
    }[language];
  },
  code_purchase: ({ kind, goods }, language) => `${CODE_KINDS[kind][language]}: ${goods}`,
};

function render(description: Description, language: Language): string {
  return (RENDER[description.kind] as Render<DescriptionKind>)(
    description.args as DescriptionArgs[DescriptionKind],
    language,
  );
}

/** The columns a history row stores of its description. */
export interface StoredDescription {
  description: string;
  description_kind: string | null;
  description_args: string | null;
}

/** What to store for a description: its English text, its kind and arguments. */
export function storedDescription(description: Description): StoredDescription {
  return {
    description: render(description, 'en'),
    description_kind: description.kind,
    description_args: JSON.stringify(description.args),
  };
}

const keyOfName = <K extends string>(table: Record<K, Texts>, english: string): K | undefined =>
  (Object.keys(table) as K[]).find((key) => table[key].en === english);

/** The description a history row's English text was written from, or null for any other text. */
export function recognisedDescription(text: string): Description | null {
  let match = /^(Online|Gift card) order #(\d{1,15})$/.exec(text);
  if (match !== null) {
    const order = Number(match[2]);
    return match[1] === 'Online'
      ? { kind: 'order', args: { order } }
      : { kind: 'gift_card_order', args: { order } };
  }
  match = /^Transfer (to|from) (?:(.+) \(card ([^()]+)\)|card ([^()]+))$/.exec(text);
  if (match !== null) {
    const args = { name: match[2] ?? null, card: match[3] ?? match[4] };
    return match[1] === 'to' ? { kind: 'transfer_to', args } : { kind: 'transfer_from', args };
  }
  match = /^(Top-up at|Purchase in) the (.+) shop$/.exec(text);
  const shop = match === null ? undefined : keyOfName<ShopTown>(SHOP_TOWNS, match[2]);
  if (match !== null && shop !== undefined) {
    return match[1] === 'Top-up at'
      ? { kind: 'top_up', args: { shop } }
      : { kind: 'shop_purchase', args: { shop } };
  }
  match = /^Online order: (.+)$/.exec(text);
  const area = match === null ? undefined : keyOfName<ShopArea>(AREAS, match[1]);
  if (area !== undefined) return { kind: 'online_purchase', args: { area } };
  match = /^(Gift card|Internet card|Top-up card): (.+)$/.exec(text);
  const kind = match === null ? undefined : keyOfName<CodeKind>(CODE_KINDS, match[1]);
  if (match !== null && kind !== undefined)
    return { kind: 'code_purchase', args: { kind, goods: match[2] } };
  return null;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isKey = (table: object, value: unknown) => isText(value) && Object.hasOwn(table, value);

/** Whether stored arguments fit their kind. */
const FITS: { [K in DescriptionKind]: (args: Record<string, unknown>) => boolean } = {
  order: (args) => Number.isSafeInteger(args.order),
  gift_card_order: (args) => Number.isSafeInteger(args.order),
  transfer_to: (args) => (args.name === null || isText(args.name)) && isText(args.card),
  transfer_from: (args) => (args.name === null || isText(args.name)) && isText(args.card),
  top_up: (args) => isKey(SHOP_TOWNS, args.shop),
  shop_purchase: (args) => isKey(SHOP_TOWNS, args.shop),
  online_purchase: (args) => isKey(AREAS, args.area),
  code_purchase: (args) => isKey(CODE_KINDS, args.kind) && isText(args.goods),
};

/**
 * A stored kind and its arguments as a description; null when they do not make one (a row
 * written by hand, or by a later version with kinds this one does not know).
 */
function storedKind(kind: string, argsJson: string | null): Description | null {
  if (!Object.hasOwn(FITS, kind) || argsJson === null) return null;
  let args: unknown;
  try {
    args = JSON.parse(argsJson);
  } catch {
    return null;
  }
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  return FITS[kind as DescriptionKind](args as Record<string, unknown>)
    ? ({ kind, args } as Description)
    : null;
}

/**
 * A history row's description in the language: from its kind when it has one, else from the
 * English text it was written with when that is one of the shop's own, else as it was stored
 * (a text written by the staff stays theirs).
 */
export function descriptionIn(row: StoredDescription, language: Language): string {
  const description =
    (row.description_kind === null
      ? null
      : storedKind(row.description_kind, row.description_args)) ??
    recognisedDescription(row.description);
  return description === null ? row.description : render(description, language);
}
