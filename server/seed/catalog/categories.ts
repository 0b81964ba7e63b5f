/**
 * The category tree of the demo catalog. The ids of the categories the menu opens directly are
 * fixed (10 underwear, 12 abayas, 15 perfume, 20 household, 21 online cards, 22 internet cards,
 * 23 mobile top-up cards, 24 cleaning, 25 decoration); the list pages pick categories by type
 * ("clothing", "makeup", "jewelry", "markt").
 */
export interface Names {
  /**
   * Stored in the name column of the main table, while ar goes into a separate row with the
   * language code "ar".
   */
  en: string;
  ar: string;
}

/**
 * Carries no type: the seeding code copies the type and the picture motif from the parent, so a
 * sub-category cannot differ from it in either.
 */
export interface SubCategoryDef extends Names {
  /**
   * Shares one number range with the top-level ids, because both kinds become rows of the same
   * categories table. Top-level ids run from 1 to 35 and sub-category ids from 101 to 191, with
   * gaps; a new id must be free in both.
   */
  id: number;
  /**
   * Names the picture and is not a key. "jackets" serves both category 4 and its sub-category 111.
   */
  slug: string;
}

export interface CategoryDef extends Names {
  id: number;
  slug: string;
  /**
   * Several categories may share a type. The strings are compared exactly, by the clothing filter
   * below and by the set of code-selling types in the seed, and the field is a plain string, so
   * the compiler does not catch a misspelt one.
   */
  type: string;
  /**
   * May be empty, as for watches. Then only the parent row is written, and the articles of that
   * category have a null sub-category.
   */
  subs: SubCategoryDef[];
}

/**
 * Slug and both names are plain strings, so the compiler cannot notice when two of them are
 * swapped. The order in each row has to be kept by hand.
 */
type Row = [id: number, slug: string, en: string, ar: string];

/**
 * Turns the short rows into named objects. The row [101, 't-shirts', 'T-shirts', …] given in the
 * third argument becomes the sub-category { id: 101, slug: 't-shirts', en: 'T-shirts', … } of the
 * category described by the second.
 */
function category(type: string, [id, slug, en, ar]: Row, subs: Row[]): CategoryDef {
  return {
    id,
    slug,
    type,
    en,
    ar,
    subs: subs.map(([subId, subSlug, subEn, subAr]) => ({
      id: subId,
      slug: subSlug,
      en: subEn,
      ar: subAr,
    })),
  };
}

/**
 * The order here, not the id, decides the stored position: underwear has id 10 but stands
 * sixteenth and gets position 15. A new category also needs a motif in products.ts, or its
 * pictures fall back to the T-shirt one. One of type "clothing" needs an entry in
 * CLOTHING_FAMILIES and a code prefix there as well, since the article generator looks both up by
 * id.
 */
