import type { Sqlite as Db } from '../src/data/database.js';
import { toMilli } from '../src/domain/money.js';
import { one } from './sql.js';
import type { Seed } from '../src/data/seed.js';
import { transferDescriptions } from '../src/domain/wallet.js';
import { readDemoCards } from './cards.js';
import {
  SHOP_AREA_KEYS,
  SHOP_TOWN_KEYS,
  storedDescription,
  type Description,
} from '../src/domain/words/transactions.js';

/** Deterministic numbers in [0, 1) from a 32-bit seed (mulberry32). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const EMPLOYEES = ['Ali Hassan', 'Noor Jabbar', 'Hawre Omar', 'Layla Salim', 'Mustafa Kadhim'];
const ONLINE_PURCHASES: readonly Description[] = SHOP_AREA_KEYS.map((area) => ({
  kind: 'online_purchase',
  args: { area },
}));
const GIFT_CARD_PURCHASES: readonly Description[] = (
  [
    ['gift', 'iTunes 25 $'],
    ['gift', 'Google Play'],
    ['internet', 'Earthlink'],
    ['top_up', 'Asiacell 10,000'],
    ['top_up', 'Zain 5,000'],
    ['top_up', 'Korek'],
  ] as const
).map(([kind, goods]) => ({ kind: 'code_purchase', args: { kind, goods } }));

/** History of the demo customers runs from here up to the reference date, oldest first. */
const HISTORY_START = Date.UTC(2024, 6, 1, 9);
const REFERENCE_DATE = Date.UTC(2025, 4, 20, 12);
const DAY = 86_400_000;

interface Account {
  cardId: number;
  cardNumber: string;
  name: string | null;
  giftCardOnly: boolean;
  /** Milli-dinars on the card at the point the walk back through time has reached. */
  balance: number;
}

interface Entry {
  cardId: number;
  amountMilli: number;
  description: Description;
  employee: string | null;
  at: number;
}

/**
 * A wallet history for every registered demo customer: top-ups by shop employees, online and
 * in-shop purchases and transfers between the customers. It is drawn backwards from each
 * card's seeded balance and opens with one top-up, so it never overdraws and sums to the
 * balance: history and balance agree.
 */
function demoHistory(accounts: Account[], rand: () => number): Entry[] {
  const entries: Entry[] = [];
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  // Whole dinars in steps of 250, as the shop books them; at most `cap` milli-dinars.
  const dinars = (min: number, max: number, cap = Number.MAX_SAFE_INTEGER) =>
    Math.min(toMilli(min + Math.floor((rand() * (max - min)) / 250) * 250), cap - (cap % 250_000));
  const topUp = (account: Account, amountMilli: number, at: number): Entry => ({
    cardId: account.cardId,
    amountMilli,
    description: { kind: 'top_up', args: { shop: pick(SHOP_TOWN_KEYS) } },
    employee: pick(EMPLOYEES),
    at,
  });

  // The first customer gets the most activity; every wallet shows several pages of 20.
  const weights = accounts.map((_, i) => (i === 0 ? 2 : 1));
  const total = weights.reduce((a, b) => a + b, 0);
  const chooseAccount = () => {
    let r = rand() * total;
    for (const [i, w] of weights.entries()) {
      r -= w;
      if (r < 0) return accounts[i];
    }
    return accounts[accounts.length - 1];
  };

  // Walking back, a booking of x leaves the card with its balance minus x before it.
  let at = REFERENCE_DATE - DAY;
  while (at > HISTORY_START + 2 * DAY) {
    const account = chooseAccount();
    const roll = rand();
    const topUpAmount = dinars(50_000, 400_000, account.balance);
    const recipient = pick(accounts.filter((a) => a !== account));
    const transferAmount = dinars(5_000, 100_000, recipient.balance);
    if (roll < 0.3 && topUpAmount >= 10_000_000) {
      entries.push(topUp(account, topUpAmount, at));
      account.balance -= topUpAmount;
    } else if (roll < 0.45 && !account.giftCardOnly && transferAmount >= 1_000_000) {
      account.balance += transferAmount;
      recipient.balance -= transferAmount;
      const descriptions = transferDescriptions(account, recipient);
      // Pushed recipient first: the list is reversed into time order at the end.
      entries.push(
        {
          cardId: recipient.cardId,
          amountMilli: transferAmount,
          description: descriptions.received,
          employee: null,
          at,
        },
        {
          cardId: account.cardId,
          amountMilli: -transferAmount,
          description: descriptions.sent,
          employee: null,
          at,
        },
      );
    } else {
      const inShop = !account.giftCardOnly && rand() < 0.3;
      const price = dinars(2_000, 150_000);
      account.balance += price;
      entries.push({
        cardId: account.cardId,
        amountMilli: -price,
        description: inShop
          ? { kind: 'shop_purchase', args: { shop: pick(SHOP_TOWN_KEYS) } }
          : pick(account.giftCardOnly ? GIFT_CARD_PURCHASES : ONLINE_PURCHASES),
        employee: inShop ? pick(EMPLOYEES) : null,
        at,
      });
    }
    at -= DAY / 2 + Math.floor(rand() * 24 * 60) * 60_000;
  }

  for (const account of accounts) {
    if (account.balance > 0) {
      entries.push(topUp(account, account.balance, HISTORY_START + account.cardId * 3_600_000));
    }
    account.balance = 0;
  }
  return entries.reverse();
}

export const userSeed: Seed = {
  name: 'user-001-transactions',
  async load() {
    const customers = readDemoCards().filter((card) => card.kind !== 'unregistered');
    return (db: Db) => {
      const accounts = customers.map((card): Account => {
        const row = one<{ id: number; balance_milli: number }>(
          db,
          'SELECT id, balance_milli FROM cards WHERE card_number = ?',
          card.card_number,
        );
        if (row === undefined) throw new Error(`Demo card ${card.card_number} is not seeded`);
        return {
          cardId: row.id,
          cardNumber: card.card_number,
          name: card.name,
          giftCardOnly: card.kind === 'gift-card-only',
          balance: row.balance_milli,
        };
      });
      const insert = db.prepare(
        `INSERT INTO transactions (card_id, amount_milli, description, description_kind,
           description_args, employee, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const e of demoHistory(accounts, random(20240701))) {
        const text = storedDescription(e.description);
        insert.run(
          e.cardId,
          e.amountMilli,
          text.description,
          text.description_kind,
          text.description_args,
          e.employee,
          e.at,
        );
      }
    };
  },
};
