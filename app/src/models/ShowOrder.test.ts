/*
 * Checks the reading of past orders and their lines from server JSON, and the writing back under
 * camel-case keys. Some members are accepted as text or number and fall back when unreadable,
 * while others throw on a wrong type and take the whole order down with them. The date cases
 * change the process time zone, because text without a zone is read as local time.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import type { JsonObject } from './json';
import { parseDateTime, ShowOrder, ShowOrderItem } from './ShowOrder';

describe('ShowOrder.fromJson', () => {
  it('reads a full order with its lines', () => {
    const order = ShowOrder.fromJson({
      order_id: 12,
      customer_id: 3,
      order_date: '2024-03-05T10:30:00Z',
      total_price: '15000.5',
      status: 1,
      items: [{ order_item_id: 1, product_name: 'Abaya', quantity: 2, unit_price: 7500 }],
    });
    expect(order.orderId).toBe(12);
    expect(order.customerId).toBe(3);
    expect(order.orderDate?.toISOString()).toBe('2024-03-05T10:30:00.000Z');
    expect(order.totalPrice).toBe(15000.5);
    expect(order.status).toBe(1);
    expect(order.items.map((i) => [i.productName, i.quantity, i.unitPrice])).toEqual([
      ['Abaya', 2, 7500],
    ]);
  });

  // An unreadable value and a missing one can end differently. A total of "n/a" becomes 0 but an
  // absent total stays null, while a status of "sent" becomes null. "2024-02-30" matches the date
  // pattern, yet it is refused because it would roll over to 1 March.
  it.each<[string, JsonObject, Partial<Record<keyof ShowOrder, unknown>>]>([
    ['status as a text', { status: '3' }, { status: 3 }],
    ['status a text that is no number', { status: 'sent' }, { status: null }],
    ['total price a text that is no number', { total_price: 'n/a' }, { totalPrice: 0 }],
    ['total price missing', {}, { totalPrice: null, items: [], orderDate: null, orderId: null }],
    ['date not ISO', { order_date: '05.03.2024' }, { orderDate: null }],
    ['date impossible', { order_date: '2024-02-30' }, { orderDate: null }],
  ])('%s', (_, json, expected) => {
    expect(ShowOrder.fromJson(json)).toMatchObject(expected);
  });

  // A status may come as text, but a number must be an integer, so 1.5 throws. The last two cases
  // show an error inside one line failing the order that holds it.
  it.each<[string, JsonObject]>([
    ['order_id as a text', { order_id: '1' }],
    ['status as a decimal', { status: 1.5 }],
    ['items not a list', { items: { a: 1 } }],
    ['a line with a name that is not a text', { items: [{ product_name: 5 }] }],
    ['a line with product_id as a text', { items: [{ product_id: '5' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => ShowOrder.fromJson(json)).toThrow();
  });

  it('a date without a zone is local time, so it stays in its month and day', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York'; // west of UTC: a UTC midnight would be February here
    onTestFinished(() => {
      process.env.TZ = zone;
    });
    const date = parseDateTime('2024-03-01');
    // Months count from 0, so 2 is March.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2024, 2, 1, 0,
    ]);
    // The digits after the point are a fraction of a second: "5" means 0.5 s, hence 500 ms and not
    // 5.
    expect(parseDateTime('2024-03-01 23:59:59.5')?.getMilliseconds()).toBe(500);
    // 01:00 at +03:00 is three hours earlier in UTC, 22:00 on the previous day, which is 29
    // February in the leap year 2024.
    expect(parseDateTime('2024-03-01T01:00:00+03:00')?.toISOString()).toBe(
      '2024-02-29T22:00:00.000Z',
    );
  });
});

describe('ShowOrderItem.fromJson', () => {
  it.each<[string, JsonObject, string]>([
    ['product_name before car_part_name', { product_name: 'A', car_part_name: 'B' }, 'A'],
    ['car_part_name when it is the first present', { product_name: null, car_part_name: 'B' }, 'B'],
    ['the last of the name keys', { general_name: 'G' }, 'G'],
    ['none of the name keys', { makeup_id: 1 }, 'Unbekanntes Produkt'],
  ])('takes %s', (_, json, name) => {
    expect(ShowOrderItem.fromJson(json).productName).toBe(name);
  });

  it.each<[string, JsonObject, number, number]>([
    ['quantity as a text', { quantity: '2', unit_price: '100' }, 2, 100],
    ['texts that are no numbers', { quantity: 'two', unit_price: 'x' }, 0, 0],
    ['both missing', {}, 0, 0],
  ])('reads %s', (_, json, quantity, unitPrice) => {
    const line = ShowOrderItem.fromJson(json);
    expect([line.quantity, line.unitPrice]).toEqual([quantity, unitPrice]);
  });

  // The text is compared, not the object, because toEqual ignores key order. "Filter" appears
  // twice: it is the part's own name and also the first name found for the product.
  it('writes camel-case keys in order, leaving out nulls', () => {
    const line = ShowOrderItem.fromJson({ order_item_id: 4, car_part_name: 'Filter', quantity: 1 });
    expect(JSON.stringify(line.toJson())).toBe(
      '{"orderItemId":4,"productName":"Filter","partName":"Filter","quantity":1,"unitPrice":0,"totalPrice":0}',
    );
    // Unlike a line, an order keeps its null members when written. Its status is read from "5" as
    // the number 5 and written as text again.
    const order = ShowOrder.fromJson({ order_id: 1, status: '5', items: [] });
    expect(order.toJson()).toEqual({
      orderId: 1,
      customerId: null,
      orderDate: null,
      totalPrice: null,
      status: '5',
      items: [],
    });
  });
});
