/*
 * Fills a shop's database with demo data: bank-style cards with their customers, and the menu
 * cards with their translations. Each seed works in two stages: an async load() prepares the data,
 * and the function it returns writes the rows synchronously to the database it is given. For the
 * demo cards, load() joins the JSON file with the balances and profiles kept here, checks that the
 * two agree and hashes the security numbers, so bad data fails before a row is written. Both
 * writers insert the parent row first and use the id it returns to link the child rows.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Type, type Static } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { keyedHash } from '../src/domain/passwords.js';
import type { Seed } from '../src/data/seed.js';
import { toMilli } from '../src/domain/money.js';
import { run } from './sql.js';

/** The demo cards, as listed for people in the README; security numbers are hashed here. */
export const DEMO_CARDS_FILE = fileURLToPath(new URL('./demo-cards.json', import.meta.url));

/**
 * Both numbers are strings of digits, not JSON numbers, so leading zeros survive and the length
 * can be checked: "0042" passes as a security number, "42" does not. The name key must be present
 * even when its value is null.
 */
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
/**
 * Derived from the schema above, so a changed field alters the runtime check and the static type
 * together. Only the type is exported; other modules get validated cards through readDemoCards().
 */
export type DemoCard = Static<typeof DemoCard>;

/**
 * Reads the file afresh on each call and returns the security numbers in plain text, as the file
 * holds them. A missing file or malformed JSON throws from the read or the parse, before the
 * schema is applied.
 */
export function readDemoCards(): DemoCard[] {
  const data: unknown = JSON.parse(fs.readFileSync(DEMO_CARDS_FILE, 'utf8'));
  const schema = Type.Array(DemoCard);
  // One bad entry rejects the whole list. Passing the check is also what narrows `data` from
  // unknown to DemoCard[], so the return needs no cast.
  if (!Value.Check(schema, data)) throw new Error(`${DEMO_CARDS_FILE} is not a list of demo cards`);
  return data;
}

/**
 * Customer columns that the JSON file does not carry; load() checks that registered cards have
 * them and unregistered ones do not. The values are inserted exactly as written here, including
 * the spaces in the phone numbers.
 */
