/*
 * Builds the demo car parts data in two stages: a plan drawn in memory from seeded random numbers,
 * then inserts that turn the plan's array positions into database ids. The plan is recomputed on
 * each call rather than kept, so the database writer and the text export agree on ids, names and
 * descriptions without sharing state. That agreement rests on the order of the constant tables and
 * of the random draws. Ratings are a second step with their own generator; they read the parts and
 * the registered cards back from the database, so both must be there first.
 */
import type { Sqlite as Db } from '../src/data/database.js';
import type { Seed } from '../src/data/seed.js';
import { pictureUrl, type PictureKind } from '../src/pictures/render.js';
import { run } from './sql.js';
import { Random } from './catalog/random.js';
import type { Texts } from '../src/domain/language.js';

/** The first car part id; article ids stay far below it. */
export const FIRST_PART_ID = 100_001;

/**
 * The demo car parts catalog: brands with their models and variants, 12 part categories and
 * 400 parts. The parts answer every form the app reads: pictures as a JSON list in a text, as a
 * single address or missing; prices and discounts as numbers and as numeric texts; discounts
 * and stock 0. One model (the Toyota Corolla) carries enough parts per category for several
 * pages of 20. Deterministic.
 */

/** [brand, has a logo, models]; models are [name, variants]. */
const BRANDS: readonly [string, boolean, readonly [string, readonly string[]][]][] = [
  [
    'Toyota',
    true,
    [
      ['Corolla', ['2014–2018 1.6L', '2019–2023 1.8L', '2019–2023 Hybrid']],
      ['Camry', ['2015–2017 2.5L', '2018–2023 2.5L']],
      ['Land Cruiser', ['2008–2015 4.6L V8', '2016–2021 5.7L V8']],
      ['Hilux', ['2016–2020 2.7L', '2021–2024 2.8L Diesel']],
    ],
  ],
  [
    'Hyundai',
    true,
    [
      ['Elantra', ['2016–2020 2.0L', '2021–2024 1.6L']],
      ['Sonata', ['2015–2019 2.4L', '2020–2023 2.5L']],
      ['Tucson', ['2016–2020 2.0L', '2021–2024 2.5L']],
    ],
  ],
  [
    'Kia',
    true,
    [
      ['Cerato', ['2014–2018 1.6L', '2019–2023 2.0L']],
      ['Sportage', ['2016–2021 2.4L', '2022–2024 2.5L']],
      ['Optima', ['2016–2020 2.4L']],
    ],
  ],
  [
    'Nissan',
    true,
    [
      ['Sunny', ['2012–2019 1.5L', '2020–2024 1.6L']],
      ['Altima', ['2013–2018 2.5L', '2019–2023 2.5L']],
      ['Patrol', ['2010–2019 5.6L V8', '2020–2024 5.6L V8']],
    ],
  ],
  [
    'Mitsubishi',
    true,
    [
      ['Lancer', ['2008–2017 1.6L', '2008–2017 2.0L']],
      ['Pajero', ['2007–2015 3.5L V6', '2016–2021 3.8L V6']],
    ],
  ],
  [
    'Chevrolet',
    true,
    [
      ['Cruze', ['2011–2016 1.8L', '2017–2019 1.4L Turbo']],
      ['Malibu', ['2016–2023 1.5L Turbo']],
      ['Tahoe', ['2015–2020 5.3L V8', '2021–2024 5.3L V8']],
    ],
  ],
  [
    'Ford',
    true,
    [
      ['Focus', ['2012–2018 2.0L']],
      ['Explorer', ['2016–2019 3.5L V6', '2020–2024 2.3L EcoBoost']],
    ],
  ],
  [
    'BMW',
    true,
    [
      ['3 Series', ['F30 320i 2012–2019', 'G20 330i 2019–2024']],
      ['5 Series', ['F10 528i 2011–2016', 'G30 530i 2017–2023']],
      ['X5', ['F15 xDrive35i 2014–2018', 'G05 xDrive40i 2019–2024']],
    ],
  ],
  [
    'Mercedes-Benz',
    true,
    [
      ['C-Class', ['W205 C200 2015–2021', 'W206 C200 2022–2024']],
      ['E-Class', ['W213 E200 2017–2023']],
      ['G-Class', ['W463 G500 2018–2024']],
    ],
  ],
  ['Mercedes-AMG', true, [['GT', ['4.0L V8 Biturbo 2015–2021']]]],
  [
    'Honda',
    true,
    [
      ['Civic', ['2016–2021 1.5L Turbo', '2022–2024 2.0L']],
      ['Accord', ['2018–2022 1.5L Turbo']],
    ],
  ],
  // No logo: the app shows its placeholder.
  [
    'Lexus',
    false,
    [
      ['ES', ['ES 350 2013–2018', 'ES 350 2019–2024']],
      ['LX', ['LX 570 2016–2021']],
    ],
  ],
];

/**
 * The plan refers to a category by its index in CATEGORIES; its database id exists only once the
 * row is inserted.
 */
interface CategorySpec {
  /**
   * The English name. It is stored in the row, names the category's picture through slugOf and
   * identifies the category in carPartTexts, so two categories must not share one.
   */
  name: string;
  /** The name in the other languages: [Arabic, Turkish, Sorani, Kurmanji]. */
  names: OtherNames;
  /** What its parts look like in their pictures. */
  motif: PictureKind;
  /**
   * Concerns the category's own picture only: Interior has false here, yet its parts still get
   * pictures drawn with its motif.
   */
  hasImage: boolean;
  /** Price range in dinars. */
  price: [number, number];
  /**
   * English part names, each of them also a key of PART_NAMES. A name the plan draws without an
   * entry there makes carPartTexts throw.
   */
  parts: readonly string[];
}

