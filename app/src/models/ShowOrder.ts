import {
  asInt,
  asNumber,
  listOf,
  mustBeInt,
  optInt,
  optText,
  type Json,
  type JsonObject,
} from './json';

// A past order as the order history reads it. The server is lenient about some types (a status
// or a quantity sent as text), so those keys are read through their text form; the others must
// hold the type they name, or the whole order list fails.

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO-8601 date or date-time; null when it is none. Without a zone it is local time, so a
 * plain date stays in its own month wherever the phone is.
 */
export function parseDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0));
  if (hour > 23 || minute > 59 || second > 59) return null;
  const millis = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  // 2024-02-30 would roll over into March: not a date.
  if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  if (zone.toUpperCase() === 'Z') return utc;
  const digits = zone.slice(1).replace(':', '');
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * 60_000;
  return new Date(utc.getTime() - (zone[0] === '-' ? -offset : offset));
}

/** An integer that may also come as its text; a text that is no integer gives `fallback`. */
function intOrText(obj: JsonObject, key: string, fallback: number): number;
function intOrText(obj: JsonObject, key: string, fallback: null): number | null;
function intOrText(obj: JsonObject, key: string, fallback: number | null): number | null {
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') return mustBeInt(obj, key);
  const n = asInt(value, Number.NaN);
  return Number.isNaN(n) ? fallback : n;
}

/** The members in order, leaving out those whose value is null. */
function withoutNulls(entries: [string, Json][]): JsonObject {
  return Object.fromEntries(entries.filter(([, value]) => value !== null));
}

const NAME_KEYS = ['product_name', 'car_part_name', 'clothing_name', 'makeup_name', 'general_name'];

export class ShowOrderItem {
  constructor(
    readonly orderItemId: number | null,
    readonly orderId: number | null,
    readonly productId: number | null,
    readonly productName: string,
    readonly partId: number | null,
    readonly partName: string | null,
    readonly fashionId: number | null,
    readonly fashionName: string | null,
    readonly makeupId: number | null,
    readonly makeupName: string | null,
    readonly generalId: number | null,
    readonly generalName: string | null,
    readonly quantity: number,
    readonly unitPrice: number,
    readonly totalPrice: number,
    readonly comment: string | null,
    readonly variantDetails: string | null,
    readonly link: string | null,
    readonly status: number | null,
  ) {}

  static fromJson(json: JsonObject): ShowOrderItem {
    const names = NAME_KEYS.map((key) => optText(json, key, null));
    return new ShowOrderItem(
      optInt(json, 'order_item_id', null),
      optInt(json, 'order_id', null),
      optInt(json, 'product_id', null),
      names.find((name) => name !== null) ?? 'Unbekanntes Produkt',
      optInt(json, 'part_id', null),
      names[1],
      optInt(json, 'clothing_id', null),
      names[2],
      optInt(json, 'makeup_id', null),
      names[3],
      optInt(json, 'general_id', null),
      names[4],
      intOrText(json, 'quantity', 0),
      asNumber(json.unit_price, 0),
      asNumber(json.total_price, 0),
      optText(json, 'comment', null),
      optText(json, 'variant_details', null),
      optText(json, 'link', null),
      optInt(json, 'status', null),
    );
  }

  toJson(): JsonObject {
    return withoutNulls([
      ['orderItemId', this.orderItemId],
      ['orderId', this.orderId],
      ['productId', this.productId],
      ['productName', this.productName],
      ['partId', this.partId],
      ['partName', this.partName],
      ['fashionId', this.fashionId],
      ['fashionName', this.fashionName],
      ['makeupId', this.makeupId],
      ['makeupName', this.makeupName],
      ['generalId', this.generalId],
      ['generalName', this.generalName],
      ['quantity', this.quantity],
      ['unitPrice', this.unitPrice],
      ['totalPrice', this.totalPrice],
      ['comment', this.comment],
      ['variantDetails', this.variantDetails],
      ['link', this.link],
      ['status', this.status],
    ]);
  }
}

export class ShowOrder {
  constructor(
    readonly orderId: number | null,
    readonly customerId: number | null,
    readonly orderDate: Date | null,
    readonly totalPrice: number | null,
    readonly status: number | null,
    readonly items: ShowOrderItem[],
  ) {}

  static fromJson(json: JsonObject): ShowOrder {
    const date = json.order_date;
    const total = json.total_price;
    const items = json.items;
    return new ShowOrder(
      optInt(json, 'order_id', null),
      optInt(json, 'customer_id', null),
      typeof date === 'string' ? parseDateTime(date) : null,
      total === undefined || total === null ? null : asNumber(total, 0),
      intOrText(json, 'status', null),
      items === undefined || items === null ? [] : listOf(items, ShowOrderItem.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      orderId: this.orderId,
      customerId: this.customerId,
      orderDate: this.orderDate?.toISOString() ?? null,
      totalPrice: this.totalPrice,
      status: this.status === null ? null : String(this.status),
      items: this.items.map((item) => item.toJson()),
    };
  }
}
