/**
 * Words the demo article names and descriptions are built from, in every language of the app.
 * Arabic adjectives follow their noun and agree with its gender (m / f). Turkish adjectives go
 * before the noun. Sorani joins noun and adjective with the ezafe "ی"; Kurmanji with the ezafe of
 * the noun's gender and number (m "ê", f "a", plural "ên"), as a separate word after a noun of
 * several words.
 */
import type { Names } from './categories.js';

/** The Kurmanji gender and number of a noun, which its ezafe follows. */
export type KurmanjiGender = 'm' | 'f' | 'pl';

/**
 * Carries the grammar that phrase needs next to the plain words. English and Arabic come from the
 * caller of noun, the rest from NOUNS. The field names fa and ps hold Sorani and Kurmanji text
 * here, in the order the tables give them, so text added under those keys must be in those two
 * languages.
 */
export interface Noun extends Names {
  /** Grammatically feminine in Arabic. */
  f?: boolean;
  /**
   * Required, because phrase looks up the ezafe by it for every noun. With "potîn" and 'pl' the
   * joined form begins "potînên"; with 'm' it would wrongly become "potînê".
   */
  kmr: KurmanjiGender;
  /** A pack size said after the adjective in Turkish and Kurdish ("3'lü Paket"). */
  pack?: Pick<Names, 'tr' | 'fa' | 'ps'>;
}

/**
 * Arabic needs two forms because the adjective agrees with the noun, while the other languages
 * keep one form for all nouns. phrase reads tr, fa and ps only, so choosing between m and f is
 * left to whoever builds the Arabic name.
 */
export interface Adjective {
  /**
   * Also the key by which adj finds the row in ADJECTIVES, so its spelling and capitals must match
   * that table exactly.
   */
  en: string;
  /**
   * The Arabic form for a noun whose f flag is false.
   */
  m: string;
  /**
   * The Arabic form for a noun whose f flag is true. Here f is a text, whereas on Noun it is a
   * boolean. It equals m for wording that does not inflect, such as that of "Lemon".
   */
  f: string;
  /**
   * Goes before the noun, and before "Çocuk" when the article is for children.
   */
  tr: string;
  /**
   * Sorani, written without the joining "ی", since phrase adds that itself both before the
   * adjective and after it when a brand follows.
   */
  fa: string;
  /**
   * Kurmanji, in lower case because it never opens the phrase. Its last letter matters: it decides
   * whether the ezafe in front of a brand gets a "y".
   */
  ps: string;
}

/**
 * A shade and the slug that leads to its names. The names themselves stay in COLOUR_NAMES, so
 * several lists can share one translation while each keeps its own tone.
 */
export interface Colour {
  /**
   * Six hexadecimal digits without a leading "#", which has to be added wherever a CSS colour is
   * wanted.
   */
  hex: string;
  /**
   * Key into COLOUR_NAMES. It does not fix the tone: "black" is 1C1C1C for clothing, 111111 for
   * abayas and 222222 for watches, so a slug alone cannot be turned back into one hex value.
   */
  slug: string;
}

/**
 * The order is fixed by position and all three are plain strings, so the compiler accepts two
 * swapped languages without complaint. Adjective rows, the start of noun rows and pack texts all
 * share this order.
 */
type Others = [tr: string, fa: string, ps: string];