/**
 * The order matters: the index is stored as the position column, is what COROLLA_PARTS and
 * PartPlan.category hold, and is drawn at random for the other parts. A category inserted at the
 * front would turn the Corolla entry [1, 30] from Brakes into Engine, so new ones belong at the
 * end, and even then they change the random draws.
 */
const CATEGORIES: readonly CategorySpec[] = [
  {
    name: 'Engine',
    names: ['المحرك', 'Motor', 'بزوێنەر', 'Motor'],
    motif: 'engine',
    hasImage: true,
    price: [15_000, 900_000],
    parts: [
      'Spark Plug Set',
      'Ignition Coil',
      'Timing Belt Kit',
      'Engine Mount',
      'Valve Cover Gasket',
      'Oil Pump',
      'Fuel Injector',
      'Throttle Body',
      'Serpentine Belt',
      'Cylinder Head Gasket',
    ],
  },
  {
    name: 'Brakes',
    names: ['الفرامل', 'Fren', 'بریک', 'Fren'],
    motif: 'brakes',
    hasImage: true,
    price: [12_000, 350_000],
    parts: [
      'Front Brake Pads',
      'Rear Brake Pads',
      'Front Brake Disc',
      'Rear Brake Disc',
      'Brake Caliper',
      'Brake Fluid DOT 4',
      'Handbrake Cable',
      'Brake Hose',
      'ABS Sensor',
    ],
  },
  {
    name: 'Suspension & Steering',
    names: [
      'نظام التعليق والتوجيه',
      'Süspansiyon ve Direksiyon',
      'سیستەمی هەڵواسین و دەرکسۆن',
      'Sûspansiyon û direksiyon',
    ],
    motif: 'suspension',
    hasImage: true,
    price: [20_000, 450_000],
    parts: [
      'Front Shock Absorber',
      'Rear Shock Absorber',
      'Control Arm',
      'Stabilizer Link',
      'Tie Rod End',
      'Ball Joint',
      'Wheel Bearing',
      'Power Steering Pump',
    ],
  },
  {
    name: 'Filters',
    names: ['الفلاتر', 'Filtreler', 'فلتەرەکان', 'Fîlter'],
    motif: 'filter',
    hasImage: true,
    price: [5_000, 60_000],
    parts: ['Oil Filter', 'Air Filter', 'Cabin Air Filter', 'Fuel Filter', 'Transmission Filter'],
  },
  {
    name: 'Electrical & Battery',
    names: ['الكهرباء والبطارية', 'Elektrik ve Akü', 'کارەبا و پاتری', 'Elektrîk û akû'],
    motif: 'battery',
    hasImage: true,
    price: [10_000, 400_000],
    parts: ['Battery 70 Ah', 'Alternator', 'Starter Motor', 'Fuse Box', 'Window Regulator Motor'],
  },
  {
    name: 'Lighting',
    names: ['الإضاءة', 'Aydınlatma', 'ڕووناکی', 'Ronahî'],
    motif: 'bulb',
    hasImage: true,
    price: [6_000, 600_000],
    parts: ['Headlight Assembly', 'Tail Light', 'Fog Lamp', 'LED Bulb Set H7', 'Indicator Lamp'],
  },
  {
    name: 'Body Parts',
    names: ['قطع الهيكل', 'Kaporta Parçaları', 'پارچەکانی لاشە', 'Parçeyên laşê'],
    motif: 'body',
    hasImage: true,
    price: [25_000, 800_000],
    parts: ['Front Bumper', 'Side Mirror', 'Bonnet', 'Front Fender', 'Door Handle', 'Grille'],
  },
  {
    name: 'Cooling',
    names: ['التبريد', 'Soğutma', 'ساردکردنەوە', 'Sarkirin'],
    motif: 'cooling',
    hasImage: true,
    price: [8_000, 350_000],
    parts: ['Radiator', 'Water Pump', 'Thermostat', 'Radiator Fan', 'Coolant 4 L', 'Radiator Hose'],
  },
  {
    name: 'Transmission & Clutch',
    names: ['ناقل الحركة والكلتش', 'Şanzıman ve Debriyaj', 'گێڕ و کلەچ', 'Gîrboks û debriyaj'],
    motif: 'gearbox',
    hasImage: true,
    price: [15_000, 900_000],
    parts: ['Clutch Kit', 'Gearbox Mount', 'CV Joint', 'Drive Shaft', 'ATF Gear Oil 4 L'],
  },
  {
    name: 'Exhaust',
    names: ['العادم', 'Egzoz', 'ئێگزۆز', 'Egzoz'],
    motif: 'exhaust',
    hasImage: true,
    price: [15_000, 700_000],
    parts: ['Muffler', 'Oxygen Sensor', 'Catalytic Converter', 'Exhaust Gasket', 'Exhaust Pipe'],
  },
  {
    name: 'Interior',
    names: ['المقصورة الداخلية', 'İç Aksesuar', 'ناوەوەی ئۆتۆمبێل', 'Hundirê erebeyê'],
    motif: 'interior',
    // No picture: the app shows its placeholder.
    hasImage: false,
    price: [5_000, 250_000],
    parts: ['Floor Mat Set', 'Seat Cover Set', 'Steering Wheel Cover', 'Sun Shade', 'Gear Knob'],
  },
  {
    name: 'Tyres & Wheels',
    names: ['الإطارات والجنوط', 'Lastik ve Jant', 'تایە و جەنت', 'Lastîk û jant'],
    motif: 'wheel',
    hasImage: true,
    price: [40_000, 600_000],
    parts: ['All-Season Tyre', 'Summer Tyre', 'Alloy Wheel', 'Wheel Nut Set', 'Spare Wheel'],
  },
];

