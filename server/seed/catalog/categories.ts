/*
 * Defines the category tree that the demo articles are filed under, with each label held in five
 * languages. The data is written as compact tuples, and category() expands them into objects while
 * the module loads, so callers read finished plain data. Two helpers work on that list: the ids of
 * the clothing categories, which drive the loop that generates clothing articles, and a lookup by
 * id that throws for an unknown number. Ids are assigned by hand and the article generator repeats
 * them as bare numbers, so an id changed here must be changed there as well.
 */
import type { Texts } from '../../src/domain/language.js';

/**
 * The category tree of the demo catalog. The ids of the categories the menu opens directly are
 * fixed (10 underwear, 12 abayas, 15 perfume, 20 household, 21 online cards, 22 internet cards,
 * 23 mobile top-up cards, 24 cleaning, 25 decoration); the list pages pick categories by type
 * ("clothing", "makeup", "jewelry", "markt").
 */
/** A text of the demo data in every language of the app. */
export type Names = Texts;

/**
 * The five texts lie flat on the object, next to id and slug, so a label is read as sub.en and not
 * as sub.name.en. A sub-category holds no link back to its parent: the parent is found by walking
 * the subs of the categories, or from a table such as FOOD_CATEGORY in products.ts, which has to
 * agree with the nesting here.
 */
export interface SubCategoryDef extends Names {
  /**
   * Unique across the whole tree, not just within one parent, because the article generator names
   * a sub-category by this number alone. The numbers start at 101 and so stay apart from the
   * category ids, which end at 35.
   */
  id: number;
  /**
   * Slugs are distinct among sub-categories but can match that of a category: 'jackets' belongs to
   * category 4 and also to its sub-category 111. A search by slug has to know which level it is
   * looking at.
   */
  slug: string;
}

/**
 * One top-level category with its children nested inside. There are exactly two levels: a
 * sub-category can't hold further ones, since SubCategoryDef has no subs of its own.
 */
export interface CategoryDef extends Names {
  /**
   * Not a position in the list. The numbers have gaps (there is no 19, and none from 26 to 29) and
   * the list isn't sorted by them: the entry at index 10 is necklaces, with id 13. Use
   * categoryById to get from a number to its category.
   */
  id: number;
  slug: string;
  /**
   * The key that gathers several categories: six share 'clothing', four 'makeup', five 'jewelry'
   * and six 'markt', while the other nine categories each have a type of their own. It is a plain
   * string, so the compiler doesn't catch a misspelt one; a clothing category with a typo would
   * drop out of CLOTHING_CATEGORY_IDS and get no articles from the clothing generator.
   */
  type: string;
  /**
   * An empty list, not null, when the category has no children. Watches (18) are the one such
   * case, and their articles carry a null sub-category id to match.
   */
  subs: SubCategoryDef[];
}

/**
 * Tuple form of one category or sub-category. Position decides the language: as products.ts spells
 * out for its card rows, the sixth value (fa) is Sorani and the seventh (ps) is Kurmanji. The five
 * texts are all plain strings, so two of them swapped still compile and the mistake shows up only
 * in the data.
 */
type Row = [id: number, slug: string, en: string, ar: string, tr: string, fa: string, ps: string];

/**
 * The two leading gaps in the pattern skip id and slug, so the result holds the texts and nothing
 * else. That lets category() spread it into an object without touching the id and slug set there.
 */
const names = ([, , en, ar, tr, fa, ps]: Row): Names => ({ en, ar, tr, fa, ps });

/**
 * Expands one category row and its sub-category rows into the nested form. The type is a separate
 * argument because it belongs to the category alone; the sub-categories don't get one. For
 * example, category('jewelry', [18, 'watches', ...], []) gives id 18, slug 'watches', type
 * 'jewelry', the five texts and an empty subs list.
 */
function category(type: string, row: Row, subs: Row[]): CategoryDef {
  return {
    id: row[0],
    slug: row[1],
    type,
    ...names(row),
    subs: subs.map((sub) => ({ id: sub[0], slug: sub[1], ...names(sub) })),
  };
}

/**
 * Built once on import, in the order written, and that order carries over to what is derived from
 * it. The readonly type stops changes to the list at compile time, but the objects inside are
 * shared by every importer, so changing one changes it for all. When a clothing category is added,
 * products.ts needs entries for it in CLOTHING_FAMILIES and CODE_BY_CATEGORY, and a picture motif.
 */
