/*
 * Holds the sentences from which article descriptions are put together, each in English and
 * Arabic, grouped by kind of goods. The article builder asks for a kind, draws two of its
 * sentences and joins them with a space, in the same order for both languages. Because the two
 * languages of a sentence travel as one object, an article never mixes the English of one sentence
 * with the Arabic of another. The type exported at the end ties the kinds a caller may ask for to
 * the keys of this table.
 */
import type { Names } from './categories.js';

/** Sentences the demo descriptions are made of, two per article, by kind of goods. */
const s = (en: string, ar: string): Names => ({ en, ar });

/**
 * Each kind needs at least two sentences, because the builder reads the texts of two drawn entries
 * without checking that they exist; "cards" has the fewest with three. Any two sentences of a kind
 * may meet in either order, so each must make sense alone and must not contradict its neighbours.
 * Adding, removing or moving a sentence can change the descriptions of seeded articles. The
 * satisfies clause checks the shape of the entries while keeping the exact keys, which a plain
 * Record annotation would widen to string.
 */
export const DESCRIPTIONS = {
  clothing: [
    s(
      'Soft, breathable fabric for all-day comfort.',
      'قماش ناعم يسمح بمرور الهواء لراحة طوال اليوم.',
    ),
    s('Easy care: machine washable at 30 °C.', 'سهل العناية: يغسل في الغسالة على 30 درجة.'),
    s('A timeless cut that goes with everything.', 'قصة كلاسيكية تناسب كل الإطلالات.'),
    s('Made from carefully selected cotton.', 'مصنوع من قطن مختار بعناية.'),
    s('Reinforced seams for a long life.', 'خياطة مقواة لعمر أطول.'),
    s('True to size; order your usual size.', 'المقاس مطابق؛ اطلب مقاسك المعتاد.'),
  ],
  shoes: [
    s('Cushioned sole for long days on your feet.', 'نعل مبطن لراحة القدمين طوال اليوم.'),
    s('Non-slip outsole for every surface.', 'نعل خارجي مانع للانزلاق على كل الأسطح.'),
    s('Breathable lining keeps your feet fresh.', 'بطانة تسمح بالتهوية وتحافظ على انتعاش القدمين.'),
    s('Light and flexible construction.', 'تصميم خفيف ومرن.'),
  ],
  makeup: [
    s('Rich colour in a single stroke.', 'لون غني من أول تطبيق.'),
    s(
      'Dermatologically tested, suitable for sensitive skin.',
      'مختبر من أطباء الجلد ومناسب للبشرة الحساسة.',
    ),
    s('Lasts up to twelve hours without touch-ups.', 'يدوم حتى اثنتي عشرة ساعة دون إعادة تطبيق.'),
    s('Enriched with vitamin E and natural oils.', 'غني بفيتامين E والزيوت الطبيعية.'),
    s('Cruelty-free formula.', 'تركيبة غير مختبرة على الحيوانات.'),
  ],
  jewelry: [
    s('Hypoallergenic and nickel-free.', 'مضاد للحساسية وخالٍ من النيكل.'),
    s('Polished by hand for a brilliant shine.', 'مصقول يدويًا للمعان ساطع.'),
    s('Delivered in a gift box.', 'يصل في علبة هدية.'),
    s('Tarnish-resistant finish.', 'طبقة مقاومة للبهتان.'),
  ],
  watches: [
    s('Water resistant to 50 metres.', 'مقاومة للماء حتى عمق 50 مترًا.'),
    s('Scratch-resistant mineral glass.', 'زجاج معدني مقاوم للخدوش.'),
    s('Two-year warranty.', 'ضمان لمدة سنتين.'),
    s('Adjustable strap for every wrist.', 'سوار قابل للتعديل يناسب كل معصم.'),
  ],
  perfume: [
    s('Top notes of bergamot and pink pepper.', 'مقدمة من البرغموت والفلفل الوردي.'),
    s('A warm heart of rose and saffron.', 'قلب دافئ من الورد والزعفران.'),
    s('A base of amber, musk and cedar wood.', 'قاعدة من العنبر والمسك وخشب الأرز.'),
    s('Long-lasting scent for day and night.', 'عطر يدوم طويلًا للنهار والليل.'),
    s('Inspired by the evenings of Baghdad.', 'مستوحى من أمسيات بغداد.'),
  ],
  underwear: [
    s('Stretch cotton that keeps its shape.', 'قطن مطاطي يحافظ على شكله.'),
    s('Soft waistband without pressure.', 'حزام خصر ناعم دون ضغط.'),
    s('Breathable for everyday wear.', 'يسمح بالتهوية للاستخدام اليومي.'),
    s('Pre-shrunk: stays true to size.', 'معالج ضد الانكماش: يحافظ على مقاسه.'),
  ],
  abaya: [
    s('Flowing crepe fabric that does not crease.', 'قماش كريب منسدل لا يتجعد.'),
    s('Hand-finished details.', 'تفاصيل مشغولة يدويًا.'),
    s('Comes with a matching scarf.', 'تأتي مع طرحة مطابقة.'),
    s('Light enough for the summer.', 'خفيفة بما يكفي للصيف.'),
  ],
  household: [
    s('Dishwasher safe.', 'آمن للاستخدام في غسالة الصحون.'),
    s('Made of food-safe materials.', 'مصنوع من مواد آمنة للطعام.'),
    s('Saves space in every home.', 'يوفر المساحة في كل منزل.'),
    s('Built to last for years.', 'مصمم ليدوم لسنوات.'),
  ],
  cleaning: [
    s('Removes grease and stains with ease.', 'يزيل الدهون والبقع بسهولة.'),
    s('Gentle on hands.', 'لطيف على اليدين.'),
    s('Concentrated formula: a little goes a long way.', 'تركيبة مركزة: القليل منها يكفي.'),
    s('Leaves a long-lasting fresh scent.', 'يترك رائحة منعشة تدوم طويلًا.'),
  ],
  decoration: [
    s('Adds warmth to any room.', 'يضفي الدفء على أي غرفة.'),
    s('Handmade by local artisans.', 'مصنوع يدويًا بأيدي حرفيين محليين.'),
    s('A perfect gift for a new home.', 'هدية مثالية لمنزل جديد.'),
    s('Matches modern and classic interiors.', 'يتناسب مع الديكورات العصرية والكلاسيكية.'),
  ],
  market: [
    s('Delivered fresh every morning.', 'يصل طازجًا كل صباح.'),
    s('Sourced from Iraqi farms.', 'من مزارع عراقية.'),
    s('Store in a cool, dry place.', 'يحفظ في مكان بارد وجاف.'),
    s('Family favourite.', 'المفضل لدى العائلة.'),
  ],
  cards: [
    s('The code is shown right after payment.', 'يظهر الرمز مباشرة بعد الدفع.'),
    s('Redeem the code in the app or on the website.', 'استخدم الرمز في التطبيق أو على الموقع.'),
    s('Valid in Iraq.', 'صالح في العراق.'),
  ],
} as const satisfies Record<string, readonly Names[]>;

/**
 * A union of the keys above, such as "clothing" or "cards". A new key can be used by the article
 * generators at once, and renaming one makes every place that still uses the old name fail to
 * compile.
 */
export type DescriptionKind = keyof typeof DESCRIPTIONS;