/** [Arabic, Turkish, Sorani, Kurmanji]. */
type OtherNames = [ar: string, tr: string, fa: string, ps: string];

/**
 * "Genuine" is not a brand: partNames compares against this exact spelling to swap in the
 * translated word, so renaming it here alone would leave the English word in the other languages.
 */
const MAKERS = [
  'Bosch',
  'Denso',
  'Brembo',
  'NGK',
  'Valeo',
  'Mann',
  'Mahle',
  'Aisin',
  'TRW',
  'Sachs',
  'KYB',
  'Hella',
  'Genuine',
];

/** The makers keep their names; parts of the car's own maker are "genuine" in every language. */
const GENUINE: Omit<Texts, 'en'> = { ar: 'الوكالة', tr: 'Orijinal', fa: 'ئەسڵی', ps: 'orîjînal' };

/**
 * Each entry holds the same sentence in all five languages, so a part has either a full set or
 * none. The keys fa and ps carry Sorani and Kurmanji, matching the tuple order of OtherNames.
 */
const DESCRIPTIONS: readonly Texts[] = [
  {
    en: 'Original equipment quality, fitted and tested to the maker’s standards.',
    ar: 'بجودة القطع الأصلية، مركبة ومختبرة وفق معايير الشركة المصنعة.',
    tr: 'Orijinal ekipman kalitesinde, üretici standartlarına göre takılıp test edilmiştir.',
    fa: 'بە کوالیتی پارچەی ڕەسەن، بەپێی ستانداردی کۆمپانیای دروستکەر دانراوە و تاقیکراوەتەوە.',
    ps: 'Bi kalîteya parçeyên orîjînal, li gorî standardên çêkerê hatiye bicihkirin û ceribandin.',
  },
  {
    en: 'Direct replacement part; comes with the fitting instructions.',
    ar: 'قطعة بديلة مباشرة؛ تأتي مع تعليمات التركيب.',
    tr: 'Doğrudan yedek parça; montaj talimatlarıyla birlikte gelir.',
    fa: 'پارچەیەکی جێگرەوەی ڕاستەوخۆ؛ لەگەڵ ڕێنمایی دانانیدا دێت.',
    ps: 'Parçeyeke cîgir a rasterast; bi rêwerzên bicihkirinê re tê.',
  },
  {
    en: 'Long-life part for hot climates and dusty roads.',
    ar: 'قطعة طويلة العمر للأجواء الحارة والطرق المتربة.',
    tr: 'Sıcak iklimler ve tozlu yollar için uzun ömürlü parça.',
    fa: 'پارچەیەکی تەمەن درێژ بۆ کەشی گەرم و ڕێگای پڕ تۆز.',
    ps: 'Parçeyeke temendirêj ji bo hewaya germ û rêyên bi toz.',
  },
  {
    en: 'Quality aftermarket part with a 12-month warranty.',
    ar: 'قطعة تجارية عالية الجودة مع ضمان لمدة 12 شهرًا.',
    tr: '12 ay garantili kaliteli muadil parça.',
    fa: 'پارچەیەکی بازرگانیی بە کوالیتی لەگەڵ گەرەنتی 12 مانگ.',
    ps: 'Parçeyeke bazirganî ya bi kalîte bi garantiya 12 mehan.',
  },
  {
    en: 'Sold as one piece; check the variant before ordering.',
    ar: 'تباع كقطعة واحدة؛ تأكد من طراز سيارتك قبل الطلب.',
    tr: 'Tek parça olarak satılır; sipariş vermeden önce aracınızın versiyonunu kontrol edin.',
    fa: 'وەک یەک پارچە دەفرۆشرێت؛ پێش داواکردن جۆری ئۆتۆمبێلەکەت بپشکنە.',
    ps: 'Wek yek parçe tê firotin; berî siparîşê guhertoya erebeya xwe kontrol bike.',
  },
];

