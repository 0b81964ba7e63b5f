/*
 * Turns a finished English message into what the customer is shown: the text in their language
 * and, for a refusal, its code. The wordings are built once, when the module loads, and most are
 * keyed by the English constants that other domain modules export, so a reworded constant keeps
 * its translations. Limits such as the longest name come from those modules too, so the numbers in
 * the translations follow them. A lookup tries the whole text first, then two patterns for texts
 * carrying an item number or a stock count, which no fixed key could hold. What matches nothing
 * comes back unchanged with a null code.
 */
import { CARD_BLOCKED } from '../blocked-cards.js';
import { CAR_PART_MESSAGES } from '../car-parts.js';
import { CART_MESSAGES, MAX_CART_LINES } from '../cart.js';
import { FAVORITE_MESSAGES } from '../favorites.js';
import { FEEDBACK_MESSAGES, FEEDBACK_MAX_LENGTH, RATING_MAX } from '../feedback.js';
import { GOODS_MESSAGES, MAX_QUANTITY } from '../goods.js';
import type { Language, Texts } from '../language.js';
import { ORDER_MESSAGES } from '../orders.js';
import { LINK_REFUSALS } from '../outsideSites.js';
import { PROFILE_MESSAGES } from '../profile.js';
import { MESSAGES as REGISTRATION_MESSAGES, NAME_MAX_LENGTH } from '../registration.js';
import { REGISTER_MESSAGES, SIGN_IN_MESSAGES } from '../sign-in.js';
import { MESSAGE_MAX_LENGTH, TICKET_CATEGORIES, TICKET_MESSAGES } from '../tickets.js';
import { TRANSFER_MESSAGES } from '../wallet.js';
import { ticketCategoryIn } from './tickets.js';

/**
 * The shop's own messages to the customer (why a request is refused, what was done) in every
 * language. The domain writes them in English, and English answers keep that text exactly: apps
 * and tests may read it. Each refusal also has a code that stays the same in every language,
 * for a client that must tell one refusal from another without reading its text.
 *
 * Messages about a malformed request (a missing id, a body of the wrong shape) are for the
 * app's developers, not its customers, and stay English.
 */

interface Wording {
  /** The refusal's code; null for a message that is no refusal. */
  code: string | null;
  /**
   * English is left out because it is already the key of the map; a second copy here could drift
   * from it. The other languages of Texts all stay required, so a language added there makes each
   * entry below fail type checking until it has its wording.
   */
  texts: Omit<Texts, 'en'>;
}

/**
 * The code must not be null, because messageIn tells a refusal from another message by that alone
 * when a text ends in an item number. Codes may repeat: the insufficient balance texts of
 * transfers and of orders share one code, and so do two texts about the characters of a name. The
 * English keys must differ, though, since a Map given two entries with an equal key keeps only the
 * later one.
 */
const refusal = (code: string, texts: Omit<Texts, 'en'>): Wording => ({ code, texts });
/**
 * For what was done or already holds, such as signing out or a favorite that is there already. The
 * null code matters beyond the client: messageIn leaves such a message in English when an item
 * number follows it, as it translates that form for refusals only.
 */
const message = (texts: Omit<Texts, 'en'>): Wording => ({ code: null, texts });

/**
 * Lists the category names in the order of TICKET_CATEGORIES, for the refusal that asks the
 * customer to choose one. The caller passes the separator because it depends on the script: Arabic
 * and fa take the Arabic comma, tr and ps the Latin one. It is called while WORDINGS is being
 * built, so it has to be defined above that map; moved below, it would throw as the module loads.
 * A category with no entry in the table of names appears in the list as it is stored.
 */
const categories = (language: Language, separator: string) =>
  TICKET_CATEGORIES.map((category) => ticketCategoryIn(category, language)).join(separator);

