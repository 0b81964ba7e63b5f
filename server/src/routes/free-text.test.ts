/*
 * Checks which characters the server turns away in texts from customers, by sending them to many
 * endpoints of one shared app under one sign-in. The suites go from visible trouble to hidden:
 * control and direction characters, then NUL and broken surrogates in bodies, paths and queries,
 * then invisible characters in names. Two tests check the other side, that an emoji and a Kurdish
 * spelling still get through.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, CARDS, demoCard, loginAs, makeTestApp } from '../../test/helpers.js';
import { seededCarPart, seededVariant } from '../../test/shop.js';
import { UNSTORABLE_TEXT } from '../http/validation.js';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await makeTestApp({ singleSession: false });
  token = await loginAs(app, CARDS.ordinary);
});
afterAll(async () => {
  await app.close();
});

/**
 * Each pair is a label for the failure message and the text to send. Some texts put the character
 * between ordinary letters, others consist of it alone.
 */
const REFUSED = [
  ['NUL', '\u0000'],
  ['escape', '\u001b[31m'],
  ['line feed', 'a\nb'],
  ['DEL', '\u007f'],
  ['a C1 control', '\u0085'],
  ['right-to-left override', 'gpj.\u202eexe'],
  ['left-to-right embedding', '\u202a'],
  ['first strong isolate', '\u2068x\u2069'],
] as const;

describe('free text', () => {
  type Case = [string, string, string, (text: string) => Record<string, unknown>];
  // A function, not a constant, because the seeded variant and part are read from `app`, which
  // exists only once `beforeAll` has run. The last element of a case builds the body around the
  // text under test.
  const cases = (): Case[] => {
    const variant = seededVariant(app, false);
    const part = seededCarPart(app, false);
    const article = { article_id: variant.article_id, variant_id: variant.variant_id };
    return [
      ['a cart comment', 'POST', '/new_cart', (t) => ({ ...article, quantity: 1, comment: t })],
      ['a cart link', 'POST', '/new_cart', (t) => ({ ...article, quantity: 1, link: t })],
      ['a cart size', 'POST', '/new_cart', (t) => ({ ...article, quantity: 1, size: t })],
      [
        'an order comment',
        'POST',
        '/directcheckoutnew',
        (t) => ({ items: [{ car_part_id: part.id, quantity: 1, comment: t }] }),
      ],
      [
        'an order link',
        'POST',
        '/ordernew',
        (t) => ({ items: [{ car_part_id: part.id, quantity: 1, link: t }] }),
      ],
      [
        'a favorite comment',
        'POST',
        '/new_favorites',
        (t) => ({ car_part_id: part.id, comment: t }),
      ],
    ];
  };

  it('refuses control and direction characters in every free-text field with 400', async () => {
    // Six fields times eight texts make 48 requests. The labels on the assertions tell which pair
    // failed.
    for (const [field, method, url, body] of cases()) {
      for (const [name, text] of REFUSED) {
        const response = await app.inject({
          method: method as 'POST',
          url,
          headers: bearer(token),
          payload: body(`note ${text}`),
        });
        expect(response.statusCode, `${field} with ${name}`).toBe(400);
        expect(response.json(), `${field} with ${name}`).toHaveProperty('error');
      }
    }
    // The cart must still be empty, so the refused cart requests left no row behind.
    expect((await app.inject({ url: '/new_cart', headers: bearer(token) })).json()).toEqual([]);
  });

  it('refuses them in the name of a registration, in its plain-text form', async () => {
    // One unregistered card serves for all the attempts, since each is refused and leaves it
    // unregistered.
    const card = demoCard(CARDS.unregistered);
    for (const [name, text] of REFUSED) {
      const response = await app.inject({
        method: 'POST',
        url: '/register',
        payload: {
          card_number: card.card_number,
          security_number: card.security_number,
          name: `Rawa${text}`,
          birthday: '1999-01-02',
          city: 'erbil',
          phone: '+9647501234567',
          gender: 'Female',
        },
      });
      expect(response.statusCode, name).toBe(400);
      // A NUL is refused with the body, before the rules see the name.
      expect(response.body, name).toBe(
        name === 'NUL' ? UNSTORABLE_TEXT : 'The name contains characters that are not allowed.',
      );
    }
  });
});