/** The parts' names in the other languages, by their English name. */
const PART_NAMES: Readonly<Record<string, OtherNames>> = {
  'Spark Plug Set': ['طقم بواجي', 'Buji Seti', 'سێتی بوجی', 'Seta bûjiyan'],
  'Ignition Coil': ['كويل الإشعال', 'Ateşleme Bobini', 'کۆیڵی داگیرساندن', 'Bobîna şewitandinê'],
  'Timing Belt Kit': [
    'طقم سير التوقيت',
    'Triger Kayışı Seti',
    'سێتی قایشی تایمینگ',
    'Seta qayîşa tayîmingê',
  ],
  'Engine Mount': ['قاعدة المحرك', 'Motor Kulağı', 'قاعیدەی بزوێنەر', 'Lingê motorê'],
  'Valve Cover Gasket': [
    'جوان غطاء الصمامات',
    'Külbütör Kapak Contası',
    'جوانی سەرپۆشی سەمام',
    'Conta qapaxa sûpapan',
  ],
  'Oil Pump': ['مضخة الزيت', 'Yağ Pompası', 'پەمپی ڕۆن', 'Pompeya rûn'],
  'Fuel Injector': [
    'بخاخ الوقود',
    'Yakıt Enjektörü',
    'ئینجێکتەری سووتەمەنی',
    'Enjektora sotemeniyê',
  ],
  'Throttle Body': ['بوابة الثروتل', 'Gaz Kelebeği', 'دەروازەی سڕۆتڵ', 'Kelebeka gazê'],
  'Serpentine Belt': ['سير الدينمو', 'Alternatör Kayışı', 'قایشی دینەمۆ', 'Qayîşa dînamoyê'],
  'Cylinder Head Gasket': [
    'جوان رأس السلندر',
    'Silindir Kapak Contası',
    'جوانی سەری سلیندەر',
    'Conta serê sîlindirê',
  ],
  'Front Brake Pads': [
    'فحمات فرامل أمامية',
    'Ön Fren Balatası',
    'پاتی بریکی پێشەوە',
    'Balatayên frenê yên pêşiyê',
  ],
  'Rear Brake Pads': [
    'فحمات فرامل خلفية',
    'Arka Fren Balatası',
    'پاتی بریکی دواوە',
    'Balatayên frenê yên paşiyê',
  ],
  'Front Brake Disc': [
    'قرص فرامل أمامي',
    'Ön Fren Diski',
    'دیسکی بریکی پێشەوە',
    'Dîska frenê ya pêşiyê',
  ],
  'Rear Brake Disc': [
    'قرص فرامل خلفي',
    'Arka Fren Diski',
    'دیسکی بریکی دواوە',
    'Dîska frenê ya paşiyê',
  ],
  'Brake Caliper': ['كاليبر الفرامل', 'Fren Kaliperi', 'کالیپەری بریک', 'Kalîpera frenê'],
  'Brake Fluid DOT 4': [
    'زيت فرامل DOT 4',
    'Fren Hidroliği DOT 4',
    'ڕۆنی بریک DOT 4',
    'Şilava frenê DOT 4',
  ],
  'Handbrake Cable': ['سلك فرامل اليد', 'El Freni Teli', 'وایەری بریکی دەست', 'Têla frena destan'],
  'Brake Hose': ['خرطوم الفرامل', 'Fren Hortumu', 'لوولەی بریک', 'Lûleya frenê'],
  'ABS Sensor': ['حساس ABS', 'ABS Sensörü', 'هەستەوەری ABS', 'Hestyara ABS'],
  'Front Shock Absorber': [
    'مساعد أمامي',
    'Ön Amortisör',
    'ئەمۆرتیسەری پێشەوە',
    'Amortîsora pêşiyê',
  ],
  'Rear Shock Absorber': ['مساعد خلفي', 'Arka Amortisör', 'ئەمۆرتیسەری دواوە', 'Amortîsora paşiyê'],
  'Control Arm': ['ذراع المقص', 'Salıncak', 'قۆڵی کۆنترۆڵ', 'Milê kontrolê'],
  'Stabilizer Link': [
    'ذراع الميزان',
    'Denge Çubuğu Bağlantısı',
    'بەستەری ستابیلایزەر',
    'Girêdana stabîlîzatorê',
  ],
  'Tie Rod End': ['رأس الدركسون', 'Rot Başı', 'سەری دەرکسۆن', 'Serê rotê'],
  'Ball Joint': ['بولة المقص', 'Rotil', 'گۆی جومگە', 'Movika gogê'],
  'Wheel Bearing': ['بلبرينغ العجلة', 'Tekerlek Rulmanı', 'بێرینگی تایە', 'Rûlmana teker'],
  'Power Steering Pump': [
    'مضخة الدركسون',
    'Direksiyon Pompası',
    'پەمپی دەرکسۆن',
    'Pompeya direksiyonê',
  ],
  'Oil Filter': ['فلتر زيت', 'Yağ Filtresi', 'فلتەری ڕۆن', 'Fîltera rûn'],
  'Air Filter': ['فلتر هواء', 'Hava Filtresi', 'فلتەری هەوا', 'Fîltera hewayê'],
  'Cabin Air Filter': [
    'فلتر المكيف',
    'Polen Filtresi',
    'فلتەری هەوای ناو ئۆتۆمبێل',
    'Fîltera hewaya kabînê',
  ],
  'Fuel Filter': ['فلتر وقود', 'Yakıt Filtresi', 'فلتەری سووتەمەنی', 'Fîltera sotemeniyê'],
  'Transmission Filter': ['فلتر الكير', 'Şanzıman Filtresi', 'فلتەری گێڕ', 'Fîltera gîrboksê'],
  'Battery 70 Ah': ['بطارية 70 أمبير', 'Akü 70 Ah', 'پاتری 70 ئەمپێر', 'Akû 70 Ah'],
  Alternator: ['دينمو', 'Alternatör', 'دینەمۆ', 'Dînamo'],
  'Starter Motor': ['سلف', 'Marş Motoru', 'سێلف', 'Motora marşê'],
  'Fuse Box': ['علبة الفيوزات', 'Sigorta Kutusu', 'سندوقی فیوز', 'Qutiya sîgortayan'],
  'Window Regulator Motor': [
    'ماطور زجاج الباب',
    'Cam Kaldırma Motoru',
    'ماتۆڕی جامی دەرگا',
    'Motora camê',
  ],
  'Headlight Assembly': [
    'مصباح أمامي كامل',
    'Far Komple',
    'گڵۆپی پێشەوەی تەواو',
    'Fenera pêşiyê ya temam',
  ],
  'Tail Light': ['مصباح خلفي', 'Stop Lambası', 'گڵۆپی دواوە', 'Fenera paşiyê'],
  'Fog Lamp': ['مصباح ضباب', 'Sis Farı', 'گڵۆپی تەم', 'Fenera mijê'],
  'LED Bulb Set H7': [
    'طقم مصابيح LED H7',
    'LED Ampul Seti H7',
    'سێتی گڵۆپی LED H7',
    'Seta ampûlên LED H7',
  ],
  'Indicator Lamp': ['مصباح إشارة', 'Sinyal Lambası', 'گڵۆپی ئاماژە', 'Lampa nîşanê'],
  'Front Bumper': ['دعامية أمامية', 'Ön Tampon', 'دەعامیی پێشەوە', 'Tampona pêşiyê'],
  'Side Mirror': ['مرآة جانبية', 'Yan Ayna', 'ئاوێنەی لاتەنیشت', 'Neynika kêlekê'],
  Bonnet: ['بونيت', 'Motor Kaputu', 'بۆنێت', 'Kaputa motorê'],
  'Front Fender': ['رفرف أمامي', 'Ön Çamurluk', 'ڕەفرەفی پێشەوە', 'Çamurlûka pêşiyê'],
  'Door Handle': ['مقبض الباب', 'Kapı Kolu', 'دەسکی دەرگا', 'Destika derî'],
  Grille: ['شبك أمامي', 'Ön Panjur', 'تۆڕی پێشەوە', 'Torika pêşiyê'],
  Radiator: ['رادييتر', 'Radyatör', 'ڕادیاتەر', 'Radyator'],
  'Water Pump': ['مضخة ماء', 'Su Pompası', 'پەمپی ئاو', 'Pompeya avê'],
  Thermostat: ['ثرموستات', 'Termostat', 'سێرمۆستات', 'Termostat'],
  'Radiator Fan': ['مروحة الرادييتر', 'Radyatör Fanı', 'پانکەی ڕادیاتەر', 'Fana radyatorê'],
  'Coolant 4 L': ['ماء رادييتر 4 لتر', 'Antifriz 4 L', 'ئاوی ڕادیاتەر 4 لیتر', 'Antîfrîz 4 L'],
  'Radiator Hose': ['خرطوم الرادييتر', 'Radyatör Hortumu', 'لوولەی ڕادیاتەر', 'Lûleya radyatorê'],
  'Clutch Kit': ['طقم كلتش', 'Debriyaj Seti', 'سێتی کلەچ', 'Seta debriyajê'],
  'Gearbox Mount': ['قاعدة الكير', 'Şanzıman Takozu', 'قاعیدەی گێڕ', 'Lingê gîrboksê'],
  'CV Joint': ['كوبلن', 'Aks Kafası', 'کۆپلین', 'Movika aksê'],
  'Drive Shaft': ['عمود الدفع', 'Kardan Mili', 'شەفتی جووڵە', 'Mîla kardanê'],
  'ATF Gear Oil 4 L': [
    'زيت كير ATF 4 لتر',
    'ATF Şanzıman Yağı 4 L',
    'ڕۆنی گێڕی ATF 4 لیتر',
    'Rûnê gîrboksê ATF 4 L',
  ],
  Muffler: ['كاتم صوت العادم', 'Egzoz Susturucusu', 'سایلەنسەر', 'Bêdengkera egzozê'],
  'Oxygen Sensor': ['حساس الأوكسجين', 'Oksijen Sensörü', 'هەستەوەری ئۆکسجین', 'Hestyara oksîjenê'],
  'Catalytic Converter': ['محول حفاز', 'Katalitik Konvertör', 'کاتالایزەر', 'Katalîzator'],
  'Exhaust Gasket': ['جوان العادم', 'Egzoz Contası', 'جوانی ئێگزۆز', 'Conta egzozê'],
  'Exhaust Pipe': ['أنبوب العادم', 'Egzoz Borusu', 'بۆری ئێگزۆز', 'Boriya egzozê'],
  'Floor Mat Set': ['طقم دواسات أرضية', 'Paspas Seti', 'سێتی ڕاخەری ژێر پێ', 'Seta paspasan'],
  'Seat Cover Set': [
    'طقم تلبيسة مقاعد',
    'Koltuk Kılıfı Seti',
    'سێتی بەرگی کورسی',
    'Seta bergên kursiyan',
  ],
  'Steering Wheel Cover': ['غطاء المقود', 'Direksiyon Kılıfı', 'بەرگی سوکان', 'Berga direksiyonê'],
  'Sun Shade': ['مظلة شمسية', 'Güneşlik', 'سێبەرکەری خۆر', 'Siyegira tavê'],
  'Gear Knob': ['رأس الكير', 'Vites Topuzu', 'سەری گێڕ', 'Serê vîtesê'],
  'All-Season Tyre': [
    'إطار لكل المواسم',
    'Dört Mevsim Lastik',
    'تایەی هەموو وەرزەکان',
    'Lastîka her demsalan',
  ],
  'Summer Tyre': ['إطار صيفي', 'Yaz Lastiği', 'تایەی هاوینە', 'Lastîka havînê'],
  'Alloy Wheel': ['جنط ألمنيوم', 'Alaşım Jant', 'جەنتی ئەلەمنیۆم', 'Janta aluminyûmê'],
  'Wheel Nut Set': [
    'طقم صواميل العجلات',
    'Bijon Somunu Seti',
    'سێتی سامۆڵەی تایە',
    'Seta somûnên teker',
  ],
  'Spare Wheel': ['إطار احتياطي', 'Yedek Lastik', 'تایەی یەدەگ', 'Lastîka yedek'],
};