/** Every message by its English text. */
const WORDINGS: ReadonlyMap<string, Wording> = new Map([
  // Sign-in and registration
  [
    SIGN_IN_MESSAGES.invalid,
    refusal('invalid_credentials', {
      ar: 'رقم البطاقة أو الرقم السري غير صحيح',
      tr: 'Kart numarası veya güvenlik numarası hatalı',
      fa: 'ژمارەی کارت یان ژمارەی نهێنی هەڵەیە',
      ps: 'Hejmara kartê an jî hejmara ewlehiyê şaş e',
    }),
  ],
  [
    SIGN_IN_MESSAGES.activeSession,
    refusal('active_session', {
      ar: 'توجد جلسة نشطة لهذه البطاقة على جهاز آخر',
      tr: 'Bu kartla başka bir cihazda açık bir oturum var',
      fa: 'ئەم کارتە لە ئامێرێکی تردا دانیشتنێکی چالاکی هەیە',
      ps: 'Ji bo vê kartê li ser cîhazeke din danişîneke çalak heye',
    }),
  ],
  [
    SIGN_IN_MESSAGES.tooMany,
    refusal('too_many_requests', {
      ar: 'طلبات كثيرة جدًا، يرجى المحاولة لاحقًا',
      tr: 'Çok fazla istek: lütfen biraz sonra tekrar deneyin',
      fa: 'داواکاری زۆر زۆرە، تکایە دواتر هەوڵ بدەرەوە',
      ps: 'Gelek daxwaz hatin şandin, ji kerema xwe paşê dîsa biceribîne',
    }),
  ],
  [
    SIGN_IN_MESSAGES.signedOut,
    message({
      ar: 'تم تسجيل الخروج',
      tr: 'Çıkış yapıldı',
      fa: 'چوویتە دەرەوە',
      ps: 'Tu derketî',
    }),
  ],
  [
    REGISTER_MESSAGES.badCredentials,
    refusal('registration_refused', {
      ar: 'رقم البطاقة أو الرقم السري غير صحيح، أو أن البطاقة مسجلة مسبقًا.',
      tr: 'Kart numarası veya güvenlik numarası hatalı ya da kart zaten kayıtlı.',
      fa: 'ژمارەی کارت یان ژمارەی نهێنی هەڵەیە، یان کارتەکە پێشتر تۆمار کراوە.',
      ps: 'Hejmara kartê an hejmara ewlehiyê şaş e, an jî kart berê hatiye tomarkirin.',
    }),
  ],
  [
    REGISTER_MESSAGES.alreadyRegistered,
    refusal('already_registered', {
      ar: 'هذه البطاقة مسجلة مسبقًا.',
      tr: 'Bu kart zaten kayıtlı.',
      fa: 'ئەم کارتە پێشتر تۆمار کراوە.',
      ps: 'Ev kart berê hatiye tomarkirin.',
    }),
  ],
  [
    REGISTER_MESSAGES.registered,
    message({
      ar: 'تم التسجيل بنجاح',
      tr: 'Kayıt başarılı',
      fa: 'تۆمارکردن سەرکەوتوو بوو',
      ps: 'Tomarkirin bi serkeftî bû',
    }),
  ],
  [
    CARD_BLOCKED,
    refusal('card_blocked', {
      ar: 'هذه البطاقة محظورة',
      tr: 'Bu kart engellenmiş',
      fa: 'ئەم کارتە ڕاگیراوە',
      ps: 'Ev kart hatiye astengkirin',
    }),
  ],
  [
    'Unauthorized',
    refusal('unauthorized', {
      ar: 'غير مصرح: يرجى تسجيل الدخول مرة أخرى',
      tr: 'Yetkisiz: lütfen yeniden giriş yapın',
      fa: 'ڕێپێنەدراو: تکایە دووبارە بچۆ ژوورەوە',
      ps: 'Destûr tune: ji kerema xwe dîsa têkeve',
    }),
  ],
  // Customer data
  [
    REGISTRATION_MESSAGES.name,
    refusal('name_missing', {
      ar: 'يرجى إدخال اسمك.',
      tr: 'Lütfen adınızı girin.',
      fa: 'تکایە ناوەکەت بنووسە.',
      ps: 'Ji kerema xwe navê xwe binivîse.',
    }),
  ],
  [
    REGISTRATION_MESSAGES.nameTooLong,
    refusal('name_too_long', {
      ar: `الاسم طويل جدًا (${NAME_MAX_LENGTH} حرف على الأكثر).`,
      tr: `Ad çok uzun (en fazla ${NAME_MAX_LENGTH} karakter).`,
      fa: `ناوەکە زۆر درێژە (لانیزۆر ${NAME_MAX_LENGTH} پیت).`,
      ps: `Nav pir dirêj e (herî zêde ${NAME_MAX_LENGTH} tîp).`,
    }),
  ],
  [
    REGISTRATION_MESSAGES.nameCharacters,
    refusal('name_characters', {
      ar: 'يحتوي الاسم على أحرف غير مسموح بها.',
      tr: 'Ad, izin verilmeyen karakterler içeriyor.',
      fa: 'ناوەکە پیتی ڕێپێنەدراوی تێدایە.',
      ps: 'Di navê de tîpên ku nayên qebûlkirin hene.',
    }),
  ],
  [
    PROFILE_MESSAGES.nameCharacters,
    refusal('name_characters', {
      ar: 'يتكون الاسم من أحرف ومسافات وفواصل عليا ونقاط وشرطات فقط.',
      tr: 'Ad yalnızca harf, boşluk, kesme işareti, nokta ve kısa çizgi içerebilir.',
      fa: 'ناو تەنها پیت، بۆشایی، ئەپۆسترۆف، خاڵ و هێڵی کورت لەخۆ دەگرێت.',
      ps: 'Nav tenê ji tîp, valahî, apostrof, xal û xêzikan pêk tê.',
    }),
  ],
  [
    REGISTRATION_MESSAGES.birthday,
    refusal('birthday_invalid', {
      ar: 'يرجى إدخال تاريخ ميلاد صحيح (مثال: 1990-05-14).',
      tr: 'Lütfen geçerli bir doğum tarihi girin (örnek: 1990-05-14).',
      fa: 'تکایە ڕێکەوتی لەدایکبوونێکی دروست بنووسە (نموونە: 1990-05-14).',
      ps: 'Ji kerema xwe dîroka jidayikbûnê ya rast binivîse (mînak: 1990-05-14).',
    }),
  ],
  [
    REGISTRATION_MESSAGES.city,
    refusal('city_invalid', {
      ar: 'يرجى اختيار مدينة من القائمة.',
      tr: 'Lütfen listeden bir şehir seçin.',
      fa: 'تکایە شارێک لە لیستەکە هەڵبژێرە.',
      ps: 'Ji kerema xwe ji lîsteyê bajarekî hilbijêre.',
    }),
  ],
  [
    REGISTRATION_MESSAGES.phone,
    refusal('phone_invalid', {
      ar: 'يرجى إدخال رقم هاتف صحيح: "+" ثم من 7 إلى 16 رقمًا.',
      tr: 'Lütfen geçerli bir telefon numarası girin: "+" ve ardından 7 ile 16 arası rakam.',
      fa: 'تکایە ژمارە تەلەفۆنێکی دروست بنووسە: "+" و پاشان 7 تا 16 ژمارە.',
      ps: 'Ji kerema xwe hejmareke telefonê ya rast binivîse: "+" û piştre 7 heta 16 reqem.',
    }),
  ],
  [
    REGISTRATION_MESSAGES.gender,
    refusal('gender_invalid', {
      ar: 'يرجى اختيار ذكر أو أنثى.',
      tr: 'Lütfen Erkek veya Kadın seçin.',
      fa: 'تکایە نێر یان مێ هەڵبژێرە.',
      ps: 'Ji kerema xwe Mêr an Jin hilbijêre.',
    }),
  ],
  [
    PROFILE_MESSAGES.noCustomer,
    refusal('not_found', {
      ar: 'غير موجود',
      tr: 'Bulunamadı',
      fa: 'نەدۆزرایەوە',
      ps: 'Nehat dîtin',
    }),
  ],
  // Transfers
  [
    TRANSFER_MESSAGES.success,
    message({
      ar: 'تم التحويل بنجاح',
      tr: 'Para gönderildi',
      fa: 'پارەکە بە سەرکەوتوویی نێردرا',
      ps: 'Pere bi serkeftî hatin şandin',
    }),
  ],
  [
    TRANSFER_MESSAGES.amountNotPositive,
    refusal('amount_not_positive', {
      ar: 'يجب أن يكون المبلغ رقمًا أكبر من 0.',
      tr: 'Tutar 0’dan büyük bir sayı olmalıdır.',
      fa: 'بڕەکە دەبێت ژمارەیەکی گەورەتر لە 0 بێت.',
      ps: 'Divê mîqdar hejmarek ji 0 mezintir be.',
    }),
  ],
  [
    TRANSFER_MESSAGES.amountTooPrecise,
    refusal('amount_too_precise', {
      ar: 'يمكن أن يحتوي المبلغ على 3 منازل عشرية على الأكثر.',
      tr: 'Tutarın en fazla 3 ondalık basamağı olabilir.',
      fa: 'بڕەکە دەتوانێت لانیزۆر 3 ژمارەی دوای خاڵی دەیی هەبێت.',
      ps: 'Mîqdar dikare herî zêde 3 reqeman piştî xalê hebe.',
    }),
  ],
  [
    TRANSFER_MESSAGES.amountTooLarge,
    refusal('amount_too_large', {
      ar: 'المبلغ كبير جدًا.',
      tr: 'Tutar çok yüksek.',
      fa: 'بڕەکە زۆر گەورەیە.',
      ps: 'Mîqdar pir mezin e.',
    }),
  ],
  [
    TRANSFER_MESSAGES.recipientNotFound,
    refusal('recipient_not_found', {
      ar: 'لم يتم العثور على المستلم.',
      tr: 'Alıcı bulunamadı.',
      fa: 'وەرگر نەدۆزرایەوە.',
      ps: 'Wergir nehat dîtin.',
    }),
  ],
  [
    TRANSFER_MESSAGES.ownCard,
    refusal('own_card', {
      ar: 'لا يمكنك تحويل المال إلى بطاقتك نفسها.',
      tr: 'Kendi kartınıza para gönderemezsiniz.',
      fa: 'ناتوانیت پارە بۆ کارتەکەی خۆت بنێریت.',
      ps: 'Tu nikarî pereyan ji karta xwe re bişînî.',
    }),
  ],
  [
    TRANSFER_MESSAGES.insufficientBalance,
    refusal('insufficient_balance', {
      ar: 'الرصيد غير كافٍ.',
      tr: 'Bakiye yetersiz.',
      fa: 'باڵانس بەس نییە.',
      ps: 'Kredî têr nake.',
    }),
  ],
  // Orders
  [
    ORDER_MESSAGES.placed,
    message({
      ar: 'تم تقديم الطلب',
      tr: 'Sipariş verildi',
      fa: 'داواکارییەکە تۆمار کرا',
      ps: 'Siparîş hate dayîn',
    }),
  ],
  [
    ORDER_MESSAGES.emptyCart,
    refusal('cart_empty', {
      ar: 'سلة التسوق فارغة',
      tr: 'Sepet boş',
      fa: 'سەبەتەکە بەتاڵە',
      ps: 'Selik vala ye',
    }),
  ],
  [
    ORDER_MESSAGES.noItems,
    refusal('no_items', {
      ar: 'لا يحتوي الطلب على أي منتج',
      tr: 'Siparişte ürün yok',
      fa: 'داواکارییەکە هیچ کاڵایەکی تێدا نییە',
      ps: 'Di siparîşê de tu kelûpel tune ne',
    }),
  ],
  [
    ORDER_MESSAGES.insufficientBalance,
    refusal('insufficient_balance', {
      ar: 'الرصيد غير كافٍ',
      tr: 'Bakiye yetersiz',
      fa: 'باڵانس بەس نییە',
      ps: 'Kredî têr nake',
    }),
  ],
  [
    ORDER_MESSAGES.totalTooLarge,
    refusal('total_too_large', {
      ar: 'مجموع الطلب كبير جدًا',
      tr: 'Sipariş tutarı çok yüksek',
      fa: 'کۆی داواکارییەکە زۆر گەورەیە',
      ps: 'Giştiya siparîşê pir mezin e',
    }),
  ],
  [
    ORDER_MESSAGES.codesShort,
    refusal('codes_short', {
      ar: 'لا تتوفر رموز كافية من بطاقات الهدايا',
      tr: 'Stokta yeterli hediye kartı kodu yok',
      fa: 'کۆدی کارتی دیاری بەپێی پێویست لە کۆگادا نییە',
      ps: 'Di stokê de têra kodên karta diyariyê tune ne',
    }),
  ],
  [
    ORDER_MESSAGES.variantNotFound,
    refusal('variant_not_found', {
      ar: 'لم يتم العثور على هذا الخيار من المنتج',
      tr: 'Ürün seçeneği bulunamadı',
      fa: 'ئەم جۆرەی بەرهەمەکە نەدۆزرایەوە',
      ps: 'Ev cureyê berhemê nehat dîtin',
    }),
  ],
  // Goods
  [
    GOODS_MESSAGES.unknownVariant,
    refusal('unknown_variant', {
      ar: 'هذا الخيار من المنتج غير موجود',
      tr: 'Bilinmeyen ürün seçeneği',
      fa: 'ئەم جۆرەی بەرهەمەکە بوونی نییە',
      ps: 'Ev cureyê berhemê tune ye',
    }),
  ],
  [
    GOODS_MESSAGES.unknownCarPart,
    refusal('unknown_car_part', {
      ar: 'قطعة الغيار هذه غير موجودة',
      tr: 'Bilinmeyen yedek parça',
      fa: 'ئەم پارچەیە بوونی نییە',
      ps: 'Ev parçe tune ye',
    }),
  ],
  [
    GOODS_MESSAGES.giftCard,
    refusal('gift_card_checkout', {
      ar: 'تُشترى بطاقات الهدايا من صفحة شراء بطاقات الهدايا',
      tr: 'Hediye kartları hediye kartı ödemesiyle satın alınır',
      fa: 'کارتی دیاری لە ڕێگەی پەڕەی کڕینی کارتی دیارییەوە دەکڕدرێت',
      ps: 'Kartên diyariyê bi rûpela kirîna kartên diyariyê têne kirîn',
    }),
  ],
  [
    GOODS_MESSAGES.notGiftCard,
    refusal('not_gift_card', {
      ar: 'هذا المنتج ليس بطاقة هدية',
      tr: 'Bu ürün bir hediye kartı değil',
      fa: 'ئەم بەرهەمە کارتی دیاری نییە',
      ps: 'Ev berhem ne karta diyariyê ye',
    }),
  ],
  [
    GOODS_MESSAGES.quantity,
    refusal('quantity_invalid', {
      ar: `يجب أن تكون الكمية عددًا صحيحًا من 1 إلى ${MAX_QUANTITY}`,
      tr: `Adet 1 ile ${MAX_QUANTITY} arasında bir tam sayı olmalıdır`,
      fa: `ژمارەی دانەکان دەبێت ژمارەیەکی تەواو بێت لە 1 تا ${MAX_QUANTITY}`,
      ps: `Divê hejmar hejmareke tam ji 1 heta ${MAX_QUANTITY} be`,
    }),
  ],
  // Cart
  [
    CART_MESSAGES.notFound,
    refusal('cart_item_not_found', {
      ar: 'لم يتم العثور على هذا المنتج في السلة',
      tr: 'Sepette bu ürün bulunamadı',
      fa: 'ئەم کاڵایە لە سەبەتەکەدا نەدۆزرایەوە',
      ps: 'Ev kelûpel di selikê de nehat dîtin',
    }),
  ],
  [
    CART_MESSAGES.removed,
    message({
      ar: 'تمت إزالة المنتج',
      tr: 'Ürün kaldırıldı',
      fa: 'کاڵاکە لابرا',
      ps: 'Kelûpel hate rakirin',
    }),
  ],
  [
    CART_MESSAGES.full,
    refusal('cart_full', {
      ar: `السلة ممتلئة: ${MAX_CART_LINES} منتج على الأكثر`,
      tr: `Sepet dolu: en fazla ${MAX_CART_LINES} satır`,
      fa: `سەبەتەکە پڕە: لانیزۆر ${MAX_CART_LINES} ڕیز`,
      ps: `Selik tije ye: herî zêde ${MAX_CART_LINES} rêz`,
    }),
  ],
  [
    CART_MESSAGES.tooMany,
    refusal('too_many_pieces', {
      ar: `لا تتسع السلة لأكثر من ${MAX_QUANTITY} قطعة من المنتج نفسه`,
      tr: `Sepete bir üründen en fazla ${MAX_QUANTITY} adet eklenebilir`,
      fa: `لانیزۆر ${MAX_QUANTITY} دانە لە یەک کاڵا دەچێتە سەبەتەکەوە`,
      ps: `Ji yek kelûpelî herî zêde ${MAX_QUANTITY} heb dikevin selikê`,
    }),
  ],
  // Outside shops
  [
    LINK_REFUSALS.unknown_site,
    refusal('unknown_site', {
      ar: 'متجر خارجي غير معروف',
      tr: 'Bilinmeyen dış mağaza',
      fa: 'فرۆشگای دەرەکیی نەناسراو',
      ps: 'Firoşgeha derve ya nenas',
    }),
  ],
  [
    LINK_REFUSALS.foreign_link,
    refusal('foreign_link', {
      ar: 'هذا الرابط لا ينتمي إلى المتجر المختار',
      tr: 'Bu bağlantı seçilen mağazaya ait değil',
      fa: 'ئەم بەستەرە هی ئەو فرۆشگایە نییە کە هەڵتبژاردووە',
      ps: 'Ev girêdan ne ya firoşgeha hilbijartî ye',
    }),
  ],
  [
    LINK_REFUSALS.not_a_product_page,
    refusal('not_a_product_page', {
      ar: 'هذا العنوان ليس صفحة منتج: افتح منتجًا في الموقع أولًا ثم أضفه',
      tr: 'Bu adres bir ürün sayfası değil: önce sitede bir ürün açın, sonra ekleyin',
      fa: 'ئەم ناونیشانە پەڕەی بەرهەم نییە: سەرەتا بەرهەمێک لە ماڵپەڕەکەدا بکەرەوە، پاشان زیادی بکە',
      ps: 'Ev navnîşan ne rûpela berhemekê ye: pêşî li malperê berhemekê veke, paşê lê zêde bike',
    }),
  ],
  [
    LINK_REFUSALS.not_priced,
    refusal('not_priced', {
      ar: 'لا يستطيع المتجر تسعير منتجات هذا الموقع بعد',
      tr: 'Mağaza bu sitenin ürünlerini henüz fiyatlandıramıyor',
      fa: 'فرۆشگاکە هێشتا ناتوانێت نرخی بەرهەمەکانی ئەم ماڵپەڕە دابنێت',
      ps: 'Firoşgeh hîn nikare bihayê berhemên vê malperê diyar bike',
    }),
  ],
  // Favorites and the catalog
  [
    FAVORITE_MESSAGES.productNotAllowed,
    refusal('favorite_not_allowed', {
      ar: 'يمكن إضافة المنتجات وقطع الغيار فقط إلى المفضلة',
      tr: 'Yalnızca ürünler ve yedek parçalar favorilere eklenebilir',
      fa: 'تەنها بەرهەم و پارچەی ئۆتۆمبێل دەخرێنە دڵخوازەکانەوە',
      ps: 'Tenê berhem û parçeyên erebeyan dikarin bibin bijarte',
    }),
  ],
  [
    FAVORITE_MESSAGES.articleNotFound,
    refusal('article_not_found', {
      ar: 'لم يتم العثور على المنتج',
      tr: 'Ürün bulunamadı',
      fa: 'بەرهەمەکە نەدۆزرایەوە',
      ps: 'Berhem nehat dîtin',
    }),
  ],
  [
    FAVORITE_MESSAGES.carPartNotFound,
    refusal('car_part_not_found', {
      ar: 'لم يتم العثور على قطعة الغيار',
      tr: 'Yedek parça bulunamadı',
      fa: 'پارچەکە نەدۆزرایەوە',
      ps: 'Parçe nehat dîtin',
    }),
  ],
  [
    FAVORITE_MESSAGES.notFound,
    refusal('favorite_not_found', {
      ar: 'لم يتم العثور على هذا العنصر في المفضلة',
      tr: 'Favori bulunamadı',
      fa: 'ئەمە لە دڵخوازەکاندا نەدۆزرایەوە',
      ps: 'Ev di bijarteyan de nehat dîtin',
    }),
  ],
  [
    FAVORITE_MESSAGES.added,
    message({
      ar: 'تمت الإضافة إلى المفضلة',
      tr: 'Favorilere eklendi',
      fa: 'خرایە دڵخوازەکانەوە',
      ps: 'Li bijarteyan hate zêdekirin',
    }),
  ],
  [
    FAVORITE_MESSAGES.already,
    message({
      ar: 'موجود في المفضلة بالفعل',
      tr: 'Zaten favorilerde',
      fa: 'پێشتر لە دڵخوازەکاندایە',
      ps: 'Jixwe di bijarteyan de ye',
    }),
  ],
  [
    FAVORITE_MESSAGES.removed,
    message({
      ar: 'تمت الإزالة من المفضلة',
      tr: 'Favorilerden kaldırıldı',
      fa: 'لە دڵخوازەکان لابرا',
      ps: 'Ji bijarteyan hate rakirin',
    }),
  ],
  [
    'Category not found',
    refusal('category_not_found', {
      ar: 'لم يتم العثور على الفئة',
      tr: 'Kategori bulunamadı',
      fa: 'پۆلەکە نەدۆزرایەوە',
      ps: 'Kategorî nehat dîtin',
    }),
  ],
  [
    CAR_PART_MESSAGES.brandNotFound,
    refusal('car_brand_not_found', {
      ar: 'لم يتم العثور على ماركة السيارة',
      tr: 'Araç markası bulunamadı',
      fa: 'براندی ئۆتۆمبێلەکە نەدۆزرایەوە',
      ps: 'Marqeya erebeyê nehat dîtin',
    }),
  ],
  [
    CAR_PART_MESSAGES.modelNotFound,
    refusal('car_model_not_found', {
      ar: 'لم يتم العثور على موديل السيارة',
      tr: 'Araç modeli bulunamadı',
      fa: 'مۆدێلی ئۆتۆمبێلەکە نەدۆزرایەوە',
      ps: 'Modela erebeyê nehat dîtin',
    }),
  ],
  [
    CAR_PART_MESSAGES.variantOrCategoryNotFound,
    refusal('car_variant_or_category_not_found', {
      ar: 'لم يتم العثور على طراز السيارة أو فئة القطع',
      tr: 'Araç versiyonu veya parça kategorisi bulunamadı',
      fa: 'جۆری ئۆتۆمبێلەکە یان پۆلی پارچەکان نەدۆزرایەوە',
      ps: 'Guhertoya erebeyê an kategoriya parçeyan nehat dîtin',
    }),
  ],
  // Tickets and feedback
  [
    TICKET_MESSAGES.notFound,
    refusal('ticket_not_found', {
      ar: 'لم يتم العثور على التذكرة',
      tr: 'Destek talebi bulunamadı',
      fa: 'تیکێتەکە نەدۆزرایەوە',
      ps: 'Daxwaza piştgiriyê nehat dîtin',
    }),
  ],
  [
    TICKET_MESSAGES.notYourCard,
    refusal('not_your_card', {
      ar: 'هذه البطاقة ليست بطاقتك',
      tr: 'Bu kart size ait değil',
      fa: 'ئەم کارتە هی تۆ نییە',
      ps: 'Ev kart ne ya te ye',
    }),
  ],
  [
    TICKET_MESSAGES.category,
    refusal('ticket_category', {
      ar: `يرجى اختيار إحدى الفئات: ${categories('ar', '، ')}.`,
      tr: `Lütfen şu kategorilerden birini seçin: ${categories('tr', ', ')}.`,
      fa: `تکایە یەکێک لەم پۆلانە هەڵبژێرە: ${categories('fa', '، ')}.`,
      ps: `Ji kerema xwe yek ji van kategoriyan hilbijêre: ${categories('ps', ', ')}.`,
    }),
  ],
  [
    TICKET_MESSAGES.empty,
    refusal('message_empty', {
      ar: 'يرجى كتابة رسالة.',
      tr: 'Lütfen bir mesaj yazın.',
      fa: 'تکایە نامەیەک بنووسە.',
      ps: 'Ji kerema xwe peyamekê binivîse.',
    }),
  ],
  [
    TICKET_MESSAGES.tooLong,
    refusal('message_too_long', {
      ar: `الرسالة طويلة جدًا (${MESSAGE_MAX_LENGTH} حرف على الأكثر).`,
      tr: `Mesaj çok uzun (en fazla ${MESSAGE_MAX_LENGTH} karakter).`,
      fa: `نامەکە زۆر درێژە (لانیزۆر ${MESSAGE_MAX_LENGTH} پیت).`,
      ps: `Peyam pir dirêj e (herî zêde ${MESSAGE_MAX_LENGTH} tîp).`,
    }),
  ],
  [
    TICKET_MESSAGES.control,
    refusal('message_characters', {
      ar: 'تحتوي الرسالة على أحرف لا يمكن عرضها.',
      tr: 'Mesaj gösterilemeyen karakterler içeriyor.',
      fa: 'نامەکە پیتی تێدایە کە ناتوانرێت پیشان بدرێن.',
      ps: 'Di peyamê de tîp hene ku nayên nîşandan.',
    }),
  ],
  [
    TICKET_MESSAGES.created,
    message({
      ar: 'تم إنشاء التذكرة',
      tr: 'Destek talebi oluşturuldu',
      fa: 'تیکێتەکە دروست کرا',
      ps: 'Daxwaza piştgiriyê hate çêkirin',
    }),
  ],
  [
    TICKET_MESSAGES.added,
    message({
      ar: 'تمت إضافة الرسالة',
      tr: 'Mesaj eklendi',
      fa: 'نامەکە زیاد کرا',
      ps: 'Peyam hate zêdekirin',
    }),
  ],
  [
    TICKET_MESSAGES.tooManyTickets,
    refusal('too_many_tickets', {
      ar: 'لقد فتحت تذاكر كثيرة اليوم: يرجى انتظار الردود أو الإضافة إلى إحداها.',
      tr: 'Bugün çok sayıda destek talebi açtınız: lütfen yanıtları bekleyin ya da açık bir talebe yazın.',
      fa: 'ئەمڕۆ تیکێتی زۆرت کردووەتەوە: تکایە چاوەڕێی وەڵامەکان بە، یان لە یەکێکیاندا بنووسە.',
      ps: 'Te îro gelek daxwazên piştgiriyê vekirin: ji kerema xwe li benda bersivan be, an li yekê binivîse.',
    }),
  ],
  [
    TICKET_MESSAGES.tooManyReplies,
    refusal('too_many_replies', {
      ar: 'لقد كتبت رسائل كثيرة اليوم: يرجى انتظار الرد.',
      tr: 'Bugün çok sayıda mesaj yazdınız: lütfen bir yanıt bekleyin.',
      fa: 'ئەمڕۆ نامەی زۆرت نووسیوە: تکایە چاوەڕێی وەڵام بە.',
      ps: 'Te îro gelek peyam nivîsîn: ji kerema xwe li benda bersivekê be.',
    }),
  ],
  [
    FEEDBACK_MESSAGES.rating,
    refusal('rating_invalid', {
      ar: `التقييم عدد صحيح من 0 إلى ${RATING_MAX}.`,
      tr: `Puan 0 ile ${RATING_MAX} arasında bir tam sayıdır.`,
      fa: `هەڵسەنگاندن ژمارەیەکی تەواوە لە 0 تا ${RATING_MAX}.`,
      ps: `Nirxandin hejmareke tam ji 0 heta ${RATING_MAX} e.`,
    }),
  ],
  [
    FEEDBACK_MESSAGES.tooLong,
    refusal('feedback_too_long', {
      ar: `الملاحظات طويلة جدًا (${FEEDBACK_MAX_LENGTH} حرف على الأكثر).`,
      tr: `Geri bildirim çok uzun (en fazla ${FEEDBACK_MAX_LENGTH} karakter).`,
      fa: `ڕاکەت زۆر درێژە (لانیزۆر ${FEEDBACK_MAX_LENGTH} پیت).`,
      ps: `Nêrîna te pir dirêj e (herî zêde ${FEEDBACK_MAX_LENGTH} tîp).`,
    }),
  ],
  [
    FEEDBACK_MESSAGES.control,
    refusal('feedback_characters', {
      ar: 'تحتوي الملاحظات على أحرف لا يمكن عرضها.',
      tr: 'Geri bildirim gösterilemeyen karakterler içeriyor.',
      fa: 'ڕاکەت پیتی تێدایە کە ناتوانرێت پیشان بدرێن.',
      ps: 'Di nêrîna te de tîp hene ku nayên nîşandan.',
    }),
  ],
  [
    FEEDBACK_MESSAGES.tooMany,
    refusal('too_much_feedback', {
      ar: 'شكرًا لك: لقد أرسلت ملاحظات كثيرة اليوم.',
      tr: 'Teşekkürler: bugün zaten çok sayıda geri bildirim gönderdiniz.',
      fa: 'سوپاس: ئەمڕۆ پێشتر ڕای زۆرت ناردووە.',
      ps: 'Spas: te îro jixwe gelek nêrîn şandin.',
    }),
  ],
  [
    FEEDBACK_MESSAGES.received,
    message({
      ar: 'تم استلام ملاحظاتك',
      tr: 'Geri bildiriminiz alındı',
      fa: 'ڕاکەت گەیشت',
      ps: 'Nêrîna te gihîşt',
    }),
  ],
]);

