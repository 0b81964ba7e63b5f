import { currentLanguage } from './language';

// The one money format of the app. Amounts are in Iraqi dinars, shown without decimal places
// (rounded half away from zero), with thousands grouping in English number symbols, and with
// one symbol per language in front: "د. ع. " in Arabic and the two Kurdish variants ("ar",
// "fa", "ps"), "IQD " otherwise. Every amount on every screen goes through `formatMoney`, so a
// language never shows two forms side by side.

const ARABIC_SCRIPT_SYMBOL = 'د. ع. ';
const LATIN_SYMBOL = 'IQD ';
const grouping = new Intl.NumberFormat('en', { maximumFractionDigits: 0, useGrouping: true });

/** The symbol that `formatMoney` writes in front of an amount in `language`. */
export function moneySymbol(language: string): string {
  return ['ar', 'fa', 'ps'].includes(language) ? ARABIC_SCRIPT_SYMBOL : LATIN_SYMBOL;
}

/** An amount of dinars as the customer reads it in `language` (the current one by default). */
export function formatMoney(amount: number, language: string = currentLanguage()): string {
  const whole = Math.round(Math.abs(amount));
  // "-" only for an amount that stays negative after rounding: never "-0".
  const sign = amount < 0 && whole !== 0 ? '-' : '';
  return `${sign}${moneySymbol(language)}${grouping.format(whole)}`;
}