/**
 * A part's name in every language from its maker's and its own: the maker keeps its name
 * ("Bosch"), set where each language puts a maker.
 */
function partNames(maker: string, part: string): Texts {
  // The record is keyed by plain strings, so the compiler can't demand an entry for each name
  // listed in CATEGORIES. The check below stops with the part's name instead of letting the
  // destructuring fail on undefined.
  const names = PART_NAMES[part];
  if (names === undefined) throw new Error(`No names for the car part "${part}"`);
  const [ar, tr, fa, ps] = names;
  // GENUINE has no English entry, so by() can't be asked for one and the English name keeps the
  // word "Genuine" as it stands.
  const by = (language: keyof typeof GENUINE) => (maker === 'Genuine' ? GENUINE[language] : maker);
  // For Bosch and "Oil Filter" this gives "Bosch Oil Filter", "Bosch Yağ Filtresi" and "Fîltera
  // rûn (Bosch)"; with Genuine the Turkish one is "Orijinal Yağ Filtresi". The English form must
  // stay the same as the name writeCarParts stores in the part's row.
  return {
    en: `${maker} ${part}`,
    ar: `${ar} من ${by('ar')}`,
    tr: `${by('tr')} ${tr}`,
    fa: `${fa}ی ${by('fa')}`,
    ps: `${ps} (${by('ps')})`,
  };
}