/** Nouns by their English word: [Turkish, Sorani, Kurmanji], Kurmanji gender, pack. */
const NOUNS: Readonly<Record<string, [...Others, KurmanjiGender, Others?]>> = {
  // Clothing
  'T-shirt': ['Tişört', 'تیشێرت', 'tîşort', 'f'],
  'Polo shirt': ['Polo Tişört', 'تیشێرتی پۆلۆ', 'tîşorta polo', 'f'],
  Shirt: ['Gömlek', 'قەمیس', 'kiras', 'm'],
  'Linen shirt': ['Keten Gömlek', 'قەمیسی کەتان', 'kirasê ketan', 'm'],
  Blouse: ['Bluz', 'بلووز', 'bluz', 'f'],
  Tunic: ['Tunik', 'تونیک', 'tûnîk', 'f'],
  Hoodie: ['Kapüşonlu Sweatshirt', 'هوودی', 'hûdî', 'm'],
  Sweatshirt: ['Sweatshirt', 'سویتشێرت', 'swîtşert', 'm'],
  Dress: ['Elbise', 'کراسی ژنانە', 'fistan', 'm'],
  'Evening dress': ['Abiye Elbise', 'کراسی ئێوارە', 'fistanê êvarê', 'm'],
  'Maxi dress': ['Maksi Elbise', 'کراسی ژنانەی درێژ', 'fistanê dirêj', 'm'],
  Jeans: ['Kot Pantolon', 'جینز', 'cîns', 'm'],
  'Denim trousers': ['Denim Pantolon', 'پانتۆڵی جینز', 'pantolê cîns', 'm'],
  Chinos: ['Chino Pantolon', 'پانتۆڵی چینۆ', 'pantolê çîno', 'm'],
  Trousers: ['Pantolon', 'پانتۆڵ', 'pantol', 'm'],
  Shorts: ['Şort', 'شۆرت', 'şort', 'm'],
  'Bermuda shorts': ['Bermuda Şort', 'شۆرتی بێرمودا', 'şortê bermûda', 'm'],
  Jacket: ['Ceket', 'چاکەت', 'çakêt', 'm'],
  'Denim jacket': ['Kot Ceket', 'چاکەتی جینز', 'çakêtê cîns', 'm'],
  Bomber: ['Bomber Ceket', 'چاکەتی بۆمبەر', 'çakêtê bomber', 'm'],
  Coat: ['Kaban', 'پاڵتۆ', 'palto', 'm'],
  'Trench coat': ['Trençkot', 'پاڵتۆی باران', 'paltoyê baranê', 'm'],
  Vest: ['Yelek', 'چاکەتی بێ قۆڵ', 'êlek', 'm'],
  'Puffer vest': ['Şişme Yelek', 'چاکەتی بێ قۆڵی پڕکراو', 'êlekê pifdayî', 'm'],
  Sneakers: ['Spor Ayakkabı', 'پێڵاوی وەرزشی', 'pêlavên werzîşê', 'pl'],
  'Running shoes': ['Koşu Ayakkabısı', 'پێڵاوی ڕاکردن', 'pêlavên bezê', 'pl'],
  Boots: ['Bot', 'پۆتین', 'potîn', 'pl'],
  'Ankle boots': ['Kısa Bot', 'پۆتینی کورت', 'potînên kurt', 'pl'],
  Sandals: ['Sandalet', 'سەندەڵ', 'sandal', 'pl'],
  Slides: ['Terlik', 'نەعلی', 'şimik', 'pl'],
  Loafers: ['Makosen Ayakkabı', 'پێڵاوی بێ قەیتان', 'pêlavên bê benik', 'pl'],
  'Oxford shoes': ['Oxford Ayakkabı', 'پێڵاوی ئۆکسفۆرد', 'pêlavên oxford', 'pl'],
  Tracksuit: ['Eşofman Takımı', 'قاتی وەرزشی', 'eşofman', 'm'],
  Leggings: ['Tayt', 'لێگینز', 'tayt', 'm'],
  'Training top': ['Antrenman Tişörtü', 'فانیلەی ڕاهێنان', 'kirasê rahênanê', 'm'],
  'Sports top': ['Spor Tişört', 'فانیلەی وەرزشی', 'kirasê werzîşê', 'm'],
  // Make-up
  Lipstick: ['Ruj', 'سووراو', 'sorav', 'm'],
  'Lip gloss': ['Dudak Parlatıcısı', 'بریسکەدەری لێو', 'biriqandina lêvan', 'f'],
  'Lip liner': ['Dudak Kalemi', 'قەڵەمی لێو', 'qelema lêvan', 'f'],
  Foundation: ['Fondöten', 'کرێمی بنچینە', 'kremê bingehîn', 'm'],
  Concealer: ['Kapatıcı', 'داپۆشەر', 'veşêrker', 'm'],
  'Compact powder': ['Sıkıştırılmış Pudra', 'پاودەری پەستراو', 'pûdraya hişk', 'f'],
  Blush: ['Allık', 'سووراوی ڕوومەت', 'sorahiya rûyan', 'f'],
  Mascara: ['Rimel', 'ماسکارا', 'maskara', 'f'],
  Eyeliner: ['Göz Kalemi', 'کلی چاو', 'kilê çavan', 'm'],
  'Eyeshadow palette': ['Far Paleti', 'پالێتی سێبەری چاو', 'paleta siya çavan', 'f'],
  'Nail polish': ['Oje', 'بۆیەی نینۆک', 'boyaxa neynûkan', 'f'],
  'Cuticle oil': ['Tırnak Eti Yağı', 'ڕۆنی نینۆک', 'rûnê neynûkan', 'm'],
  'Nail strengthener': ['Tırnak Güçlendirici', 'بەهێزکەری نینۆک', 'xurtkera neynûkan', 'f'],
  // Underwear and abayas
  'Socks, 3-pack': [
    'Çorap',
    'گۆرەوی',
    'gore',
    'pl',
    ["3'lü Paket", 'پاکەتی 3 جووت', 'pakêta 3 cotan'],
  ],
  Undershirt: ['Atlet', 'فانیلە', 'fanêle', 'f'],
  'Pyjama set': ['Pijama Takımı', 'پیجامە', 'pîjama', 'f'],
  'Briefs, 3-pack': [
    'Külot',
    'دەرپێ',
    'derpê',
    'pl',
    ["3'lü Paket", 'پاکەتی 3 دانە', 'pakêta 3 hebî'],
  ],
  Boxers: ['Boxer', 'بۆکسەر', 'bokser', 'pl'],
  Abaya: ['Abaya', 'عەبا', 'ebaye', 'f'],
  'Embroidered abaya': ['İşlemeli Abaya', 'عەبای نەخشێنراو', 'ebayeya neqişandî', 'f'],
  'Open abaya': ['Önü Açık Abaya', 'عەبای کراوە', 'ebayeya vekirî', 'f'],
  // Household, cleaning, decoration
  'Cooking pot': ['Tencere', 'مەنجەڵ', 'beroş', 'm'],
  'Frying pan': ['Tava', 'تاوە', 'tawe', 'f'],
  'Knife set': ['Bıçak Seti', 'سێتی چەقۆ', 'seta kêran', 'f'],
  'Tea glass set': ['Çay Bardağı Seti', 'سێتی پیاڵەی چا', 'seta îstikanan', 'f'],
  Towel: ['Havlu', 'خاولی', 'xawlî', 'f'],
  'Bath mat': ['Banyo Paspası', 'ڕاخەری حەمام', 'paspasa serşokê', 'f'],
  'Storage box': ['Saklama Kutusu', 'سندوقی هەڵگرتن', 'qutiya hilanînê', 'f'],
  'Laundry basket': ['Çamaşır Sepeti', 'سەبەتەی جل', 'selika cilan', 'f'],
  'Bed sheet set': ['Çarşaf Takımı', 'سێتی چەرچەف', 'seta çarşefan', 'f'],
  Duvet: ['Yorgan', 'لێفە', 'lihêf', 'f'],
  'Laundry detergent': ['Çamaşır Deterjanı', 'پاودەری جلشتن', 'toza cilşûştinê', 'f'],
  'Fabric softener': ['Yumuşatıcı', 'نەرمکەرەوەی جل', 'nermkera cilan', 'f'],
  'Dish soap': ['Bulaşık Deterjanı', 'شلەی قاپشتن', 'şilava firaqan', 'f'],
  'Dishwasher tablets, 40 pcs': [
    'Bulaşık Makinesi Tableti',
    'حەبی ئامێری قاپشتن',
    'hebên makîneya firaqan',
    'pl',
    ['40 Adet', '40 دانە', '40 heb'],
  ],
  'Glass cleaner': ['Cam Temizleyici', 'شووشەپاککەرەوە', 'paqijkera camê', 'f'],
  'Floor cleaner': ['Yer Temizleyici', 'پاککەرەوەی زەوی', 'paqijkera erdê', 'f'],
  'Sponges, 5-pack': [
    'Sünger',
    'ئیسفەنج',
    'sûnger',
    'pl',
    ["5'li Paket", 'پاکەتی 5 دانە', 'pakêta 5 hebî'],
  ],
  'Scented candle': ['Kokulu Mum', 'مۆمی بۆندار', 'moma bîhnxweş', 'f'],
  Vase: ['Vazo', 'گوڵدان', 'guldan', 'f'],
  'Wall art print': ['Duvar Tablosu', 'تابلۆی دیوار', 'tabloya dîwêr', 'f'],
  Cushion: ['Kırlent', 'پشتی', 'balgih', 'm'],
  // Jewellery
  'Chain necklace': ['Zincir Kolye', 'ملوانکەی زنجیری', 'gerdeniya zincîrî', 'f'],
  'Pendant necklace': ['Uçlu Kolye', 'ملوانکەی هەڵواسراودار', 'gerdeniya bi xemil', 'f'],
  'Heart pendant': ['Kalp Kolye', 'ملوانکەی دڵ', 'gerdeniya dil', 'f'],
  'Wedding ring': ['Alyans', 'ئەنگوستیلەی هاوسەرگیری', 'gustîla dawetê', 'f'],
  Ring: ['Yüzük', 'ئەنگوستیلە', 'gustîl', 'f'],
  'Signet ring': ['Mühür Yüzük', 'ئەنگوستیلەی مۆر', 'gustîla mohrê', 'f'],
  'Stud earrings': ['Çivi Küpe', 'گوارەی بچووک', 'guharên biçûk', 'pl'],
  'Hoop earrings': ['Halka Küpe', 'گوارەی ئەڵقەیی', 'guharên xelekî', 'pl'],
  Bangle: ['Bilezik', 'بازن', 'bazin', 'm'],
  'Charm bracelet': ['Süslü Bileklik', 'بازنی ڕازاوە', 'bazinê xemilandî', 'm'],
  Watch: ['Saat', 'کاتژمێر', 'saet', 'f'],
  Chronograph: ['Kronograf Saat', 'کاتژمێری کرۆنۆگراف', 'saeta kronograf', 'f'],
  'Smart watch': ['Akıllı Saat', 'کاتژمێری زیرەک', 'saeta jîr', 'f'],
  // Supermarket
  Apples: ['Elma', 'سێو', 'sêv', 'pl'],
  Bananas: ['Muz', 'مۆز', 'mûz', 'pl'],
  Oranges: ['Portakal', 'پرتەقاڵ', 'porteqal', 'pl'],
  Grapes: ['Üzüm', 'ترێ', 'tirî', 'm'],
  Dates: ['Hurma', 'خورما', 'xurme', 'pl'],
  Watermelon: ['Karpuz', 'شووتی', 'zebeş', 'm'],
  Tomatoes: ['Domates', 'تەماتە', 'bacanên sor', 'pl'],
  Cucumbers: ['Salatalık', 'خەیار', 'xiyar', 'pl'],
  Potatoes: ['Patates', 'پەتاتە', 'kartol', 'pl'],
  Onions: ['Soğan', 'پیاز', 'pîvaz', 'pl'],
  Aubergines: ['Patlıcan', 'باینجان', 'bacanên reş', 'pl'],
  'Fresh milk': ['Taze Süt', 'شیری تازە', 'şîrê teze', 'm'],
  Laban: ['Ayran', 'دۆ', 'dew', 'm'],
  Yogurt: ['Yoğurt', 'ماست', 'mast', 'm'],
  'White cheese': ['Beyaz Peynir', 'پەنیری سپی', 'penîrê spî', 'm'],
  Cheddar: ['Çedar Peyniri', 'پەنیری چێدار', 'penîrê çedar', 'm'],
  'Kashkawan cheese': ['Kaşar Peyniri', 'پەنیری قەشقەوان', 'penîrê qeşqewan', 'm'],
  Eggs: ['Yumurta', 'هێلکە', 'hêk', 'pl'],
  'Samoon, 10 pcs': ['Somun Ekmek', 'سەموون', 'samûn', 'm', ['10 Adet', '10 دانە', '10 heb']],
  'Arabic bread': ['Arap Ekmeği', 'نانی عەرەبی', 'nanê erebî', 'm'],
  'Toast bread': ['Tost Ekmeği', 'نانی تۆست', 'nanê tostê', 'm'],
  Kleicha: ['Kleiçe', 'کلێچە', 'klêçe', 'f'],
  'Croissants, 6 pcs': ['Kruvasan', 'کرواسان', 'kruwasan', 'pl', ['6 Adet', '6 دانە', '6 heb']],
  Baklava: ['Baklava', 'بەقلاوە', 'baqlewa', 'f'],
  'Mineral water': ['Maden Suyu', 'ئاوی کانزایی', 'ava mîneral', 'f'],
  'Orange juice': ['Portakal Suyu', 'شەربەتی پرتەقاڵ', 'ava porteqalan', 'f'],
  'Pomegranate juice': ['Nar Suyu', 'شەربەتی هەنار', 'ava hinaran', 'f'],
  Cola: ['Kola', 'کۆلا', 'kola', 'f'],
  'Lemon soda': ['Limonlu Gazoz', 'سۆدای لیمۆ', 'sodaya lîmonê', 'f'],
  'Black tea': ['Siyah Çay', 'چای ڕەش', 'çaya reş', 'f'],
  'Arabic coffee': ['Arap Kahvesi', 'قاوەی عەرەبی', 'qehweya erebî', 'f'],
  'Potato chips': ['Patates Cipsi', 'چیپسی پەتاتە', 'çîpsên kartolan', 'pl'],
  'Milk chocolate': ['Sütlü Çikolata', 'چۆکلێتی شیر', 'çîkolataya bi şîr', 'f'],
  'Dark chocolate': ['Bitter Çikolata', 'چۆکلێتی تاڵ', 'çîkolataya tal', 'f'],
  Biscuits: ['Bisküvi', 'بسکیت', 'bîskuwît', 'pl'],
  'Date biscuits': ['Hurmalı Bisküvi', 'بسکیتی خورما', 'bîskuwîtên bi xurme', 'pl'],
  'Basmati rice': ['Basmati Pirinç', 'برنجی بەسماتی', 'birinca basmatî', 'f'],
  'Red lentils': ['Kırmızı Mercimek', 'نیسکی سوور', 'nîska sor', 'f'],
  Bulgur: ['Bulgur', 'ساوەر', 'savar', 'm'],
  'Sunflower oil': ['Ayçiçek Yağı', 'ڕۆنی گوڵەبەڕۆژە', 'rûnê gulberojê', 'm'],
  'Baharat spice mix': ['Karışık Baharat', 'بەهاراتی تێکەڵ', 'biharata tevlihev', 'f'],
  Tuna: ['Ton Balığı', 'تونا', 'masiyê tûna', 'm'],
  'Tomato paste': ['Domates Salçası', 'دۆشاوی تەماتە', 'salçeya bacanan', 'f'],
  Chickpeas: ['Nohut', 'نۆک', 'nok', 'pl'],
};