/** The stock refusal (orders.ts outOfStock), the goods already named in the language. */
const OUT_OF_STOCK = /^Not enough in stock: "(.*)" has (\d+) left$/s;
/**
 * Functions rather than plain texts, because the languages order the two values differently: ar
 * and fa put the count before the name, tr and ps the name before the count. Each takes them in
 * the order in which OUT_OF_STOCK captures them, the name first. The count stays the string of
 * digits that was matched, so nothing is parsed or formatted again. English has no entry, since
 * its text is returned as it came.
 */
const OUT_OF_STOCK_TEXTS: Readonly<
  Record<Exclude<Language, 'en'>, (name: string, left: string) => string>
> = {
  // The count comes first in this sentence although it is the second parameter; swapping the
  // parameters to match the sentence would still type check, both being strings, and would show
  // the name as the count.
  ar: (name, left) => `الكمية غير كافية في المخزون: بقي ${left} فقط من "${name}"`,
  // With the name "Cable" and the count "2" this gives: Stok yetersiz: "Cable" ürününden yalnızca
  // 2 adet kaldı. The case ending sits on the word after the name, so the name itself needs no
  // suffix and can be any text.
  tr: (name, left) => `Stok yetersiz: "${name}" ürününden yalnızca ${left} adet kaldı`,
  fa: (name, left) => `بڕی پێویست لە کۆگادا نییە: تەنها ${left} دانە لە "${name}" ماوە`,
  ps: (name, left) => `Di stokê de têra nake: ji "${name}" tenê ${left} heb mane`,
};