/**
 * Multiplied by 1000 before storing, so the fractional 12.5 becomes the whole number 12500.
 */
const DISCOUNTS = [5, 10, 12.5, 15, 20, 25];

/** "Mercedes-AMG" → "mercedes-amg": the name of a generated picture. */
const slugOf = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

/**
 * Has to be at least the sum of COROLLA_PARTS, now 120, because the plan adds those first and only
 * then fills up to this count; a larger sum would make the plan longer than this.
 */
export const PART_COUNT = 400;
/** Parts made for the Toyota Corolla, by category index, for paged lists. */
const COROLLA_PARTS: readonly [number, number][] = [
  [1, 30],
  [3, 25],
  [0, 20],
  [5, 15],
  [2, 10],
  [7, 10],
  [11, 10],
];

/** Whole dinars in 250 steps, from a range. */
function price(r: Random, [min, max]: [number, number]): number {
  // Rounds to the nearest step: in the range 5,000 to 60,000 a draw of 0.1234 gives 11,787, which
  // is 47.148 steps and becomes 47 × 250 = 11,750. The ends of every category's range are
  // multiples of 250, so rounding can't push a price outside its range; keep that true for new
  // ranges.
  return Math.round((min + r.next() * (max - min)) / 250) * 250;
}

/** A stored image value: a JSON list in a text, a single address, or none. */
function image(r: Random, motif: PictureKind, slug: string, id: number): string | null {
  // The weights add up to 100 and read as percentages. A list takes a second draw below for its
  // length while the other forms don't, so the form chosen here also shifts the random numbers
  // that all later parts receive.
  const form = r.weighted([
    ['list', 55],
    ['single', 30],
    ['none', 15],
  ] as const);
  if (form === 'none') return null;
  if (form === 'single') return pictureUrl(motif, `${slug}-${id}`);
  // Cut from the front, so the plain view is in every list and "-box" appears only with all three.
  // A length of 1 still yields a list, which keeps the one-entry JSON form in the data.
  const views = ['', '-side', '-box'].slice(0, r.int(1, 3));
  // With slug "bosch-oil-filter", id 100031 and two views, the picture names are
  // "bosch-oil-filter-100031" and "bosch-oil-filter-100031-side". The id keeps two parts with the
  // same maker and name from sharing a picture name.
  return JSON.stringify(views.map((view) => pictureUrl(motif, `${slug}-${id}${view}`)));
}

/** The vehicles as the seed writes them: each variant by its position among all variants. */
function vehiclePositions(): { modelVariants: number[][]; corolla: number[]; count: number } {
  // One inner list per model, so that planCarParts can pick a model and stay within its variants.
  const modelVariants: number[][] = [];
  // Stays empty if no entry matches the Toyota Corolla by name; its 120 parts would then fit no
  // car at all, without an error.
  let corolla: number[] = [];
  let count = 0;
  for (const [brand, , models] of BRANDS) {
    for (const [model, names] of models) {
      // The counter runs on across models and brands: the Corolla gets 0, 1 and 2, the Camry 3 and
      // 4, the Land Cruiser 5 and 6. writeVehicles has to walk BRANDS in this same order, since
      // the position is the only link between a planned fit and an inserted variant.
      const positions = names.map(() => count++);
      modelVariants.push(positions);
      if (brand === 'Toyota' && model === 'Corolla') corolla = positions;
    }
  }
  return { modelVariants, corolla, count };
}