/** Adjectives by their English word: [Turkish, Sorani, Kurmanji]. */
const ADJECTIVES: Readonly<Record<string, Others>> = {
  Classic: ['Klasik', 'کلاسیک', 'klasîk'],
  Elegant: ['Şık', 'شیک', 'spehî'],
  Modern: ['Modern', 'مۆدێرن', 'modern'],
  Soft: ['Yumuşak', 'نەرم', 'nerm'],
  Premium: ['Lüks', 'نایاب', 'bijarte'],
  Basic: ['Temel', 'سادە', 'sade'],
  Everyday: ['Günlük', 'ڕۆژانە', 'rojane'],
  Light: ['Hafif', 'سووک', 'sivik'],
  Comfort: ['Rahat', 'ئاسوودە', 'rehet'],
  Vintage: ['Eski Tarz', 'بە شێوەی کۆن', 'bi şêweya kevn'],
  Summer: ['Yazlık', 'هاوینە', 'havînî'],
  Winter: ['Kışlık', 'زستانە', 'zivistanî'],
  'Slim-fit': ['Dar Kesim', 'تەسک', 'teng'],
  Oversized: ['Bol Kesim', 'فراوان', 'fireh'],
  Urban: ['Şehir Stili', 'شارستانی', 'bajarî'],
  Matte: ['Mat', 'مات', 'mat'],
  Velvet: ['Kadife', 'مەخمەری', 'mexmerî'],
  'Long-lasting': ['Kalıcı', 'بەردەوام', 'demdirêj'],
  Glow: ['Işıltılı', 'گەش', 'geş'],
  Natural: ['Doğal', 'سروشتی', 'xwezayî'],
  Waterproof: ['Suya Dayanıklı', 'دژە ئاو', 'li hember avê'],
  Silky: ['İpeksi', 'ئاوریشمی', 'hevirmîşî'],
  Intense: ['Yoğun', 'چڕ', 'tîr'],
  Delicate: ['Zarif', 'ناسک', 'nazik'],
  Royal: ['Görkemli', 'شاهانە', 'şahane'],
  Minimal: ['Sade', 'سادە', 'sade'],
  Sparkling: ['Parıltılı', 'بریسکەدار', 'biriqok'],
  Practical: ['Pratik', 'بەکەڵک', 'bikêrhatî'],
  Durable: ['Dayanıklı', 'بەرگەگر', 'xweragir'],
  Nordic: ['İskandinav', 'سکەندیناڤی', 'skandînavî'],
  Rustic: ['Rustik', 'گوندی', 'gundî'],
  Golden: ['Altın', 'ئاڵتوونی', 'zêrîn'],
  Lemon: ['Limonlu', 'بە لیمۆ', 'bi lîmon'],
  Lavender: ['Lavantalı', 'بە لاڤەندەر', 'bi bîhna lavantayê'],
  Fresh: ['Taze', 'تازە', 'teze'],
  Ultra: ['Ekstra Güçlü', 'زۆر بەهێز', 'pir bihêz'],
  Sensitive: ['Hassas', 'بۆ پێستی هەستیار', 'ji bo çermê hesas'],
  Organic: ['Organik', 'ئۆرگانیک', 'organîk'],
  Local: ['Yerli', 'ناوخۆیی', 'herêmî'],
  Imported: ['İthal', 'هاوردە', 'ji derve hatî'],
};