export const CATEGORIES: readonly CategoryDef[] = [
  // Clothing
  category(
    'clothing',
    [
      1,
      'tops',
      'Tops & T-shirts',
      'بلوزات وتيشيرتات',
      'Üst Giyim ve Tişörtler',
      'بلووز و تیشێرت',
      'Bluz û tîşort',
    ],
    [
      [101, 't-shirts', 'T-shirts', 'تيشيرتات', 'Tişörtler', 'تیشێرت', 'Tîşort'],
      [102, 'shirts', 'Shirts', 'قمصان', 'Gömlekler', 'قەمیس', 'Kiras'],
      [103, 'blouses', 'Blouses', 'بلوزات', 'Bluzlar', 'بلووز', 'Bluz'],
      [104, 'hoodies', 'Hoodies', 'هوديز', 'Kapüşonlu Sweatshirtler', 'هوودی', 'Hûdî'],
    ],
  ),
  category(
    'clothing',
    [2, 'dresses', 'Dresses', 'فساتين', 'Elbiseler', 'کراسی ژنانە', 'Fistan'],
    [
      [
        105,
        'casual-dresses',
        'Casual dresses',
        'فساتين كاجوال',
        'Günlük Elbiseler',
        'کراسی ژنانەی ڕۆژانە',
        'Fistanên rojane',
      ],
      [
        106,
        'evening-dresses',
        'Evening dresses',
        'فساتين سهرة',
        'Abiye Elbiseler',
        'کراسی ئێوارە',
        'Fistanên êvarê',
      ],
      [
        107,
        'maxi-dresses',
        'Maxi dresses',
        'فساتين طويلة',
        'Uzun Elbiseler',
        'کراسی ژنانەی درێژ',
        'Fistanên dirêj',
      ],
    ],
  ),
  category(
    'clothing',
    [
      3,
      'trousers',
      'Trousers & Jeans',
      'بناطيل وجينز',
      'Pantolon ve Kot',
      'پانتۆڵ و جینز',
      'Pantol û cîns',
    ],
    [
      [108, 'jeans', 'Jeans', 'جينز', 'Kot Pantolonlar', 'جینز', 'Cîns'],
      [
        109,
        'chinos',
        'Chinos',
        'بناطيل قماش',
        'Kumaş Pantolonlar',
        'پانتۆڵی قوماش',
        'Pantolên qumaş',
      ],
      [110, 'shorts', 'Shorts', 'شورتات', 'Şortlar', 'شۆرت', 'Şort'],
    ],
  ),
  category(
    'clothing',
    [
      4,
      'jackets',
      'Jackets & Coats',
      'جاكيتات ومعاطف',
      'Ceket ve Montlar',
      'چاکەت و پاڵتۆ',
      'Çakêt û palto',
    ],
    [
      [111, 'jackets', 'Jackets', 'جاكيتات', 'Ceketler', 'چاکەت', 'Çakêt'],
      [112, 'coats', 'Coats', 'معاطف', 'Kabanlar', 'پاڵتۆ', 'Palto'],
      [113, 'vests', 'Vests', 'سترات', 'Yelekler', 'چاکەتی بێ قۆڵ', 'Êlek'],
    ],
  ),
  category(
    'clothing',
    [5, 'shoes', 'Shoes', 'أحذية', 'Ayakkabılar', 'پێڵاو', 'Pêlav'],
    [
      [
        114,
        'sneakers',
        'Sneakers',
        'أحذية رياضية',
        'Spor Ayakkabılar',
        'پێڵاوی وەرزشی',
        'Pêlavên werzîşê',
      ],
      [115, 'boots', 'Boots', 'جزم', 'Botlar', 'پۆتین', 'Potîn'],
      [116, 'sandals', 'Sandals', 'صنادل', 'Sandaletler', 'سەندەڵ', 'Sandal'],
      [
        117,
        'formal-shoes',
        'Formal shoes',
        'أحذية رسمية',
        'Klasik Ayakkabılar',
        'پێڵاوی فەرمی',
        'Pêlavên fermî',
      ],
    ],
  ),
  category(
    'clothing',
    [6, 'sportswear', 'Sportswear', 'ملابس رياضية', 'Spor Giyim', 'جلی وەرزشی', 'Cilên werzîşê'],
    [
      [
        118,
        'tracksuits',
        'Tracksuits',
        'بدلات رياضية',
        'Eşofman Takımları',
        'قاتی وەرزشی',
        'Eşofman',
      ],
      [119, 'leggings', 'Leggings', 'ليغنز', 'Taytlar', 'لێگینز', 'Tayt'],
      [
        120,
        'sports-tops',
        'Sports tops',
        'قمصان رياضية',
        'Spor Üstler',
        'فانیلەی وەرزشی',
        'Kirasên werzîşê',
      ],
    ],
  ),
  // Make-up
  category(
    'makeup',
    [7, 'lips', 'Lips', 'الشفاه', 'Dudak', 'لێو', 'Lêv'],
    [
      [121, 'lipstick', 'Lipstick', 'أحمر شفاه', 'Ruj', 'سووراو', 'Sorav'],
      [
        122,
        'lip-gloss',
        'Lip gloss',
        'ملمع شفاه',
        'Dudak Parlatıcısı',
        'بریسکەدەری لێو',
        'Biriqandina lêvan',
      ],
      [123, 'lip-liner', 'Lip liner', 'محدد شفاه', 'Dudak Kalemi', 'قەڵەمی لێو', 'Qelema lêvan'],
    ],
  ),
  category(
    'makeup',
    [8, 'face', 'Face', 'الوجه', 'Yüz', 'ڕوخسار', 'Rû'],
    [
      [124, 'foundation', 'Foundation', 'كريم أساس', 'Fondöten', 'کرێمی بنچینە', 'Kremê bingehîn'],
      [125, 'concealer', 'Concealer', 'كونسيلر', 'Kapatıcı', 'داپۆشەر', 'Veşêrker'],
      [126, 'powder', 'Powder', 'بودرة', 'Pudra', 'پاودەر', 'Pûdra'],
      [127, 'blush', 'Blush', 'أحمر خدود', 'Allık', 'سووراوی ڕوومەت', 'Sorahiya rûyan'],
    ],
  ),
  category(
    'makeup',
    [9, 'eyes', 'Eyes', 'العيون', 'Göz', 'چاو', 'Çav'],
    [
      [128, 'mascara', 'Mascara', 'ماسكارا', 'Rimel', 'ماسکارا', 'Maskara'],
      [129, 'eyeliner', 'Eyeliner', 'آيلاينر', 'Göz Kalemi', 'کلی چاو', 'Kilê çavan'],
      [130, 'eyeshadow', 'Eyeshadow', 'ظلال عيون', 'Far', 'سێبەری چاو', 'Siya çavan'],
    ],
  ),
  category(
    'makeup',
    [11, 'nails', 'Nails', 'الأظافر', 'Tırnak', 'نینۆک', 'Neynûk'],
    [
      [131, 'nail-polish', 'Nail polish', 'طلاء أظافر', 'Oje', 'بۆیەی نینۆک', 'Boyaxa neynûkan'],
      [
        132,
        'nail-care',
        'Nail care',
        'العناية بالأظافر',
        'Tırnak Bakımı',
        'چاودێری نینۆک',
        'Lênêrîna neynûkan',
      ],
    ],
  ),
  // Jewellery
  category(
    'jewelry',
    [13, 'necklaces', 'Necklaces', 'قلادات', 'Kolyeler', 'ملوانکە', 'Gerdenî'],
    [
      [133, 'chains', 'Chains', 'سلاسل', 'Zincirler', 'زنجیر', 'Zincîr'],
      [
        134,
        'pendants',
        'Pendants',
        'قلائد بدلاية',
        'Kolye Uçları',
        'ملوانکە بە هەڵواسراو',
        'Gerdeniyên bi xemil',
      ],
    ],
  ),
  category(
    'jewelry',
    [14, 'rings', 'Rings', 'خواتم', 'Yüzükler', 'ئەنگوستیلە', 'Gustîl'],
    [
      [
        135,
        'wedding-rings',
        'Wedding rings',
        'خواتم زواج',
        'Alyanslar',
        'ئەنگوستیلەی هاوسەرگیری',
        'Gustîlên dawetê',
      ],
      [
        136,
        'fashion-rings',
        'Fashion rings',
        'خواتم موضة',
        'Moda Yüzükler',
        'ئەنگوستیلەی مۆدە',
        'Gustîlên modayê',
      ],
    ],
  ),
  category(
    'jewelry',
    [16, 'earrings', 'Earrings', 'أقراط', 'Küpeler', 'گوارە', 'Guhar'],
    [
      [137, 'studs', 'Studs', 'أقراط صغيرة', 'Çivi Küpeler', 'گوارەی بچووک', 'Guharên biçûk'],
      [138, 'hoops', 'Hoops', 'أقراط حلقية', 'Halka Küpeler', 'گوارەی ئەڵقەیی', 'Guharên xelekî'],
    ],
  ),
  category(
    'jewelry',
    [17, 'bracelets', 'Bracelets', 'أساور', 'Bileklikler', 'بازن', 'Bazin'],
    [
      [139, 'bangles', 'Bangles', 'أساور صلبة', 'Bilezikler', 'بازنی ڕەق', 'Bazinên hişk'],
      [
        140,
        'charm-bracelets',
        'Charm bracelets',
        'أساور بدلايات',
        'Süslü Bileklikler',
        'بازنی ڕازاوە',
        'Bazinên xemilandî',
      ],
    ],
  ),
  // Watches have no sub-categories: the grid shows no sub-category bar for them.
  category('jewelry', [18, 'watches', 'Watches', 'ساعات', 'Saatler', 'کاتژمێر', 'Saet'], []),
  // Categories the menu opens directly
  category(
    'underwear',
    [10, 'underwear', 'Underwear', 'ملابس داخلية', 'İç Giyim', 'جلی ژێرەوە', 'Cilên binî'],
    [
      [143, 'socks', 'Socks', 'جوارب', 'Çoraplar', 'گۆرەوی', 'Gore'],
      [144, 'undershirts', 'Undershirts', 'فانيلات', 'Atletler', 'فانیلە', 'Fanêle'],
      [145, 'sleepwear', 'Sleepwear', 'ملابس نوم', 'Pijamalar', 'جلی خەو', 'Cilên xewê'],
      [146, 'briefs', 'Briefs', 'سراويل داخلية', 'Külotlar', 'دەرپێ', 'Derpê'],
    ],
  ),
  category(
    'abaya',
    [12, 'abayas', 'Abayas', 'عبايات', 'Abayalar', 'عەبا', 'Ebaye'],
    [
      [
        147,
        'classic-abayas',
        'Classic abayas',
        'عبايات كلاسيكية',
        'Klasik Abayalar',
        'عەبای کلاسیک',
        'Ebayeyên klasîk',
      ],
      [
        148,
        'embroidered-abayas',
        'Embroidered abayas',
        'عبايات مطرزة',
        'İşlemeli Abayalar',
        'عەبای نەخشێنراو',
        'Ebayeyên neqişandî',
      ],
      [
        149,
        'open-abayas',
        'Open abayas',
        'عبايات مفتوحة',
        'Önü Açık Abayalar',
        'عەبای کراوە',
        'Ebayeyên vekirî',
      ],
    ],
  ),
  category(
    'perfume',
    [15, 'perfume', 'Perfume', 'عطور', 'Parfüm', 'بۆن', 'Bîhnxweş'],
    [
      // The strengths of a perfume keep their French names in Turkish and Kurmanji shops.
      [
        150,
        'eau-de-parfum',
        'Eau de Parfum',
        'أو دو بارفان',
        'Eau de Parfum',
        'ئۆ دۆ پارفان',
        'Eau de Parfum',
      ],
      [
        151,
        'eau-de-toilette',
        'Eau de Toilette',
        'أو دو تواليت',
        'Eau de Toilette',
        'ئۆ دۆ تواڵێت',
        'Eau de Toilette',
      ],
      [
        152,
        'oud',
        'Oud & Oriental',
        'عود وشرقي',
        'Ud ve Oryantal',
        'عوود و ڕۆژهەڵاتی',
        'Ûd û rojhilatî',
      ],
      [153, 'body-mist', 'Body mist', 'معطر الجسم', 'Vücut Spreyi', 'بۆنی لەش', 'Spreya laş'],
    ],
  ),
  category(
    'household',
    [20, 'household', 'Household', 'أدوات منزلية', 'Ev Eşyaları', 'کەلوپەلی ماڵ', 'Kelûpelên malê'],
    [
      [154, 'kitchen', 'Kitchen', 'المطبخ', 'Mutfak', 'چێشتخانە', 'Metbex'],
      [155, 'bathroom', 'Bathroom', 'الحمام', 'Banyo', 'حەمام', 'Serşok'],
      [156, 'storage', 'Storage', 'التخزين', 'Saklama', 'هەڵگرتن', 'Hilanîn'],
      [157, 'bedding', 'Bedding', 'المفروشات', 'Yatak Takımları', 'پێخەف', 'Nivîn'],
    ],
  ),
  // Gift, internet and top-up cards are named by their makers (brand names stay as they are).
  category(
    'online_cards',
    [
      21,
      'online-cards',
      'Gift cards',
      'بطاقات الهدايا',
      'Hediye Kartları',
      'کارتی دیاری',
      'Kartên diyariyê',
    ],
    [
      [
        158,
        'itunes',
        'iTunes & App Store',
        'آيتونز وآب ستور',
        'iTunes ve App Store',
        'ئایتونز و ئەپ ستۆر',
        'iTunes û App Store',
      ],
      [159, 'google-play', 'Google Play', 'جوجل بلاي', 'Google Play', 'گووگڵ پلەی', 'Google Play'],
      [160, 'playstation', 'PlayStation', 'بلايستيشن', 'PlayStation', 'پلەیستەیشن', 'PlayStation'],
      [161, 'gaming', 'Gaming', 'ألعاب', 'Oyun', 'یاری', 'Lîstik'],
    ],
  ),
  category(
    'internet_cards',
    [
      22,
      'internet-cards',
      'Internet cards',
      'بطاقات الإنترنت',
      'İnternet Kartları',
      'کارتی ئینتەرنێت',
      'Kartên înternetê',
    ],
    [
      [162, 'earthlink', 'Earthlink', 'إيرثلنك', 'Earthlink', 'ئێرسلینک', 'Earthlink'],
      [163, 'fastlink', 'FastLink', 'فاست لينك', 'FastLink', 'فاستلینک', 'FastLink'],
      [164, 'newroz', 'Newroz 4G', 'نوروز 4G', 'Newroz 4G', 'نەورۆز 4G', 'Newroz 4G'],
    ],
  ),
  category(
    'mobile_cards',
    [
      23,
      'mobile-cards',
      'Mobile top-up',
      'كروت شحن الموبايل',
      'Kontör Yükleme',
      'پڕکردنەوەی مۆبایل',
      'Barkirina mobîlê',
    ],
    [
      [165, 'asiacell', 'Asiacell', 'آسياسيل', 'Asiacell', 'ئاسیاسێڵ', 'Asiacell'],
      [166, 'zain', 'Zain', 'زين', 'Zain', 'زەین', 'Zain'],
      [167, 'korek', 'Korek', 'كورك', 'Korek', 'کۆڕەک', 'Korek'],
    ],
  ),
  category(
    'cleaning',
    [24, 'cleaning', 'Cleaning', 'منظفات', 'Temizlik', 'پاککەرەوە', 'Paqijî'],
    [
      [168, 'laundry', 'Laundry', 'الغسيل', 'Çamaşır', 'جل شتن', 'Cilşûştin'],
      [169, 'dishwashing', 'Dishwashing', 'غسيل الصحون', 'Bulaşık', 'قاپ شتن', 'Firaqşûştin'],
      [
        170,
        'surface-cleaners',
        'Surface cleaners',
        'منظفات الأسطح',
        'Yüzey Temizleyiciler',
        'پاککەرەوەی ڕووبەر',
        'Paqijkerên rûyan',
      ],
    ],
  ),
  category(
    'decoration',
    [25, 'decoration', 'Decoration', 'ديكور', 'Dekorasyon', 'دیکۆر', 'Dekor'],
    [
      [171, 'candles', 'Candles', 'شموع', 'Mumlar', 'مۆم', 'Mom'],
      [172, 'vases', 'Vases', 'مزهريات', 'Vazolar', 'گوڵدان', 'Guldan'],
      [
        173,
        'wall-art',
        'Wall art',
        'لوحات جدارية',
        'Duvar Dekorasyonu',
        'تابلۆی دیوار',
        'Tabloyên dîwêr',
      ],
      [174, 'cushions', 'Cushions', 'وسائد', 'Kırlentler', 'پشتی', 'Balgih'],
    ],
  ),
  // Supermarket
  category(
    'markt',
    [
      30,
      'fruit-vegetables',
      'Fruit & Vegetables',
      'فواكه وخضروات',
      'Meyve ve Sebze',
      'میوە و سەوزە',
      'Fêkî û sebze',
    ],
    [
      [175, 'fruit', 'Fruit', 'فواكه', 'Meyve', 'میوە', 'Fêkî'],
      [176, 'vegetables', 'Vegetables', 'خضروات', 'Sebze', 'سەوزە', 'Sebze'],
    ],
  ),
  category(
    'markt',
    [
      31,
      'dairy',
      'Dairy & Eggs',
      'ألبان وبيض',
      'Süt Ürünleri ve Yumurta',
      'شیرەمەنی و هێلکە',
      'Şîrematî û hêk',
    ],
    [
      [177, 'milk', 'Milk & Laban', 'حليب ولبن', 'Süt ve Ayran', 'شیر و دۆ', 'Şîr û dew'],
      [178, 'cheese', 'Cheese', 'أجبان', 'Peynir', 'پەنیر', 'Penîr'],
      [179, 'eggs', 'Eggs', 'بيض', 'Yumurta', 'هێلکە', 'Hêk'],
    ],
  ),
  category(
    'markt',
    [32, 'bakery', 'Bakery', 'مخبوزات', 'Fırın Ürünleri', 'بەرهەمی نانەوایی', 'Berhemên nanpêjiyê'],
    [
      [180, 'bread', 'Bread', 'خبز', 'Ekmek', 'نان', 'Nan'],
      [181, 'pastries', 'Pastries', 'معجنات', 'Hamur İşleri', 'شیرینی', 'Pasta û kulîçe'],
    ],
  ),
  category(
    'markt',
    [33, 'beverages', 'Beverages', 'مشروبات', 'İçecekler', 'خواردنەوە', 'Vexwarin'],
    [
      [182, 'water', 'Water', 'مياه', 'Su', 'ئاو', 'Av'],
      [183, 'juice', 'Juice', 'عصائر', 'Meyve Suyu', 'شەربەت', 'Ava fêkiyan'],
      [
        184,
        'soft-drinks',
        'Soft drinks',
        'مشروبات غازية',
        'Gazlı İçecekler',
        'خواردنەوەی گازدار',
        'Vexwarinên gazî',
      ],
      [185, 'tea-coffee', 'Tea & Coffee', 'شاي وقهوة', 'Çay ve Kahve', 'چا و قاوە', 'Çay û qehwe'],
    ],
  ),
  category(
    'markt',
    [
      34,
      'snacks',
      'Snacks & Sweets',
      'وجبات خفيفة وحلويات',
      'Atıştırmalık ve Tatlı',
      'سووکەخۆراک و شیرینی',
      'Xwarinên sivik û şîranî',
    ],
    [
      [186, 'chips', 'Chips', 'شيبس', 'Cips', 'چیپس', 'Çîps'],
      [187, 'chocolate', 'Chocolate', 'شوكولاتة', 'Çikolata', 'چۆکلێت', 'Çîkolata'],
      [188, 'biscuits', 'Biscuits', 'بسكويت', 'Bisküvi', 'بسکیت', 'Bîskuwît'],
    ],
  ),
  category(
    'markt',
    [35, 'pantry', 'Pantry', 'مواد غذائية', 'Temel Gıda', 'کەرەستەی چێشت', 'Xwarinên bingehîn'],
    [
      [
        189,
        'rice-grains',
        'Rice & Grains',
        'أرز وحبوب',
        'Pirinç ve Bakliyat',
        'برنج و دانەوێڵە',
        'Birinc û dexl',
      ],
      [
        190,
        'oil-spices',
        'Oil & Spices',
        'زيت وبهارات',
        'Yağ ve Baharat',
        'ڕۆن و بەهارات',
        'Rûn û biharat',
      ],
      [
        191,
        'canned-food',
        'Canned food',
        'معلبات',
        'Konserve',
        'خواردنی قوتوو',
        'Xwarinên qutîkirî',
      ],
    ],
  ),
];

/**
 * Evaluates to [1, 2, 3, 4, 5, 6]. clothing() in products.ts makes forty articles for each of
 * these ids in this order, so the order also decides the article ids: 1 to 40 for tops, 41 to 80
 * for dresses, and so on.
 */
export const CLOTHING_CATEGORY_IDS = CATEGORIES.filter((c) => c.type === 'clothing').map(
  (c) => c.id,
);

/**
 * Gives back the shared object from CATEGORIES, not a copy, so callers should treat it as
 * read-only. It knows the top level alone: 101 is a sub-category id and throws like any other
 * number without a category.
 */
export function categoryById(id: number): CategoryDef {
  // find stops at the first match, so if two categories were given the same id, the later one
  // could never be reached this way.
  const found = CATEGORIES.find((c) => c.id === id);
  // find returns undefined when nothing matches. Throwing here keeps undefined out of the return
  // type, and a wrong id (19, say) fails with its number in the message instead of as a property
  // read on undefined somewhere later.
  if (found === undefined) throw new Error(`No seeded category ${id}`);
  return found;
}