/** Writes the brands, models and variants; the variants' ids in the order of their positions. */
function writeVehicles(db: Db): number[] {
  // Filled strictly in insertion order, so variants[3] is the id of the first Camry variant, the
  // one vehiclePositions calls 3. Skipping or sorting entries here would attach parts to the wrong
  // cars.
  const variants: number[] = [];
  for (const [brand, hasLogo, models] of BRANDS) {
    const logo = hasLogo ? pictureUrl('car', slugOf(brand)) : null;
    // Each level needs the id the database gave to the level above, so a brand goes in before its
    // models and a model before its variants.
    const brandId = run(
      db,
      'INSERT INTO car_brands (name, logo_url) VALUES (?, ?)',
      brand,
      logo,
    ).lastId;
    for (const [model, names] of models) {
      const modelId = run(
        db,
        'INSERT INTO car_models (brand_id, name) VALUES (?, ?)',
        brandId,
        model,
      ).lastId;
      for (const name of names) {
        variants.push(
          run(db, 'INSERT INTO car_variants (model_id, name) VALUES (?, ?)', modelId, name).lastId,
        );
      }
    }
  }
  return variants;
}

/** One seeded part, as planned before anything is written. */
export interface PartPlan {
  /**
   * Also the id of the database row, set by the plan and not by the database, so that carPartTexts
   * can name a part without reading the table.
   */
  id: number;
  /** Index into the part categories. */
  category: number;
  /** The variants it fits, by their positions (vehiclePositions). */
  fits: number[];
  /**
   * An entry of MAKERS, kept apart from the part's name because the languages put the two in
   * different orders.
   */
  maker: string;
  part: string;
  /** Null for a part without a description. */
  description: Texts | null;
  /**
   * The stored value as image() built it: JSON text, a bare address or null.
   */
  image: string | null;
  /**
   * The price in thousandths of a dinar: 11,750 dinars are 11,750,000 here.
   */
  priceMilli: number;
  /**
   * Leaves priceMilli a number; the choice is stored beside it as a flag of its own.
   */
  priceAsText: boolean;
  /**
   * In thousandths like the price, and 0 for a part without a discount.
   */
  discountMilli: number;
  /**
   * True only together with a discount, so a discount of 0 is never marked as text.
   */
  discountAsText: boolean;
  /**
   * 0 for the share of parts that are sold out, otherwise 1 to 60.
   */
  stock: number;
}

/** Every seeded part: the same plan on every call, from which the parts and their texts are written. */
export function planCarParts(): PartPlan[] {
  // The fixed seed makes every call return the same parts, which writeCarParts and carPartTexts
  // depend on. An added, removed or moved draw anywhere below changes the values that follow it,
  // in both of them alike.
  const r = new Random(5_100);
  const { modelVariants, corolla, count } = vehiclePositions();
  // Every position from 0 to count - 1. This one array, like the Corolla's, is shared by all plans
  // that use it, so a caller must not change a part's fits in place.
  const all = Array.from({ length: count }, (_, i) => i);

  // Which category each part is in and which variants it fits.
  const plan: { category: number; fits: number[] }[] = [];
  // No random draws here: the first 120 parts are fixed in category and fit. Indexes 0 to 29 are
  // Brakes, which makes them ids 100001 to 100030, then come 25 Filters from 100031 on.
  for (const [category, parts] of COROLLA_PARTS) {
    for (let i = 0; i < parts; i++) plan.push({ category, fits: corolla });
  }
  // Fills the remaining 280 places. These may land on the Corolla too, so the counts in
  // COROLLA_PARTS are minimums for that car and not exact totals.
  while (plan.length < PART_COUNT) {
    const category = r.int(0, CATEGORIES.length - 1);
    // Some parts (filters, bulbs, tyres, mats) fit every car.
    if (r.chance(0.08)) {
      plan.push({ category, fits: all });
    } else {
      // The model is drawn first and the variants from it alone, so such a part never spans two
      // models. For the Sonata, at positions 11 and 12, it fits one of them or both.
      const model = r.pick(modelVariants);
      plan.push({ category, fits: r.sample(model, r.int(1, model.length)) });
    }
  }

  // Runs after the whole list is laid out, so the draws for categories and fits all come before
  // the first maker is drawn. Index 0 becomes id 100001 and index 399 becomes 100400.
  return plan.map(({ category, fits }, index) => {
    const spec = CATEGORIES[category];
    const maker = r.pick(MAKERS);
    const part = r.pick(spec.parts);
    // Drawn once and used twice below, so that the amount and its text flag agree on whether there
    // is a discount.
    const discounted = r.chance(0.35);
    // Ratings are asked for by a "general" id shared by articles and car parts, so car parts
    // take ids of their own range, clear of the catalog's articles.
    const id = FIRST_PART_ID + index;
    // About one part in ten has no description; carPartTexts passes that on as null.
    const description = r.chance(0.1) ? null : r.pick(DESCRIPTIONS);
    // The properties are evaluated from top to bottom and several of them draw, so their order
    // here is part of the data: moving stock above image would give most parts other values.
    return {
      id,
      category,
      fits,
      maker,
      part,
      description,
      image: image(r, spec.motif, slugOf(`${maker} ${part}`), id),
      priceMilli: price(r, spec.price) * 1000,
      priceAsText: r.chance(0.3),
      discountMilli: discounted ? r.pick(DISCOUNTS) * 1000 : 0,
      discountAsText: discounted && r.chance(0.25),
      stock: r.chance(0.1) ? 0 : r.int(1, 60),
    };
  });
}

/**
 * Turns the plan into rows. Variants and categories go in first because the parts and their fits
 * are stored with the ids those inserts return. The ids of the parts themselves are fixed, so a
 * second run on the same tables would try to insert the same ids again.
 */
