/*
 * Runs the message constants of the domain modules through messageIn, which is handed finished
 * English text and answers a translation and a code. The constants are gathered with
 * Object.values, so a message added to one of these objects is tested at once and fails until it
 * is translated or listed in FOR_DEVELOPERS. In the expected texts "fa" is Sorani in Arabic script
 * and "ps" is Kurmanji in Latin letters.
 */
import { describe, expect, it } from 'vitest';
import { CARD_BLOCKED } from '../blocked-cards.js';
import { CAR_PART_MESSAGES } from '../car-parts.js';
import { CART_MESSAGES } from '../cart.js';
import { FAVORITE_MESSAGES } from '../favorites.js';
import { FEEDBACK_MESSAGES } from '../feedback.js';
import { GOODS_MESSAGES } from '../goods.js';
import { LANGUAGES, type Language } from '../language.js';
import { ORDER_MESSAGES, outOfStock } from '../orders.js';
import { LINK_REFUSALS } from '../outsideSites.js';
import { PROFILE_MESSAGES } from '../profile.js';
import { MESSAGES as REGISTRATION_MESSAGES } from '../registration.js';
import { REGISTER_MESSAGES, SIGN_IN_MESSAGES } from '../sign-in.js';
import { TICKET_MESSAGES } from '../tickets.js';
import { TRANSFER_MESSAGES } from '../wallet.js';
import { messageIn } from './messages.js';

/** What a customer can be told; the rest is for the app's developers and stays English. */
const FOR_DEVELOPERS = new Set<string>([
  GOODS_MESSAGES.exactlyOne,
  GOODS_MESSAGES.variantRequired,
  GOODS_MESSAGES.variantWithoutArticle,
  FAVORITE_MESSAGES.exactlyOne,
  PROFILE_MESSAGES.oneField,
  TICKET_MESSAGES.status,
]);

/**
 * The filter compares whole texts, so a developer message is left out wherever it comes from. The
 * ticket category refusal stays in, although its English text lists the category values.
 */
const CUSTOMER_MESSAGES = [
  ...Object.values(SIGN_IN_MESSAGES),
  ...Object.values(REGISTER_MESSAGES),
  CARD_BLOCKED,
  ...Object.values(REGISTRATION_MESSAGES),
  ...Object.values(PROFILE_MESSAGES),
  ...Object.values(TRANSFER_MESSAGES),
  ...Object.values(ORDER_MESSAGES),
  ...Object.values(GOODS_MESSAGES),
  ...Object.values(CART_MESSAGES),
  ...Object.values(LINK_REFUSALS),
  ...Object.values(FAVORITE_MESSAGES),
  ...Object.values(CAR_PART_MESSAGES),
  ...Object.values(TICKET_MESSAGES),
  ...Object.values(FEEDBACK_MESSAGES),
  'Unauthorized',
  'Category not found',
].filter((text) => !FOR_DEVELOPERS.has(text));

const ARABIC_SCRIPT = /[\u0600-\u06FF]/;
/**
 * Two Latin letters in a row count as a word, accented ones included; digits and a single letter
 * pass.
 */
const LATIN_WORD = /[A-Za-z\u00C0-\u024F]{2,}/;

/** Latin words an Arabic-script message may keep: the ticket categories' values are not among them. */
const allowedIn = (language: Language, text: string) =>
  language === 'ar' || language === 'fa'
    ? ARABIC_SCRIPT.test(text) && !LATIN_WORD.test(text)
    : !ARABIC_SCRIPT.test(text);

describe("the shop's messages", () => {
  it('are told in every language, in its script, and keep their English text', () => {
    for (const english of CUSTOMER_MESSAGES) {
      expect(messageIn(english, 'en').text).toBe(english);
      for (const language of LANGUAGES.filter((l) => l !== 'en')) {
        const { text } = messageIn(english, language);
        // A text messageIn does not know comes back unchanged, so this catches a missing
        // translation. The script check alone would let it through for Turkish and Kurmanji, as
        // English has no Arabic letters either.
        expect(text, `${english} in ${language}`).not.toBe(english);
        expect(allowedIn(language, text), `${english} in ${language}: ${text}`).toBe(true);
      }
      // Translations are found by the English text, so a message already translated gets no code
      // on a second pass.
      expect(messageIn(messageIn(english, 'fa').text, 'fa').code).toBeNull();
    }
  });

  it('give each refusal one code in every language; sign-in tells a blocked card apart', () => {
    expect(LANGUAGES.map((l) => messageIn(CARD_BLOCKED, l).code)).toEqual(
      LANGUAGES.map(() => 'card_blocked'),
    );
    expect(messageIn(SIGN_IN_MESSAGES.activeSession, 'ar').code).toBe('active_session');
    expect(messageIn(TRANSFER_MESSAGES.insufficientBalance, 'tr').code).toBe(
      messageIn(ORDER_MESSAGES.insufficientBalance, 'tr').code,
    );
    // A success message is translated like the others but has no code.
    expect(messageIn(ORDER_MESSAGES.placed, 'ar').code).toBeNull();
  });

  it('name the goods short in stock and the line of the order refused', () => {
    // messageIn gets only the finished sentence, so the name and the number have to be read back
    // out of it: rewording outOfStock affects this match.
    const short = outOfStock('تیشێرتی کلاسیک', 3);
    expect(messageIn(short, 'fa')).toEqual({
      text: 'بڕی پێویست لە کۆگادا نییە: تەنها 3 دانە لە "تیشێرتی کلاسیک" ماوە',
      code: 'out_of_stock',
    });
    expect(messageIn(short, 'en').text).toBe(short);
    expect(messageIn(`${GOODS_MESSAGES.giftCard} (item 2)`, 'tr')).toEqual({
      text: 'Hediye kartları hediye kartı ödemesiyle satın alınır (2. ürün)',
      code: 'gift_card_checkout',
    });
    // Both parts at once: the goods' name stays as given, and the item suffix is translated
    // separately from the message before it.
    expect(messageIn(`${outOfStock('Kolye', 0)} (item 12)`, 'ps').text).toBe(
      'Di stokê de têra nake: ji "Kolye" tenê 0 heb mane (kelûpelê hejmar 12)',
    );
  });

  it('leave any other text as it is', () => {
    for (const text of [
      'body/quantity must be >= 1',
      GOODS_MESSAGES.exactlyOne,
      `${GOODS_MESSAGES.exactlyOne} (item 2)`,
      'Someone’s own words',
    ]) {
      // The item suffix alone is not enough: after an unknown message it stays in English too.
      expect(messageIn(text, 'ar'), text).toEqual({ text, code: null });
    }
  });
});