export const CATEGORIES: readonly CategoryDef[] = [
  // Clothing
  category(
    'clothing',
    [1, 'tops', 'Tops & T-shirts', 'بلوزات وتيشيرتات'],
    [
      [101, 't-shirts', 'T-shirts', 'تيشيرتات'],
      [102, 'shirts', 'Shirts', 'قمصان'],
      [103, 'blouses', 'Blouses', 'بلوزات'],
      [104, 'hoodies', 'Hoodies', 'هوديز'],
    ],
  ),
  category(
    'clothing',
    [2, 'dresses', 'Dresses', 'فساتين'],
    [
      [105, 'casual-dresses', 'Casual dresses', 'فساتين كاجوال'],
      [106, 'evening-dresses', 'Evening dresses', 'فساتين سهرة'],
      [107, 'maxi-dresses', 'Maxi dresses', 'فساتين طويلة'],
    ],
  ),
  category(
    'clothing',
    [3, 'trousers', 'Trousers & Jeans', 'بناطيل وجينز'],
    [
      [108, 'jeans', 'Jeans', 'جينز'],
      [109, 'chinos', 'Chinos', 'بناطيل قماش'],
      [110, 'shorts', 'Shorts', 'شورتات'],
    ],
  ),
  category(
    'clothing',
    [4, 'jackets', 'Jackets & Coats', 'جاكيتات ومعاطف'],
    [
      [111, 'jackets', 'Jackets', 'جاكيتات'],
      [112, 'coats', 'Coats', 'معاطف'],
      [113, 'vests', 'Vests', 'سترات'],
    ],
  ),
  category(
    'clothing',
    [5, 'shoes', 'Shoes', 'أحذية'],
    [
      [114, 'sneakers', 'Sneakers', 'أحذية رياضية'],
      [115, 'boots', 'Boots', 'جزم'],
      [116, 'sandals', 'Sandals', 'صنادل'],
      [117, 'formal-shoes', 'Formal shoes', 'أحذية رسمية'],
    ],
  ),
  category(
    'clothing',
    [6, 'sportswear', 'Sportswear', 'ملابس رياضية'],
    [
      [118, 'tracksuits', 'Tracksuits', 'بدلات رياضية'],
      [119, 'leggings', 'Leggings', 'ليغنز'],
      [120, 'sports-tops', 'Sports tops', 'قمصان رياضية'],
    ],
  ),
  // Make-up
  category(
    'makeup',
    [7, 'lips', 'Lips', 'الشفاه'],
    [
      [121, 'lipstick', 'Lipstick', 'أحمر شفاه'],
      [122, 'lip-gloss', 'Lip gloss', 'ملمع شفاه'],
      [123, 'lip-liner', 'Lip liner', 'محدد شفاه'],
    ],
  ),
  category(
    'makeup',
    [8, 'face', 'Face', 'الوجه'],
    [
      [124, 'foundation', 'Foundation', 'كريم أساس'],
      [125, 'concealer', 'Concealer', 'كونسيلر'],
      [126, 'powder', 'Powder', 'بودرة'],
      [127, 'blush', 'Blush', 'أحمر خدود'],
    ],
  ),
  category(
    'makeup',
    [9, 'eyes', 'Eyes', 'العيون'],
    [
      [128, 'mascara', 'Mascara', 'ماسكارا'],
      [129, 'eyeliner', 'Eyeliner', 'آيلاينر'],
      [130, 'eyeshadow', 'Eyeshadow', 'ظلال عيون'],
    ],
  ),
  category(
    'makeup',
    [11, 'nails', 'Nails', 'الأظافر'],
    [
      [131, 'nail-polish', 'Nail polish', 'طلاء أظافر'],
      [132, 'nail-care', 'Nail care', 'العناية بالأظافر'],
    ],
  ),
  // Jewellery
  category(
    'jewelry',
    [13, 'necklaces', 'Necklaces', 'قلادات'],
    [
      [133, 'chains', 'Chains', 'سلاسل'],
      [134, 'pendants', 'Pendants', 'قلائد بدلاية'],
    ],
  ),
  category(
    'jewelry',
    [14, 'rings', 'Rings', 'خواتم'],
    [
      [135, 'wedding-rings', 'Wedding rings', 'خواتم زواج'],
      [136, 'fashion-rings', 'Fashion rings', 'خواتم موضة'],
    ],
  ),
  category(
    'jewelry',
    [16, 'earrings', 'Earrings', 'أقراط'],
    [
      [137, 'studs', 'Studs', 'أقراط صغيرة'],
      [138, 'hoops', 'Hoops', 'أقراط حلقية'],
    ],
  ),
  category(
    'jewelry',
    [17, 'bracelets', 'Bracelets', 'أساور'],
    [
      [139, 'bangles', 'Bangles', 'أساور صلبة'],
      [140, 'charm-bracelets', 'Charm bracelets', 'أساور بدلايات'],
    ],
  ),
  // Watches have no sub-categories: the grid shows no sub-category bar for them.
  category('jewelry', [18, 'watches', 'Watches', 'ساعات'], []),
  // Categories the menu opens directly
  category(
    'underwear',
    [10, 'underwear', 'Underwear', 'ملابس داخلية'],
    [
      [143, 'socks', 'Socks', 'جوارب'],
      [144, 'undershirts', 'Undershirts', 'فانيلات'],
      [145, 'sleepwear', 'Sleepwear', 'ملابس نوم'],
      [146, 'briefs', 'Briefs', 'سراويل داخلية'],
    ],
  ),
  category(
    'abaya',
    [12, 'abayas', 'Abayas', 'عبايات'],
    [
      [147, 'classic-abayas', 'Classic abayas', 'عبايات كلاسيكية'],
      [148, 'embroidered-abayas', 'Embroidered abayas', 'عبايات مطرزة'],
      [149, 'open-abayas', 'Open abayas', 'عبايات مفتوحة'],
    ],
  ),
  category(
    'perfume',
    [15, 'perfume', 'Perfume', 'عطور'],
    [
      [150, 'eau-de-parfum', 'Eau de Parfum', 'أو دو بارفان'],
      [151, 'eau-de-toilette', 'Eau de Toilette', 'أو دو تواليت'],
      [152, 'oud', 'Oud & Oriental', 'عود وشرقي'],
      [153, 'body-mist', 'Body mist', 'معطر الجسم'],
    ],
  ),
  category(
    'household',
    [20, 'household', 'Household', 'أدوات منزلية'],
    [
      [154, 'kitchen', 'Kitchen', 'المطبخ'],
      [155, 'bathroom', 'Bathroom', 'الحمام'],
      [156, 'storage', 'Storage', 'التخزين'],
      [157, 'bedding', 'Bedding', 'المفروشات'],
    ],
  ),
  category(
    'online_cards',
    [21, 'online-cards', 'Gift cards', 'بطاقات الهدايا'],
    [
      [158, 'itunes', 'iTunes & App Store', 'آيتونز وآب ستور'],
      [159, 'google-play', 'Google Play', 'جوجل بلاي'],
      [160, 'playstation', 'PlayStation', 'بلايستيشن'],
      [161, 'gaming', 'Gaming', 'ألعاب'],
    ],
  ),
  category(
    'internet_cards',
    [22, 'internet-cards', 'Internet cards', 'بطاقات الإنترنت'],
    [
      [162, 'earthlink', 'Earthlink', 'إيرثلنك'],
      [163, 'fastlink', 'FastLink', 'فاست لينك'],
      [164, 'newroz', 'Newroz 4G', 'نوروز 4G'],
    ],
  ),
  category(
    'mobile_cards',
    [23, 'mobile-cards', 'Mobile top-up', 'كروت شحن الموبايل'],
    [
      [165, 'asiacell', 'Asiacell', 'آسياسيل'],
      [166, 'zain', 'Zain', 'زين'],
      [167, 'korek', 'Korek', 'كورك'],
    ],
  ),
  category(
    'cleaning',
    [24, 'cleaning', 'Cleaning', 'منظفات'],
    [
      [168, 'laundry', 'Laundry', 'الغسيل'],
      [169, 'dishwashing', 'Dishwashing', 'غسيل الصحون'],
      [170, 'surface-cleaners', 'Surface cleaners', 'منظفات الأسطح'],
    ],
  ),
  category(
    'decoration',
    [25, 'decoration', 'Decoration', 'ديكور'],
    [
      [171, 'candles', 'Candles', 'شموع'],
      [172, 'vases', 'Vases', 'مزهريات'],
      [173, 'wall-art', 'Wall art', 'لوحات جدارية'],
      [174, 'cushions', 'Cushions', 'وسائد'],
    ],
  ),
  // Supermarket
  category(
    'markt',
    [30, 'fruit-vegetables', 'Fruit & Vegetables', 'فواكه وخضروات'],
    [
      [175, 'fruit', 'Fruit', 'فواكه'],
      [176, 'vegetables', 'Vegetables', 'خضروات'],
    ],
  ),
  category(
    'markt',
    [31, 'dairy', 'Dairy & Eggs', 'ألبان وبيض'],
    [
      [177, 'milk', 'Milk & Laban', 'حليب ولبن'],
      [178, 'cheese', 'Cheese', 'أجبان'],
      [179, 'eggs', 'Eggs', 'بيض'],
    ],
  ),
  category(
    'markt',
    [32, 'bakery', 'Bakery', 'مخبوزات'],
    [
      [180, 'bread', 'Bread', 'خبز'],
      [181, 'pastries', 'Pastries', 'معجنات'],
    ],
  ),
  category(
    'markt',
    [33, 'beverages', 'Beverages', 'مشروبات'],
    [
      [182, 'water', 'Water', 'مياه'],
      [183, 'juice', 'Juice', 'عصائر'],
      [184, 'soft-drinks', 'Soft drinks', 'مشروبات غازية'],
      [185, 'tea-coffee', 'Tea & Coffee', 'شاي وقهوة'],
    ],
  ),
  category(
    'markt',
    [34, 'snacks', 'Snacks & Sweets', 'وجبات خفيفة وحلويات'],
    [
      [186, 'chips', 'Chips', 'شيبس'],
      [187, 'chocolate', 'Chocolate', 'شوكولاتة'],
      [188, 'biscuits', 'Biscuits', 'بسكويت'],
    ],
  ),
  category(
    'markt',
    [35, 'pantry', 'Pantry', 'مواد غذائية'],
    [
      [189, 'rice-grains', 'Rice & Grains', 'أرز وحبوب'],
      [190, 'oil-spices', 'Oil & Spices', 'زيت وبهارات'],
      [191, 'canned-food', 'Canned food', 'معلبات'],
    ],
  ),
];

/**
 * Worked out once when the module loads, giving 1 to 6 in the order of the tree. The clothing
 * generator walks this list while drawing random numbers, so another order would give the same ids
 * to different articles.
 */
export const CLOTHING_CATEGORY_IDS = CATEGORIES.filter((c) => c.type === 'clothing').map(
  (c) => c.id,
);

/**
 * Looks at the top level only. Id 5 finds the shoes, but 114, a sub-category of theirs, is not
 * found.
 */
export function categoryById(id: number): CategoryDef {
  const found = CATEGORIES.find((c) => c.id === id);
  // Throwing here spares callers a check for undefined and makes a wrong id fail at the lookup,
  // with the id in the message, instead of somewhere later.
  if (found === undefined) throw new Error(`No seeded category ${id}`);
  return found;
}