/** A catalog noun: its English and Arabic as given, its other languages from NOUNS. */
function noun(en: string, ar: string, f = false): Noun {
  // The key is the whole English name including any pack size, so "Socks, 3-pack" finds a row and
  // "Socks" does not.
  const texts = NOUNS[en];
  // Stopping here with the word in the message keeps an untranslated noun from reaching phrase,
  // which would otherwise write "undefined" into the names.
  if (texts === undefined) throw new Error(`No Turkish and Kurdish for the noun "${en}"`);
  // Rows without a fifth element leave pack undefined, which is the case for most goods.
  const [tr, fa, ps, kmr, pack] = texts;
  // Spreading an undefined pack adds nothing, so the key is absent rather than empty, and phrase
  // then adds no size. For "Samoon, 10 pcs" pack becomes "10 Adet", "10 دانە" and "10 heb", while
  // the English name keeps the size inside it.
  return {
    en,
    ar,
    tr,
    fa,
    ps,
    f,
    kmr,
    ...(pack && { pack: { tr: pack[0], fa: pack[1], ps: pack[2] } }),
  };
}

/**
 * Takes both Arabic forms from the caller because one English word can need different Arabic by
 * kind of goods: "Premium" is "فاخر" for fashion and "ممتاز" for food. The other languages come
 * from the one shared row in ADJECTIVES, so changing that row changes the word in every list that
 * uses it.
 */
