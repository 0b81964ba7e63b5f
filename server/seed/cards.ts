import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Type, type Static } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { hashSecret } from '../src/auth/passwords.js';
import type { Seed } from '../src/db/seed.js';
import { toMilli } from '../src/db/money.js';
import { run } from '../src/db/queries.js';

/** The demo cards, as listed for people in the README; security numbers are hashed here. */
export const DEMO_CARDS_FILE = fileURLToPath(new URL('./demo-cards.json', import.meta.url));

const DemoCard = Type.Object({
  card_number: Type.String({ pattern: '^\\d{16}$' }),
  security_number: Type.String({ pattern: '^\\d{4}$' }),
  kind: Type.Union([
    Type.Literal('ordinary'),
    Type.Literal('gift-card-only'),
    Type.Literal('small-balance'),
    Type.Literal('unregistered'),
  ]),
  name: Type.Union([Type.String(), Type.Null()]),
});
export type DemoCard = Static<typeof DemoCard>;

export function readDemoCards(): DemoCard[] {
  const data: unknown = JSON.parse(fs.readFileSync(DEMO_CARDS_FILE, 'utf8'));
  const schema = Type.Array(DemoCard);
  if (!Value.Check(schema, data)) throw new Error(`${DEMO_CARDS_FILE} is not a list of demo cards`);
  return data;
}

interface Profile {
  phone: string;
  city: string;
  gender: 'Male' | 'Female';
  birthday: string;
}

/** Balance in dinars and, for registered cards, the customer data beyond the name. */
const DETAILS: Record<string, { balance: number; profile?: Profile }> = {
  '6280100000000001': {
    balance: 2_500_000,
    profile: {
      city: 'baghdad',
      phone: '+9647 701 234 567',
      gender: 'Male',
      birthday: '1990-05-14',
    },
  },
  '6280990000000002': {
    balance: 1_000_000,
    profile: {
      city: 'erbil',
      phone: '+9647 501 112 233',
      gender: 'Female',
      birthday: '1995-08-21',
    },
  },
  '6280100000000003': {
    balance: 5_000,
    profile: {
      city: 'sulaymaniyah',
      phone: '+9647 711 223 344',
      gender: 'Male',
      birthday: '1988-02-03',
    },
  },
  '6280100000000004': { balance: 50_000 },
  '6280100000000005': {
    balance: 750_000,
    profile: { city: 'duhok', phone: '+9647 504 445 566', gender: 'Male', birthday: '1992-11-30' },
  },
  '6280100000000006': { balance: 0 },
};

/** Fixed creation time so that the seeded rows are the same on every run. */
const SEEDED_AT = Date.UTC(2024, 0, 1);

export const cardSeed: Seed = {
  name: 'cards-001-demo',
  async load() {
    const cards = readDemoCards().map((card) => {
      const details = DETAILS[card.card_number];
      const registered = card.kind !== 'unregistered';
      if (details === undefined || registered !== (details.profile !== undefined)) {
        throw new Error(`Demo card ${card.card_number} does not match its seed details`);
      }
      if (registered !== (card.name !== null)) {
        throw new Error(`Demo card ${card.card_number}: only registered cards have a name`);
      }
      return { ...card, ...details, registered };
    });
    const hashes = await Promise.all(cards.map((card) => hashSecret(card.security_number)));
    return (db) => {
      cards.forEach((card, i) => {
        const { lastId } = run(
          db,
          `INSERT INTO cards (card_number, security_hash, balance_milli, registered, created_at)
           VALUES (?, ?, ?, ?, ?)`,
          card.card_number,
          hashes[i],
          toMilli(card.balance),
          card.registered ? 1 : 0,
          SEEDED_AT,
        );
        if (card.profile !== undefined && card.name !== null) {
          run(
            db,
            `INSERT INTO customers (card_id, name, phone, city, gender, birthday, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
            lastId,
            card.name,
            card.profile.phone,
            card.profile.city,
            card.profile.gender,
            card.profile.birthday,
            SEEDED_AT,
          );
        }
      });
    };
  },
};