interface Profile {
  phone: string;
  /**
   * A lower-case key such as "baghdad", not a name for display.
   */
  city: string;
  gender: 'Male' | 'Female';
  /**
   * Year-month-day text such as "1990-05-14", stored as a string, unlike created_at, which is a
   * number of milliseconds.
   */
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

/**
 * Seeds the cards table and, for registered cards, the customers table. Adding a demo card takes
 * an entry in the JSON file and one in DETAILS under the same card number.
 */
export const cardSeed: Seed = {
  name: 'cards-001-demo',
  // Does the checking and the hashing up front, because the function it returns is synchronous and
  // cannot await a hash between two inserts.
  async load(keys) {
    const cards = readDemoCards().map((card) => {
      const details = DETAILS[card.card_number];
      const registered = card.kind !== 'unregistered';
      // Registration must agree on both sides: a profile is required for registered kinds and
      // forbidden for "unregistered". Card 6280100000000004 has a balance but no profile, so its
      // kind in the file has to be "unregistered". The check starts from the file's cards, so a
      // DETAILS entry without a card there is passed over and raises no error.
      if (details === undefined || registered !== (details.profile !== undefined)) {
        throw new Error(`Demo card ${card.card_number} does not match its seed details`);
      }
      // The name comes from the JSON file and the profile from DETAILS, so it needs its own check:
      // a registered card with a null name fails, and so does an unregistered card with a name.
      if (registered !== (card.name !== null)) {
        throw new Error(`Demo card ${card.card_number}: only registered cards have a name`);
      }
      // One flat record per card: number, security number, kind and name from the file, balance
      // and optional profile from DETAILS, plus the derived flag.
      return { ...card, ...details, registered };
    });
    // Keyed from the start: no unkeyed hash is ever written, not even to a journal.
    const hashes = await Promise.all(
      cards.map((card) => keyedHash(keys.securityNumber, card.security_number)),
    );
    // Promise.all keeps the order of its input, so hashes[i] belongs to cards[i]. Filtering or
    // sorting `cards` between the two steps would give cards the wrong hash.
    return (db) => {
      cards.forEach((card, i) => {
        // The card row goes in first because its id becomes card_id in the customer row. The
        // balance is converted from dinars to the unit of balance_milli, and the registered flag
        // is stored as 1 or 0.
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
        // After the checks in load() both conditions hold exactly for registered cards; testing
        // them here also lets TypeScript treat the profile and the name as present. An
        // unregistered card gets no customer row.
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

/**
 * Being a Record over the five codes, it makes a menu card with a missing language a compile
 * error. The name is required in each language; the description may be null, but its place in the
 * pair must still be filled.
 */
type MenuTexts = Record<
  'en' | 'ar' | 'tr' | 'fa' | 'ps',
  [name: string, description: string | null]
>;

/**
 * One menu_cards row together with its translations. There is no position field: the place in the
 * MENU_CARDS array supplies it.
 */
interface MenuCardSeed {
  /**
   * Identifier stored as it stands, so spellings such as "orginalBrand" and "abbay" are data;
   * correcting one here would change the value written to the database.
   */
  type: string;
  /**
   * A picture key without folder or extension. It is separate from the type and often differs from
   * it: "supermarkt" uses "supermarket", "parfum" uses "perfume".
   */
  picture: string;
  texts: MenuTexts;
}

/**
 * The menu cards in the order the server sends them, deliberately unlike the app's display
 * rank so that its sorting shows. "fa" carries Sorani and "ps" Kurmanji Kurdish. "deko" has no
 * description; "lottery" is a type the app does not know and must ignore.
 */
const MENU_CARDS: MenuCardSeed[] = [
  {
    type: 'supermarkt',
    picture: 'supermarket',
    texts: {
      en: ['Supermarket', 'Groceries delivered to your door'],
      ar: ['سوبرماركت', 'مواد غذائية توصل إلى باب بيتك'],
      tr: ['Süpermarket', 'Kapınıza gelen market alışverişi'],
      fa: ['سوپەرمارکێت', 'خۆراک تا بەردەم دەرگاکەت'],
      ps: ['Supermarket', 'Xwarin heta ber deriyê te'],
    },
  },
  {
    type: 'parfum',
    picture: 'perfume',
    texts: {
      en: ['Perfume', 'Perfumes for women and men'],
      ar: ['عطور', 'عطور للنساء والرجال'],
      tr: ['Parfüm', 'Kadın ve erkek parfümleri'],
      fa: ['بۆن', 'بۆنی ئافرەتان و پیاوان'],
      ps: ['Bîhnxweş', 'Bîhnxweşên jin û mêran'],
    },
  },
  {
    type: 'fashion',
    picture: 'fashion',
    texts: {
      en: ['Fashion', 'Clothes, shoes and bags for women and men'],
      ar: ['أزياء', 'ملابس وأحذية وحقائب للنساء والرجال'],
      tr: ['Moda', 'Kadın ve erkek için giyim, ayakkabı ve çanta'],
      fa: ['مۆدە', 'جل و پێڵاو و جانتا بۆ ئافرەتان و پیاوان'],
      ps: ['Moda', 'Cil, pêlav û çente ji bo jin û mêran'],
    },
  },
  {
    type: 'mobileCards',
    picture: 'mobile-top-up',
    texts: {
      en: ['Mobile Top-up', 'Top-up cards for Asiacell, Zain and Korek'],
      ar: ['شحن الهاتف', 'بطاقات شحن آسياسيل وزين وكورك'],
      tr: ['Kontör Yükleme', 'Asiacell, Zain ve Korek için kontör kartları'],
      fa: ['پڕکردنەوەی مۆبایل', 'کارتی باڵانس بۆ ئاسیاسێڵ، زەین و کۆڕەک'],
      ps: ['Barkirina mobîlê', 'Kartên barkirinê ji bo Asiacell, Zain û Korek'],
    },
  },
  {
    type: 'cleaner',
    picture: 'cleaning',
    texts: {
      en: ['Cleaning', 'Cleaning products for home and laundry'],
      ar: ['منظفات', 'منتجات تنظيف للمنزل والغسيل'],
      tr: ['Temizlik', 'Ev ve çamaşır için temizlik ürünleri'],
      fa: ['پاککەرەوە', 'بەرهەمی پاککردنەوە بۆ ماڵ و جل شتن'],
      ps: ['Paqijî', 'Berhemên paqijiyê ji bo mal û cilşûştinê'],
    },
  },
  {
    type: 'kids',
    picture: 'kids',
    texts: {
      en: ['Kids', 'Clothing and toys for children'],
      ar: ['أطفال', 'ملابس وألعاب للأطفال'],
      tr: ['Çocuk', 'Çocuklar için giyim ve oyuncak'],
      fa: ['منداڵان', 'جل و یاری بۆ منداڵان'],
      ps: ['Zarok', 'Cil û lîstok ji bo zarokan'],
    },
  },
  {
    type: 'lottery',
    picture: 'lottery',
    texts: {
      en: ['Lottery', 'Coming soon'],
      ar: ['يانصيب', 'قريباً'],
      tr: ['Piyango', 'Yakında'],
      fa: ['لۆتەری', 'بەم زووانە'],
      ps: ['Lotarya', 'Di demek nêzîk de'],
    },
  },
  {
    type: 'deko',
    picture: 'decoration',
    texts: {
      en: ['Decoration', null],
      ar: ['ديكور', null],
      tr: ['Dekorasyon', null],
      fa: ['دیکۆر', null],
      ps: ['Dekor', null],
    },
  },
  {
    type: 'onlineCards',
    picture: 'gift-cards',
    texts: {
      en: ['Gift Cards', 'Gift cards for apps, games and stores'],
      ar: ['بطاقات الهدايا', 'بطاقات هدايا للتطبيقات والألعاب والمتاجر'],
      tr: ['Hediye Kartları', 'Uygulamalar, oyunlar ve mağazalar için hediye kartları'],
      fa: ['کارتی دیاری', 'کارتی دیاری بۆ ئەپ و یاری و فرۆشگاکان'],
      ps: ['Kartên diyariyê', 'Kartên diyariyê ji bo sepan, lîstik û firoşgehan'],
    },
  },
  {
    type: 'car_service',
    picture: 'car-parts',
    texts: {
      en: ['Car Parts', 'Spare parts for your car by brand and model'],
      ar: ['قطع غيار السيارات', 'قطع غيار لسيارتك حسب الماركة والموديل'],
      tr: ['Oto Yedek Parça', 'Markaya ve modele göre aracınız için yedek parça'],
      fa: ['پارچەی ئۆتۆمبێل', 'پارچەی یەدەگ بۆ ئۆتۆمبێلەکەت بەپێی براند و مۆدێل'],
      ps: ['Parçeyên erebeyan', 'Parçeyên yedek ji bo erebeya te li gorî marqe û modelê'],
    },
  },
  {
    type: 'abbay',
    picture: 'abayas',
    texts: {
      en: ['Abayas', 'Abayas for every day and for occasions'],
      ar: ['عبايات', 'عبايات للاستخدام اليومي والمناسبات'],
      tr: ['Abayalar', 'Günlük ve özel günler için abayalar'],
      fa: ['عەبا', 'عەبا بۆ ڕۆژانە و بۆنەکان'],
      ps: ['Ebaye', 'Ebaye ji bo her roj û bûyeran'],
    },
  },
  {
    type: 'makeup',
    picture: 'make-up',
    texts: {
      en: ['Make-up', 'Make-up, skin care and nail polish'],
      ar: ['مكياج', 'مكياج وعناية بالبشرة وطلاء أظافر'],
      tr: ['Makyaj', 'Makyaj, cilt bakımı ve oje'],
      fa: ['مەکیاج', 'مەکیاج، چاودێری پێست و بۆیەی نینۆک'],
      ps: ['Makyaj', 'Makyaj, lênêrîna çerm û boyaxa neynûkan'],
    },
  },
  {
    type: 'internetCards',
    picture: 'internet-cards',
    texts: {
      en: ['Internet Cards', 'Internet cards for Iraqi providers'],
      ar: ['بطاقات الإنترنت', 'بطاقات إنترنت لمزودي الخدمة في العراق'],
      tr: ['İnternet Kartları', 'Iraklı sağlayıcılar için internet kartları'],
      fa: ['کارتی ئینتەرنێت', 'کارتی ئینتەرنێت بۆ کۆمپانیاکانی عێراق'],
      ps: ['Kartên înternetê', 'Kartên înternetê ji bo pêşkêşkarên Iraqê'],
    },
  },
  {
    type: 'underwear',
    picture: 'underwear',
    texts: {
      en: ['Underwear', 'Underwear and nightwear'],
      ar: ['ملابس داخلية', 'ملابس داخلية وملابس نوم'],
      tr: ['İç Giyim', 'İç giyim ve gecelik'],
      fa: ['جلی ژێرەوە', 'جلی ژێرەوە و جلی خەو'],
      ps: ['Cilên binî', 'Cilên binî û cilên xewê'],
    },
  },
  {
    type: 'copy',
    picture: 'copy-brands',
    texts: {
      en: ['Copy Brands', 'Brand-style goods at friendly prices'],
      ar: ['ماركات تقليد', 'منتجات بطابع الماركات بأسعار مناسبة'],
      tr: ['Replika Markalar', 'Uygun fiyatlı marka tarzı ürünler'],
      fa: ['براندی کۆپی', 'کاڵای شێوە براند بە نرخی گونجاو'],
      ps: ['Marqeyên kopî', 'Kelûpelên bi şêweya marqeyan bi bihayên guncav'],
    },
  },
  {
    type: 'haushalt',
    picture: 'household',
    texts: {
      en: ['Household', 'Kitchen and household goods'],
      ar: ['أدوات منزلية', 'مستلزمات المطبخ والمنزل'],
      tr: ['Ev Eşyaları', 'Mutfak ve ev ürünleri'],
      fa: ['کەلوپەلی ماڵ', 'کەلوپەلی چێشتخانە و ماڵ'],
      ps: ['Kelûpelên malê', 'Kelûpelên metbex û malê'],
    },
  },
  {
    type: 'schmuck',
    picture: 'jewellery',
    texts: {
      en: ['Jewellery', 'Rings, necklaces, bracelets and watches'],
      ar: ['مجوهرات', 'خواتم وقلائد وأساور وساعات'],
      tr: ['Takı', 'Yüzük, kolye, bilezik ve saat'],
      fa: ['خشڵ', 'ئەنگوستیلە، ملوانکە، بازن و کاتژمێر'],
      ps: ['Xişr', 'Gustîl, gerdenî, bazin û saet'],
    },
  },
  {
    type: 'orginalBrand',
    picture: 'original-brands',
    texts: {
      en: ['Original Brands', 'Original goods from well-known brands'],
      ar: ['ماركات أصلية', 'منتجات أصلية من ماركات معروفة'],
      tr: ['Orijinal Markalar', 'Tanınmış markalardan orijinal ürünler'],
      fa: ['براندی ڕەسەن', 'کاڵای ڕەسەن لە براندە ناسراوەکان'],
      ps: ['Marqeyên resen', 'Kelûpelên resen ji marqeyên navdar'],
    },
  },
];

/**
 * Seeds menu_cards and menu_card_texts from the list above. It has no creation time to fix, as
 * neither insert writes one.
 */
export const menuCardSeed: Seed = {
  name: 'cards-002-menu-cards',
  // The data is already in memory and needs no keys, so nothing is awaited; it is async to give
  // the same promise of a writer function as the card seed.
  async load() {
    return (db) => {
      // The array index becomes the stored position, counted from 0: "supermarkt" gets 0, "parfum"
      // 1 and "orginalBrand", the last, 17. Inserting or moving an entry therefore renumbers those
      // after it.
      MENU_CARDS.forEach((card, position) => {
        const { lastId } = run(
          db,
          'INSERT INTO menu_cards (type, picture, position) VALUES (?, ?, ?)',
          card.type,
          card.picture,
          position,
        );
        // Writes one row per language, five for each menu card, tied to it by lastId. For "deko"
        // the description is null in each language and is passed on as null, not as an empty text.
        for (const [language, [name, description]] of Object.entries(card.texts)) {
          run(
            db,
            `INSERT INTO menu_card_texts (menu_card_id, language, name, description)
             VALUES (?, ?, ?, ?)`,
            lastId,
            language,
            name,
            description,
          );
        }
      });
    };
  },
};