function adj(en: string, m: string, f: string): Adjective {
  // The adjective lists below call this while the module loads, so ADJECTIVES has to stay declared
  // above them; a const read before its declaration has run throws.
  const texts = ADJECTIVES[en];
  // Since the lists are built on load, a word without a row makes the import itself fail, and no
  // seeding can start with a half-translated list.
  if (texts === undefined) throw new Error(`No Turkish and Kurdish for the adjective "${en}"`);
  // Unpacked by position, in the order set by Others.
  const [tr, fa, ps] = texts;
  // Each call makes a new object, so "Classic" in the fashion, jewellery and home lists is three
  // objects with equal content. Compare adjectives by en, not by identity.
  return { en, m, f, tr, fa, ps };
}

/**
 * The slug comes first and the hex second; both are strings, so the compiler does not notice a
 * swap. Unlike noun and adj, this looks nothing up, so a new slug needs its row in COLOUR_NAMES
 * added along with it.
 */
const colour = (slug: string, hex: string): Colour => ({ slug, hex });

/** The Kurmanji ezafe of a noun: its suffix after the noun, or its word after a phrase. */
const EZAFE: Readonly<Record<KurmanjiGender, string>> = { m: 'ê', f: 'a', pl: 'ên' };
/**
 * Tests the last letter only, against the Kurmanji vowels in lower case, long and short: true for
 * "palto" and "xawlî", false for "kiras". For a phrase of several words that means the end of its
 * last word.
 */
const endsInVowel = (word: string) => /[aeêiîouû]$/.test(word);

/**
 * Changes the first letter and leaves the rest as it is; an empty text stays empty. The locale
 * matters because upper case differs by language: "i" becomes "İ" under Turkish rules but "I"
 * under 'ku'.
 */
const upperFirst = (text: string, locale: string) =>
  text.charAt(0).toLocaleUpperCase(locale) + text.slice(1);

/**
 * A noun and what describes it, joined as each language joins them. `modifiers` come after the
 * noun in order (an adjective, a maker's name); `after` follows unjoined ("for children").
 */
export function phrase(
  item: Noun,
  adjective: Adjective,
  { brand, kids }: { brand?: string; kids?: boolean } = {},
): Omit<Names, 'en' | 'ar'> {
  // The separator is part of the result only when there is a pack, so goods without one get no
  // trailing comma. It is a parameter because Sorani uses the Arabic comma "،" where the other two
  // use ",".
  const pack = (language: 'tr' | 'fa' | 'ps', separator: string) =>
    item.pack === undefined ? '' : `${separator}${item.pack[language]}`;
  // Turkish only lines words up, with no joining endings: a classic shirt for children is "Klasik
  // Çocuk Gömlek", with the brand in front if given. The filter drops null and undefined but not
  // an empty string, so leave the brand out when there is none, instead of passing ''.
  const tr = [brand, adjective.tr, kids ? 'Çocuk' : null, item.tr]
    .filter((part) => part !== null && part !== undefined)
    .join(' ');
  // The "ی" is attached directly to the word before it, whatever its last letter, so Sorani needs
  // none of the vowel cases Kurmanji has. A classic shirt gives "قەمیسی کلاسیک"; a brand then adds
  // a second "ی" to the adjective, and the words for children come last, unjoined.
  let fa = `${item.fa}ی ${adjective.fa}`;
  if (brand !== undefined) fa += `ی ${brand}`;
  if (kids) fa += ' بۆ منداڵان';
  // After a phrase the ezafe is a word of its own, with a "y" after a vowel (kirasê werzîşê
  // yê nerm); on a noun alone a suffix, a final "î" then written short (hûdî, hûdiyê).
  const ezafe = EZAFE[item.kmr];
  // The vowel test looks at the text just before the particle, but the ezafe is always the one of
  // the noun. A feminine noun gives "ya" after "tîşorta polo" and "a" after a consonant.
  const particle = (before: string) => `${endsInVowel(before) ? 'y' : ''}${ezafe}`;
  // Three cases, shown with "klasîk". A noun containing a space takes the separate particle:
  // "tîşorta polo ya klasîk". A single word ending in a vowel gets "y" and the suffix: "palto"
  // gives "paltoyê klasîk", and "xawlî" gives "xawliya klasîk" as its final "î" is shortened
  // first. Any other single word takes the bare suffix: "kirasê klasîk". The space test must come
  // first, or a phrase ending in a vowel would get a suffix.
  let ps = item.ps.includes(' ')
    ? `${item.ps} ${particle(item.ps)} ${adjective.ps}`
    : endsInVowel(item.ps)
      ? `${item.ps.replace(/î$/, 'i')}y${ezafe} ${adjective.ps}`
      : `${item.ps}${ezafe} ${adjective.ps}`;
  // The brand is a second modifier, so it needs its own ezafe, chosen by the end of the adjective
  // and the gender of the noun. For the masculine "kiras" that is "ê" after "klasîk" and "yê"
  // after "sade".
  if (brand !== undefined) ps += ` ${particle(adjective.ps)} ${brand}`;
  if (kids) ps += ' ji bo zarokan';
  // The pack goes on last, after the brand and the words for children, so it describes the whole
  // article. Only Kurmanji is capitalised here: its table is in lower case, the Turkish one
  // already has capitals, and Sorani script has none. Classic socks in a 3-pack give "Klasik
  // Çorap, 3'lü Paket" and "Goreyên klasîk, pakêta 3 cotan".
  return {
    tr: tr + pack('tr', ', '),
    fa: fa + pack('fa', '، '),
    ps: upperFirst(ps, 'ku') + pack('ps', ', '),
  };
}