/** Which line of an order a refusal is about (orders.ts priceLines). */
const OF_ITEM = /^(.*) \(item (\d+)\)$/s;
/**
 * Each function writes only the bracketed ending, not the refusal before it; messageIn translates
 * that part separately and puts the space between them. This way a single set of endings serves
 * every refusal that can name a line. The number is the captured string and is shown as the
 * English text had it, with no counting from another start.
 */
const OF_ITEM_TEXTS: Readonly<Record<Exclude<Language, 'en'>, (item: string) => string>> = {
  ar: (item) => `(المنتج رقم ${item})`,
  // The full stop after the number is how Turkish writes an ordinal, so "3" gives "(3. ürün)", the
  // third product. It is not the end of a sentence and has to stay.
  tr: (item) => `(${item}. ürün)`,
  fa: (item) => `(کاڵای ژمارە ${item})`,
  ps: (item) => `(kelûpelê hejmar ${item})`,
};

/**
 * What messageIn hands back. A null code does not prove that something succeeded: a text that was
 * not recognised, such as the complaint about a malformed request, has a null code as well. A
 * caller has to tell success from failure by other means.
 */
export interface Said {
  /**
   * Ready to show. In English it is the very string that was passed in, whichever branch
   * recognised it.
   */
  text: string;
  /** The refusal's code, the same in every language; null for other messages. */
  code: string | null;
}

