// The app's money formats. Amounts are in Iraqi dinars and always shown without decimal places
// (rounded half away from zero) and with thousands grouping. One function per format.

const BALANCE_SYMBOL_KURDISH_ARABIC = 'د. ع. ';
const IQD_SYMBOL = 'IQD ';

// Building a number format costs far more than using one, and a grid shows many prices.
const numberFormats = new Map<string, Intl.NumberFormat>();

/** Whole-number grouping in `locale`'s number symbols; the sign is handled by the callers. */
function wholeNumber(amount: number, locale: string): string {
  let format = numberFormats.get(locale);
  if (!format) {
    try {
      format = new Intl.NumberFormat(locale, { maximumFractionDigits: 0, useGrouping: true });
    } catch {
      format = new Intl.NumberFormat('en', { maximumFractionDigits: 0, useGrouping: true });
    }
    numberFormats.set(locale, format);
  }
  return format.format(Math.abs(amount));
}

/** "-" for an amount that stays negative after rounding; never "-0". */
function sign(amount: number): string {
  return amount < 0 && Math.round(Math.abs(amount)) !== 0 ? '-' : '';
}

function currency(amount: number, symbol: string, locale: string): string {
  return `${sign(amount)}${symbol}${wholeNumber(amount, locale)}`;
}

/** The pattern "#,##0 'IQD'" with English number symbols: 25,000 IQD. */
export function formatIqd(amount: number): string {
  return `${sign(amount)}${wholeNumber(amount, 'en')} IQD`;
}

/** The currency form with the symbol "IQD " and English number symbols: IQD 25,000. */
export function formatIqdCurrency(amount: number): string {
  return currency(amount, IQD_SYMBOL, 'en');
}

/** The device's own number locale, e.g. "ar-IQ" (the browser's first language). */
export function deviceNumberLocale(): string {
  return (typeof navigator !== 'undefined' && navigator.languages?.[0]) || 'en';
}

/** The currency form with the symbol "IQD " in the device's own number locale. */
export function formatIqdDeviceCurrency(
  amount: number,
  locale: string = deviceNumberLocale(),
): string {
  return currency(amount, IQD_SYMBOL, locale);
}

/**
 * The balance form: "د. ع. " in front in Arabic and the two Kurdish variants ("ar", "fa",
 * "ps"), "IQD " otherwise, with English number symbols.
 */
export function formatBalance(amount: number, language: string): string {
  return currency(amount, balanceSymbol(language), 'en');
}

/** The wallet's form: the balance form's symbol, with the device's own number locale. */
export function formatWalletMoney(
  amount: number,
  language: string,
  locale: string = deviceNumberLocale(),
): string {
  return currency(amount, balanceSymbol(language), locale);
}

function balanceSymbol(language: string): string {
  return ['ar', 'fa', 'ps'].includes(language) ? BALANCE_SYMBOL_KURDISH_ARABIC : IQD_SYMBOL;
}