export function writeCarParts(db: Db): void {
  const variants = writeVehicles(db);
  // Kept in the order of CATEGORIES, so a plan's category index can look up its database id
  // directly.
  const categoryIds = CATEGORIES.map(
    (category, position) =>
      run(
        db,
        'INSERT INTO car_part_categories (name, image, position) VALUES (?, ?, ?)',
        category.name,
        category.hasImage ? pictureUrl(category.motif, `category-${slugOf(category.name)}`) : null,
        position,
      ).lastId,
  );
  // Prepared once outside the loop, as one part can need dozens of rows: a part that fits every
  // car gets one for each variant.
  const fit = db.prepare('INSERT INTO car_part_fits (variant_id, part_id) VALUES (?, ?)');
  for (const part of planCarParts()) {
    // The row holds the English texts only; the other languages leave through carPartTexts under
    // the same id. Flags are written as 1 or 0 because SQLite has no boolean type.
    run(
      db,
      `INSERT INTO car_parts (id, category_id, name, description, image, price_milli,
         price_as_text, discount_milli, discount_as_text, stock)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      part.id,
      categoryIds[part.category],
      `${part.maker} ${part.part}`,
      part.description?.en ?? '',
      part.image,
      part.priceMilli,
      part.priceAsText ? 1 : 0,
      part.discountMilli,
      part.discountAsText ? 1 : 0,
      part.stock,
    );
    // Translates each planned position into the variant's id. The part's row is inserted just
    // above, so a fit never precedes the part it names.
    for (const position of part.fits) fit.run(variants[position], part.id);
  }
}

/** The part categories' and the parts' texts in every language, for the languages seed. */
export function carPartTexts(): {
  /**
   * Identified by the English name, since the ids of categories are given out by the database and
   * aren't known here.
   */
  categories: { name: string; texts: Texts }[];
  /**
   * Identified by the planned id, which equals the id in the table.
   */
  parts: { id: number; name: Texts; description: Texts | null }[];
} {
  // Needs no database: it repeats the plan, so the result matches the stored parts only while both
  // come from the same tables and seed.
  return {
    categories: CATEGORIES.map(({ name, names: [ar, tr, fa, ps] }) => ({
      name,
      texts: { en: name, ar, tr, fa, ps },
    })),
    parts: planCarParts().map((part) => ({
      id: part.id,
      name: partNames(part.maker, part.part),
      description: part.description,
    })),
  };
}

export const carPartSeed: Seed = {
  name: 'carparts-001-demo',
  // Nothing has to be prepared, so it hands back the writer itself; the plan is made when that
  // writer runs.
  async load() {
    return writeCarParts;
  },
};

/** Ratings of car parts, so their details pages show stars as the articles' do. Deterministic. */
export function writeCarPartReviews(db: Db): void {
  // Its own generator, so changes to how the parts are drawn don't shift the ratings' random
  // numbers as long as the ids stay the same.
  const r = new Random(5_200);
  // The sorting is needed for repeatable data: the draws are dealt out in this order, and SQL
  // promises no order without it. pluck() returns bare ids instead of row objects.
  const parts = db.prepare<[], number>('SELECT id FROM car_parts ORDER BY id').pluck().all();
  const reviewers = db
    .prepare<[], number>('SELECT id FROM cards WHERE registered = 1 ORDER BY id')
    .pluck()
    .all();
  const insert = db.prepare(
    `INSERT INTO car_part_reviews (car_part_id, card_id, rating, comment, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const partId of parts) {
    // The first part always has ratings, so a demo walk through the first pages meets some.
    if (partId !== FIRST_PART_ID && !r.chance(0.5)) continue;
    // Counts only the parts that passed the check above, so a rated part has at least one review
    // and at most nine.
    const count = r.int(1, 9);
    for (let i = 0; i < count; i++) {
      // The weights add up to 100: 40 % give four stars and none gives one, for an average near
      // 3.96.
      const rating = r.weighted([
        [2, 8],
        [3, 20],
        [4, 40],
        [5, 32],
      ] as const);
      // A null card marks a rating without a customer. With no registered cards the chance isn't
      // drawn at all, so the later ratings and comments also differ from those of a database that
      // has some.
      const cardId = reviewers.length > 0 && r.chance(0.3) ? r.pick(reviewers) : null;
      // Reviews of one part lie a day apart going back from REVIEWED_AT (86,400,000 ms is one
      // day), so the first inserted is the newest and a ninth is eight days older.
      insert.run(
        partId,
        cardId,
        rating,
        r.pick(PART_REVIEW_COMMENTS),
        REVIEWED_AT - i * 86_400_000,
      );
    }
  }
}

/**
 * A fixed moment instead of the current time, so repeated runs store the same dates; Date.UTC
 * counts months from 0. Being declared below its user is fine, because the function reads it only
 * when called, after the module has loaded.
 */
const REVIEWED_AT = Date.UTC(2025, 0, 1);
const PART_REVIEW_COMMENTS: readonly string[] = [
  'Fits perfectly.',
  'Good quality for the price.',
  'Arrived quickly, works as expected.',
  'قطعة أصلية وممتازة',
  'التركيب سهل',
];

export const carPartReviewSeed: Seed = {
  name: 'carparts-002-reviews',
  // Run the returned writer after the parts' own: it finds its parts in the table, and an empty
  // table gives no ratings and no error.
  async load() {
    return writeCarPartReviews;
  },
};