/**
 * One of the shop's messages in the language: the English text itself in English; a text that
 * is none of the shop's messages (a malformed request's, someone's own words) as it is.
 */
export function messageIn(english: string, language: Language): Said {
  // The key has to equal the text exactly, including capitals and the closing full stop:
  // "Unauthorized" is found, "unauthorized" is not. That is why the keys are mostly imported
  // constants; "Unauthorized" and "Category not found" are written out here, so whoever changes
  // either wording where it is sent has to change the key too. Asking the map first also lets a
  // fixed message win over the patterns below, should one ever look like them.
  const known = WORDINGS.get(english);
  if (known !== undefined) {
    // The code is given in English as well, so a client can rely on it whatever the language. The
    // test for English also narrows the type: without it the lookup would not compile, because the
    // texts have no English entry.
    return { text: language === 'en' ? english : known.texts[language], code: known.code };
  }
  // The first group is greedy, so only the last "(item n)" is split off and brackets earlier in
  // the text, in a product name for instance, stay with the message. No text fits both patterns,
  // as this one ends in a bracket and the stock one in "left", so the order of the two tests does
  // not change a result.
  const ofItem = OF_ITEM.exec(english);
  if (ofItem !== null) {
    // The part before the ending goes through the whole lookup again, so it may be a fixed refusal
    // or the stock refusal, which its own pattern would miss while the ending is still attached.
    // In Turkish, 'Not enough in stock: "Cable" has 2 left (item 3)' first becomes 'Stok yetersiz:
    // "Cable" ürününden yalnızca 2 adet kaldı', then gets " (3. ürün)" behind it. Each call works
    // on a shorter text, so the recursion ends.
    const inner = messageIn(ofItem[1], language);
    // A null code means that the inner text is unknown or is no refusal. The whole original then
    // goes back, ending included, so that someone's own words which happen to end in "(item 2)"
    // are not given a translated tail.
    if (inner.code === null) return { text: english, code: null };
    // English takes the original with its ending rather than the inner text, which has lost the
    // item number. The other languages join the two translated parts with one space, the same
    // layout as the English.
    const text =
      language === 'en' ? english : `${inner.text} ${OF_ITEM_TEXTS[language](ofItem[2])}`;
    // The code is that of the inner refusal, the same with or without an item number. The number
    // of the line reaches the client in the text only.
    return { text, code: inner.code };
  }
  // The name is captured greedily up to the last '" has ', and the pattern lets it span line
  // breaks, so quotation marks inside a name do no harm: 'Not enough in stock: "Cable 2" black"
  // has 3 left' yields the name 'Cable 2" black' and the count "3". The English wording of this
  // refusal and the pattern have to change together, or the text falls through to the last return,
  // untranslated and without its code.
  const stock = OUT_OF_STOCK.exec(english);
  if (stock !== null) {
    // The name is put into the sentence as captured and is not looked up or translated here, so
    // whoever builds the English text must already have chosen the name in the customer's
    // language.
    const text = language === 'en' ? english : OUT_OF_STOCK_TEXTS[language](stock[1], stock[2]);
    // This code stands here and not in the map because the text changes with the goods and the
    // count, so there is no single English key to hang it on. Clients may depend on it just as on
    // the codes above.
    return { text, code: 'out_of_stock' };
  }
  // Nothing is thrown or logged for an unknown text, so a message that lacks its entry shows up
  // only as English in another language. A text that has been translated already ends here too and
  // keeps its wording but loses its code, so messageIn should be called once, on the English.
  return { text: english, code: null };
}