/**
 * The Arabic arguments are masculine first, then feminine, here and in the lists below. To add a
 * word, give it a row in ADJECTIVES as well, or the module no longer loads.
 */
export const FASHION_ADJECTIVES: readonly Adjective[] = [
  adj('Classic', 'كلاسيكي', 'كلاسيكية'),
  adj('Elegant', 'أنيق', 'أنيقة'),
  adj('Modern', 'عصري', 'عصرية'),
  adj('Soft', 'ناعم', 'ناعمة'),
  adj('Premium', 'فاخر', 'فاخرة'),
  adj('Basic', 'أساسي', 'أساسية'),
  adj('Everyday', 'يومي', 'يومية'),
  adj('Light', 'خفيف', 'خفيفة'),
  adj('Comfort', 'مريح', 'مريحة'),
  adj('Vintage', 'عتيق', 'عتيقة'),
  adj('Summer', 'صيفي', 'صيفية'),
  adj('Winter', 'شتوي', 'شتوية'),
  adj('Slim-fit', 'ضيق', 'ضيقة'),
  adj('Oversized', 'واسع', 'واسعة'),
  adj('Urban', 'حضري', 'حضرية'),
];

/**
 * "Waterproof" is a phrase in Arabic, and only its first word takes the feminine ending. Its
 * Kurmanji, "li hember avê", ends in a vowel, so a brand after it is joined with "y" and the
 * ezafe.
 */
export const BEAUTY_ADJECTIVES: readonly Adjective[] = [
  adj('Matte', 'مطفي', 'مطفية'),
  adj('Velvet', 'مخملي', 'مخملية'),
  adj('Long-lasting', 'ثابت', 'ثابتة'),
  adj('Glow', 'مشرق', 'مشرقة'),
  adj('Natural', 'طبيعي', 'طبيعية'),
  adj('Waterproof', 'مقاوم للماء', 'مقاومة للماء'),
  adj('Silky', 'حريري', 'حريرية'),
  adj('Intense', 'مكثف', 'مكثفة'),
];

/**
 * "Minimal" shares its Sorani and Kurmanji words with "Basic" of the fashion list. The two would
 * read the same in those languages if they were put in one list.
 */
export const JEWELRY_ADJECTIVES: readonly Adjective[] = [
  adj('Elegant', 'أنيق', 'أنيقة'),
  adj('Classic', 'كلاسيكي', 'كلاسيكية'),
  adj('Delicate', 'رقيق', 'رقيقة'),
  adj('Royal', 'ملكي', 'ملكية'),
  adj('Minimal', 'بسيط', 'بسيطة'),
  adj('Sparkling', 'لامع', 'لامعة'),
];

/**
 * "Golden" only describes the article in words. It carries no hex and is not tied to the "gold"
 * slug, so it can stand beside any colour in HOME_COLOURS.
 */
export const HOME_ADJECTIVES: readonly Adjective[] = [
  adj('Practical', 'عملي', 'عملية'),
  adj('Durable', 'متين', 'متينة'),
  adj('Modern', 'عصري', 'عصرية'),
  adj('Classic', 'كلاسيكي', 'كلاسيكية'),
  adj('Premium', 'فاخر', 'فاخرة'),
  adj('Nordic', 'اسكندنافي', 'اسكندنافية'),
  adj('Rustic', 'ريفي', 'ريفية'),
  adj('Golden', 'ذهبي', 'ذهبية'),
];

/**
 * "Lemon", "Lavender" and "Sensitive" are prepositional phrases in Arabic and do not agree with
 * the noun, so the same text is passed for both genders. "Ultra" does agree, in its first word
 * only.
 */
export const CLEANING_ADJECTIVES: readonly Adjective[] = [
  adj('Lemon', 'بالليمون', 'بالليمون'),
  adj('Lavender', 'باللافندر', 'باللافندر'),
  adj('Fresh', 'منعش', 'منعشة'),
  adj('Ultra', 'فائق القوة', 'فائقة القوة'),
  adj('Sensitive', 'للبشرة الحساسة', 'للبشرة الحساسة'),
];

/**
 * "Fresh" and "Premium" have other Arabic words here than in the lists above, because food is
 * described differently; their Turkish and Kurdish stay the shared ones. A final "î" in an
 * adjective is not shortened as in a noun: local apples with a brand read "Sêvên herêmî yên" and
 * then the brand.
 */
export const FOOD_ADJECTIVES: readonly Adjective[] = [
  adj('Fresh', 'طازج', 'طازجة'),
  adj('Organic', 'عضوي', 'عضوية'),
  adj('Local', 'محلي', 'محلية'),
  adj('Imported', 'مستورد', 'مستوردة'),
  adj('Premium', 'ممتاز', 'ممتازة'),
];

/**
 * The names of the colours, by the slug the catalog's colours are given below; the basic ones
 * at the end name no seeded variant and stand ready for shades that get no name of their own.
 */
