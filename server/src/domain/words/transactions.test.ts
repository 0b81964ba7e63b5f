/*
 * Checks that wallet descriptions survive both ways: from a kind to its English text and back, and
 * from either form into each language. Rows that cannot be understood must keep the text they were
 * stored with.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../language.js';
import { transferDescriptions } from '../wallet.js';
import {
  descriptionIn,
  recognisedDescription,
  storedDescription,
  type Description,
} from './transactions.js';

const alice = { name: 'Sara Kareem', cardNumber: '6280990000000002' };
/**
 * Without a name, this side appears in the sender's description by its masked card alone.
 */
const bob = { name: null, cardNumber: '6280100000000005' };
/**
 * One transfer gives two descriptions, each naming the other side.
 */
const { sent, received } = transferDescriptions(alice, bob);

/** Each kind, and the English text rows were written with before kinds were stored. */
const KINDS: [Description, string][] = [
  [{ kind: 'order', args: { order: 31 } }, 'Online order #31'],
  [{ kind: 'gift_card_order', args: { order: 7 } }, 'Gift card order #7'],
  [sent, 'Transfer to card **** **** **** 0005'],
  [received, 'Transfer from Sara Kareem (card **** **** **** 0002)'],
  [{ kind: 'top_up', args: { shop: 'duhok' } }, 'Top-up at the Duhok shop'],
  [{ kind: 'shop_purchase', args: { shop: 'sulaymaniyah' } }, 'Purchase in the Sulaymaniyah shop'],
  [{ kind: 'online_purchase', args: { area: 'household' } }, 'Online order: household goods'],
  [
    { kind: 'code_purchase', args: { kind: 'top_up', goods: 'Zain 5,000' } },
    'Top-up card: Zain 5,000',
  ],
];

describe('wallet history texts', () => {
  it.each(KINDS)('keep the English text of %j as before, and are recognised by it', (d, text) => {
    expect(storedDescription(d).description).toBe(text);
    // Only the text is passed in, so the kind and its arguments, with numbers as numbers, must be
    // recovered from it.
    expect(recognisedDescription(text)).toEqual(d);
  });

  it('are told in every language, from their kind or from an older row’s English text', () => {
    const top = storedDescription({ kind: 'top_up', args: { shop: 'duhok' } });
    // With kind and arguments null, the English text is all there is to go by.
    const older = { description: top.description, description_kind: null, description_args: null };
    const expected = [
      'Top-up at the Duhok shop',
      'شحن الرصيد في فرع دهوك',
      'Duhok mağazasında bakiye yükleme',
      'پڕکردنەوەی باڵانس لە لقی دهۆک',
      'Barkirina krediyê li firoşgeha Duhok',
    ];
    // The expected texts stand in the order of LANGUAGES, so reordering that list breaks this
    // comparison.
    expect(LANGUAGES.map((language) => descriptionIn(top, language))).toEqual(expected);
    expect(LANGUAGES.map((language) => descriptionIn(older, language))).toEqual(expected);
    expect(descriptionIn(storedDescription({ kind: 'order', args: { order: 31 } }), 'fa')).toBe(
      'داواکاریی ئۆنلاین ژمارە 31',
    );
    // The other side's name is theirs and stays as written; the card number reads left to right.
    expect(descriptionIn(storedDescription(received), 'ar')).toBe(
      'تحويل من Sara Kareem (البطاقة \u2066**** **** **** 0002\u2069)',
    );
    // Turkish runs left to right, so the card number has no direction marks around it, unlike the
    // Arabic above.
    expect(descriptionIn(storedDescription(received), 'tr')).toBe(
      'Gelen para: Sara Kareem (kart **** **** **** 0002)',
    );
  });

  it('keep a text of the staff’s own, and a row whose kind does not fit, as stored', () => {
    const stored = (kind: string | null, args: string | null) => ({
      description: 'Refund for a broken parcel',
      description_kind: kind,
      description_args: args,
    });
    // In turn: no kind, an unknown kind, an unknown shop, an order number given as a string,
    // invalid JSON, and an array where an object belongs.
    for (const row of [
      stored(null, null),
      stored('refund', '{}'),
      stored('top_up', '{"shop":"paris"}'),
      stored('order', '{"order":"31"}'),
      stored('order', 'not json'),
      stored('order', '[31]'),
    ]) {
      // The second argument labels a failure with the row that caused it.
      expect(descriptionIn(row, 'ps'), JSON.stringify(row)).toBe('Refund for a broken parcel');
    }
  });
});
