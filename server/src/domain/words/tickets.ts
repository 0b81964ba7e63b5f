/*
 * Names a support ticket's category and status in the customer's language from two fixed tables. A
 * category is an open string, so it is checked against the table's own keys, which keeps inherited
 * names such as "constructor" from matching, and an unknown one is shown as stored. A status is a
 * closed type and is looked up directly.
 */
import type { TicketStatus } from '../../data/tickets.js';
import type { Language, Texts } from '../language.js';

/** The names of the ticket categories (the values the app files tickets under). */
const CATEGORY_NAMES: Readonly<Record<string, Texts>> = {
  'Technical Issue': {
    en: 'Technical issue',
    ar: 'مشكلة تقنية',
    tr: 'Teknik sorun',
    fa: 'کێشەی تەکنیکی',
    ps: 'Pirsgirêka teknîkî',
  },
  Billing: { en: 'Billing', ar: 'الفواتير', tr: 'Fatura', fa: 'پسوڵە', ps: 'Fatûre' },
  Order: { en: 'Order', ar: 'الطلب', tr: 'Sipariş', fa: 'داواکاری', ps: 'Siparîş' },
  Payment: { en: 'Payment', ar: 'الدفع', tr: 'Ödeme', fa: 'پارەدان', ps: 'Dayîn' },
  Cash: { en: 'Cash', ar: 'النقود', tr: 'Nakit', fa: 'پارە', ps: 'Pere' },
  Products: { en: 'Products', ar: 'المنتجات', tr: 'Ürünler', fa: 'بەرهەمەکان', ps: 'Berhem' },
  Delivery: { en: 'Delivery', ar: 'التوصيل', tr: 'Teslimat', fa: 'گەیاندن', ps: 'Gihandin' },
  Other: { en: 'Other', ar: 'أخرى', tr: 'Diğer', fa: 'هیتر', ps: 'Yên din' },
};

/**
 * Keyed by the status type, so a status added there fails type checking until it is named here.
 */
const STATUS_NAMES: Readonly<Record<TicketStatus, Texts>> = {
  new: { en: 'New', ar: 'جديدة', tr: 'Yeni', fa: 'نوێ', ps: 'Nû' },
  in_progress: {
    en: 'In progress',
    ar: 'قيد المعالجة',
    tr: 'İşlemde',
    fa: 'لە کاردایە',
    ps: 'Di pêvajoyê de',
  },
  closed: { en: 'Closed', ar: 'مغلقة', tr: 'Kapalı', fa: 'داخراو', ps: 'Girtî' },
};

/** A ticket category's name in the language; a category of no known value as it is stored. */
export const ticketCategoryIn = (category: string, language: Language): string =>
  Object.hasOwn(CATEGORY_NAMES, category) ? CATEGORY_NAMES[category][language] : category;

/**
 * There is no fallback: a value outside the type would throw.
 */
export const ticketStatusIn = (status: TicketStatus, language: Language): string =>
  STATUS_NAMES[status][language];