export const COLOUR_NAMES: Readonly<Record<string, Names>> = {
  black: { en: 'Black', ar: 'أسود', tr: 'Siyah', fa: 'ڕەش', ps: 'Reş' },
  white: { en: 'White', ar: 'أبيض', tr: 'Beyaz', fa: 'سپی', ps: 'Spî' },
  navy: { en: 'Navy blue', ar: 'كحلي', tr: 'Lacivert', fa: 'شینی تۆخ', ps: 'Şîn tarî' },
  red: { en: 'Red', ar: 'أحمر', tr: 'Kırmızı', fa: 'سوور', ps: 'Sor' },
  olive: {
    en: 'Olive green',
    ar: 'زيتي',
    tr: 'Zeytin yeşili',
    fa: 'سەوزی زەیتوونی',
    ps: 'Kesk zeytûnî',
  },
  beige: { en: 'Beige', ar: 'بيج', tr: 'Bej', fa: 'بێژ', ps: 'Bej' },
  grey: { en: 'Grey', ar: 'رمادي', tr: 'Gri', fa: 'خۆڵەمێشی', ps: 'Gewr' },
  'sky-blue': {
    en: 'Sky blue',
    ar: 'أزرق سماوي',
    tr: 'Gök mavisi',
    fa: 'شینی ئاسمانی',
    ps: 'Şîn ezmanî',
  },
  pink: { en: 'Pink', ar: 'وردي', tr: 'Pembe', fa: 'پەمەیی', ps: 'Gulgulî' },
  burgundy: { en: 'Burgundy', ar: 'خمري', tr: 'Bordo', fa: 'شەرابی', ps: 'Şerabî' },
  mustard: {
    en: 'Mustard yellow',
    ar: 'خردلي',
    tr: 'Hardal sarısı',
    fa: 'زەردی خەردەلی',
    ps: 'Zer xerdelî',
  },
  brown: { en: 'Brown', ar: 'بني', tr: 'Kahverengi', fa: 'قاوەیی', ps: 'Qehweyî' },
  green: { en: 'Green', ar: 'أخضر', tr: 'Yeşil', fa: 'سەوز', ps: 'Kesk' },
  ruby: {
    en: 'Ruby red',
    ar: 'أحمر ياقوتي',
    tr: 'Yakut kırmızısı',
    fa: 'سووری یاقووتی',
    ps: 'Sor yaqûtî',
  },
  nude: { en: 'Nude', ar: 'بلون البشرة', tr: 'Ten rengi', fa: 'ڕەنگی پێست', ps: 'Rengê çerm' },
  coral: { en: 'Coral', ar: 'مرجاني', tr: 'Mercan', fa: 'مەرجانی', ps: 'Mercanî' },
  berry: { en: 'Berry', ar: 'توتي', tr: 'Dut rengi', fa: 'ڕەنگی توو', ps: 'Rengê tûyê' },
  rose: { en: 'Rose pink', ar: 'وردي داكن', tr: 'Koyu pembe', fa: 'پەمەیی تۆخ', ps: 'Rengê gulê' },
  mauve: { en: 'Mauve', ar: 'ليلكي', tr: 'Leylak', fa: 'وەنەوشەیی کاڵ', ps: 'Binefşî' },
  ivory: { en: 'Ivory', ar: 'عاجي', tr: 'Fildişi', fa: 'عاجی', ps: 'Fîldişî' },
  sand: { en: 'Sand', ar: 'رملي', tr: 'Kum rengi', fa: 'لمی', ps: 'Rengê xîzê' },
  honey: { en: 'Honey', ar: 'عسلي', tr: 'Bal rengi', fa: 'هەنگوینی', ps: 'Hingivînî' },
  mocha: { en: 'Mocha', ar: 'موكا', tr: 'Moka', fa: 'مۆکا', ps: 'Qehweyî tarî' },
  plum: { en: 'Plum', ar: 'برقوقي', tr: 'Mürdüm', fa: 'ئاڵووچەیی', ps: 'Rengê hilûkê' },
  emerald: { en: 'Emerald green', ar: 'زمردي', tr: 'Zümrüt yeşili', fa: 'زمڕووتی', ps: 'Zimrûdî' },
  gold: { en: 'Gold', ar: 'ذهبي', tr: 'Altın', fa: 'ئاڵتوونی', ps: 'Zêrîn' },
  silver: { en: 'Silver', ar: 'فضي', tr: 'Gümüş', fa: 'زیوی', ps: 'Zîvîn' },
  'rose-gold': {
    en: 'Rose gold',
    ar: 'ذهبي وردي',
    tr: 'Pembe altın',
    fa: 'ئاڵتوونیی پەمەیی',
    ps: 'Zêrînê gulgulî',
  },
  blue: { en: 'Blue', ar: 'أزرق', tr: 'Mavi', fa: 'شین', ps: 'Şîn' },
  sage: {
    en: 'Sage green',
    ar: 'أخضر مريمي',
    tr: 'Adaçayı yeşili',
    fa: 'سەوزی کاڵ',
    ps: 'Kesk vekirî',
  },
  terracotta: {
    en: 'Terracotta',
    ar: 'طيني',
    tr: 'Kiremit rengi',
    fa: 'خشتی',
    ps: 'Rengê kerpîçê',
  },
  charcoal: { en: 'Charcoal', ar: 'فحمي', tr: 'Antrasit', fa: 'خەڵوزی', ps: 'Komirî' },
  teal: {
    en: 'Teal',
    ar: 'أزرق مخضر',
    tr: 'Petrol yeşili',
    fa: 'شینی مەیلەو سەوز',
    ps: 'Kesk-şîn',
  },
  blush: {
    en: 'Blush pink',
    ar: 'وردي فاتح',
    tr: 'Pudra pembe',
    fa: 'پەمەیی کاڵ',
    ps: 'Gulgulî vekirî',
  },
  // Basic colours
  yellow: { en: 'Yellow', ar: 'أصفر', tr: 'Sarı', fa: 'زەرد', ps: 'Zer' },
  orange: { en: 'Orange', ar: 'برتقالي', tr: 'Turuncu', fa: 'پرتەقاڵی', ps: 'Porteqalî' },
  purple: { en: 'Purple', ar: 'بنفسجي', tr: 'Mor', fa: 'مۆر', ps: 'Mor' },
  turquoise: { en: 'Turquoise', ar: 'فيروزي', tr: 'Turkuaz', fa: 'فیرۆزەیی', ps: 'Fîrozeyî' },
  cream: { en: 'Cream', ar: 'كريمي', tr: 'Krem', fa: 'کرێمی', ps: 'Krêmî' },
  khaki: { en: 'Khaki', ar: 'كاكي', tr: 'Haki', fa: 'خاکی', ps: 'Xakî' },
  'light-grey': {
    en: 'Light grey',
    ar: 'رمادي فاتح',
    tr: 'Açık gri',
    fa: 'خۆڵەمێشی کاڵ',
    ps: 'Gewr vekirî',
  },
  'dark-green': {
    en: 'Dark green',
    ar: 'أخضر داكن',
    tr: 'Koyu yeşil',
    fa: 'سەوزی تۆخ',
    ps: 'Kesk tarî',
  },
  'light-blue': {
    en: 'Light blue',
    ar: 'أزرق فاتح',
    tr: 'Açık mavi',
    fa: 'شینی کاڵ',
    ps: 'Şîn vekirî',
  },
};