describe('texts no engine stores', () => {
  // Written as JSON escapes, the only way to send them: a raw NUL is no JSON, and a surrogate
  // on its own cannot be encoded as UTF-8.
  const NUL = '\\u0000';
  // The doubled backslash keeps the escape as six plain characters in this string. The half pair
  // comes into being when the server parses the JSON.
  const LONE = '\\ud800';
  type Case = [string, 'GET' | 'POST' | 'PUT', string, string | null];
  // The 'a key' case puts the surrogate in a property name, so checking the values alone would not
  // be enough. The last two cases have no body and carry the NUL as %00 in the address.
  const CASES: Case[] = [
    [
      'a sign-in card number',
      'POST',
      '/login',
      `{"card_number":"6280${NUL}1","security_number":"1"}`,
    ],
    [
      'a transfer recipient',
      'POST',
      '/send-money',
      `{"recipientCardNumber":"62${NUL}","amount":1}`,
    ],
    ['a profile city', 'PUT', '/user', `{"city":"erbil${NUL}"}`],
    [
      'a ticket category',
      'POST',
      '/tickets',
      `{"card_id":1,"category":"Other${NUL}","message":"x"}`,
    ],
    [
      'a ticket message',
      'POST',
      '/tickets',
      `{"card_id":1,"category":"Other","message":"a${LONE}b"}`,
    ],
    ['a feedback', 'POST', '/feedback', `{"feedback":"${LONE}","rating":3}`],
    ['a key', 'POST', '/feedback', `{"feedback":"x","rating":3,"${LONE}":1}`],
    ['a path', 'GET', `/recipient/6280${'%00'}1`, null],
    ['a query', 'GET', `/api/check?access_key=${'%00'}`, null],
  ];

  it.each(CASES)(
    'refuses a NUL or a lone surrogate in %s with 400',
    async (_c, method, url, body) => {
      // The body goes out as ready-made text so that its escapes arrive untouched, which is why
      // the content type is set by hand. A null body leaves `payload` out altogether.
      const response = await app.inject({
        method,
        url,
        headers: { ...bearer(token), 'content-type': 'application/json' },
        ...(body === null ? {} : { payload: body }),
      });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toHaveProperty('error');
    },
  );

  it('keeps a pair of surrogates, an emoji: it is one character', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/feedback',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: '{"feedback":"good \\ud83d\\udc4d","rating":5}',
    });
    expect(response.statusCode).toBe(201);
  });
});

describe('names shown to others', () => {
  // Invisible characters that make one name look like another or hide a part of it.
  const INVISIBLE = [
    ['combining grapheme joiner', '\u034f'],
    ['zero-width space', '\u200b'],
    ['zero-width joiner', '\u200d'],
    ['left-to-right mark', '\u200e'],
    ['Arabic letter mark', '\u061c'],
    ['word joiner', '\u2060'],
    ['byte-order mark', '\ufeff'],
    ['soft hyphen', '\u00ad'],
    ['variation selector', '\ufe0f'],
    ['Hangul filler', '\u3164'],
    ['tag letter', '\u{e0041}'],
    ['line separator', '\u2028'],
  ] as const;
  // Everything but the name is valid, so a 400 can be put down to the name.
  const registration = (name: string) =>
    app.inject({
      method: 'POST',
      url: '/register',
      payload: {
        ...demoCard(CARDS.unregistered),
        name,
        birthday: '1999-01-02',
        city: 'erbil',
        phone: '+9647501234567',
        gender: 'Female',
      },
    });
  // Sends the name alone; the other fields of the profile are left out.
  const rename = (name: string) =>
    app.inject({ method: 'PUT', url: '/user', headers: bearer(token), payload: { name } });

  it.each(INVISIBLE)(
    'refuses the %s in a registration and in a change of name',
    async (_c, char) => {
      // The character sits inside the word, not at its end, where trimming could remove some of
      // these: JavaScript's `trim` drops U+FEFF and U+2028, for example.
      const registered = await registration(`Rawa${char}n`);
      expect(registered.statusCode).toBe(400);
      expect(registered.body).toBe('The name contains characters that are not allowed.');
      expect((await rename(`Rawa${char}n`)).statusCode).toBe(400);
    },
  );

  // U+200C lies between U+200B and U+200D, which are both refused above, so a rule that blocked
  // the whole range would break this spelling.
  it('keeps the zero-width non-joiner of Kurdish spelling', async () => {
    const renamed = await rename('مهدی\u200cزاده');
    expect(renamed.statusCode).toBe(200);
    expect(renamed.json().name).toBe('مهدی\u200cزاده');
  });
});