/**
 * No slug occurs twice within this list, nor within any of the lists that follow, so inside one
 * list a slug identifies a single tone.
 */
export const CLOTHING_COLOURS: readonly Colour[] = [
  colour('black', '1C1C1C'),
  colour('white', 'F5F5F5'),
  colour('navy', '1F2A44'),
  colour('red', 'B71C1C'),
  colour('olive', '556B2F'),
  colour('beige', 'D8C3A5'),
  colour('grey', '8D8D8D'),
  colour('sky-blue', '81D4FA'),
  colour('pink', 'F48FB1'),
  colour('burgundy', '7B1E3A'),
  colour('mustard', 'D4A017'),
  colour('brown', '6D4C41'),
  colour('green', '2E7D32'),
];

/**
 * Reuses slugs of the clothing list, mostly with other tones: "grey" is 616161 here and 8D8D8D
 * there, while "navy" is the same in both. The names are shared, so renaming one of these colours
 * affects both kinds of goods.
 */
export const ABAYA_COLOURS: readonly Colour[] = [
  colour('black', '111111'),
  colour('navy', '1F2A44'),
  colour('brown', '5D4037'),
  colour('grey', '616161'),
  colour('beige', 'CDB891'),
];

/**
 * "sand" is also a home colour, with the lighter tone E0CDA9, and "plum" is also an eye colour
 * with the same tone as here.
 */
export const SHADES: readonly Colour[] = [
  colour('ruby', '9B111E'),
  colour('nude', 'E3BC9A'),
  colour('coral', 'FF7F50'),
  colour('berry', '8E244D'),
  colour('rose', 'E75480'),
  colour('mauve', 'B784A7'),
  colour('ivory', 'F3E5D0'),
  colour('sand', 'D9B99B'),
  colour('honey', 'C68E5B'),
  colour('mocha', '8B5A3C'),
  colour('plum', '5E2750'),
];

/**
 * "brown" has a tone of its own, 5D3A1A, different from those for clothing and abayas, although
 * all three show the same name.
 */
export const EYE_COLOURS: readonly Colour[] = [
  colour('black', '111111'),
  colour('brown', '5D3A1A'),
  colour('navy', '1F2A44'),
  colour('emerald', '046307'),
  colour('plum', '5E2750'),
];

/**
 * These three also stand in WATCH_COLOURS with the same hex values. They are written out twice, so
 * a change of tone has to be made in both lists to keep watches and other jewellery alike.
 */
export const METALS: readonly Colour[] = [
  colour('gold', 'D4AF37'),
  colour('silver', 'C0C0C0'),
  colour('rose-gold', 'B76E79'),
];

/**
 * "blue" here is the dark 1E3A8A, while BASIC_COLOURS gives the same slug the brighter 1E88E5.
 */
export const WATCH_COLOURS: readonly Colour[] = [
  colour('gold', 'D4AF37'),
  colour('silver', 'C0C0C0'),
  colour('black', '222222'),
  colour('rose-gold', 'B76E79'),
  colour('blue', '1E3A8A'),
];

/**
 * The slug "blush" names a pink and has nothing to do with the noun "Blush" in NOUNS; the two are
 * looked up in separate tables, so they cannot collide.
 */
export const HOME_COLOURS: readonly Colour[] = [
  colour('white', 'FAFAFA'),
  colour('grey', '9E9E9E'),
  colour('sage', '9CAF88'),
  colour('terracotta', 'C8553D'),
  colour('sand', 'E0CDA9'),
  colour('charcoal', '36454F'),
  colour('teal', '008080'),
  colour('blush', 'DE98AB'),
];

/** Basic colours without goods of their own: the nearest name for a shade nobody named. */
export const BASIC_COLOURS: readonly Colour[] = [
  colour('yellow', 'FFD600'),
  colour('orange', 'FB8C00'),
  colour('purple', '6A1B9A'),
  colour('turquoise', '40E0D0'),
  colour('cream', 'FFFDD0'),
  colour('khaki', 'C3B091'),
  colour('light-grey', 'D3D3D3'),
  colour('dark-green', '1B5E20'),
  colour('light-blue', 'ADD8E6'),
  colour('red', 'E53935'),
  colour('blue', '1E88E5'),
  colour('green', '43A047'),
  colour('white', 'FFFFFF'),
  colour('black', '000000'),
];

/**
 * adj has already run for the lists above by the time an importer gets it, but noun is not called
 * in this module. A word without a row in NOUNS therefore shows up only when an importer calls
 * noun with it.
 */
export { adj, noun };
