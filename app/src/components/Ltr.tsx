import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import {
  formatBalance,
  formatIqd,
  formatIqdCurrency,
  formatIqdDeviceCurrency,
  formatWalletMoney,
} from '../i18n/format';
import { currentLanguage } from '../i18n/language';

/**
 * A run kept left to right and isolated from the text around it: numbers, phone and card
 * numbers, dates, codes. Inside an Arabic sentence "+964 701 234 567" would otherwise be laid
 * out group by group from the right.
 */
export function Ltr(props: Omit<ComponentProps<'bdi'>, 'dir'>) {
  return <bdi {...props} dir="ltr" />;
}

/** The money forms the screens write, each fixed where the screen is described. */
export type MoneyForm =
  /** "#,##0 'IQD'" with English figures: 12,500 IQD. */
  | 'pattern'
  /** The currency form "IQD " with English figures: IQD 12,500. */
  | 'currency'
  /** The currency form "IQD " in the device's own number locale. */
  | 'device'
  /** "د. ع. " in Arabic and the Kurdish variants, "IQD " otherwise, English figures. */
  | 'balance'
  /** The balance's symbol with the device's own number grouping. */
  | 'wallet';

/** An amount as text in one of the app's money forms, in the current language. */
export function moneyText(amount: number, form: MoneyForm): string {
  switch (form) {
    case 'pattern':
      return formatIqd(amount);
    case 'currency':
      return formatIqdCurrency(amount);
    case 'device':
      return formatIqdDeviceCurrency(amount);
    case 'balance':
      return formatBalance(amount, currentLanguage());
    case 'wallet':
      return formatWalletMoney(amount, currentLanguage());
  }
}

/** The figures of a masked money text: "*" masks and digits with the separators between them. */
const FIGURES = /[\p{Nd}*](?:[\p{Nd}*,.\u066B\u066C]*[\p{Nd}*])?/u;

/**
 * An amount in the given money form, isolated from the text around it. The whole takes its own
 * direction, so an Arabic symbol stays on its reading side. Digits read left to right anyway;
 * "*" masks do not, so masked figures get a left-to-right run of their own to keep the grouping.
 */
export function Money({
  amount,
  form,
  className,
  mask,
}: {
  amount: number;
  form: MoneyForm;
  className?: string;
  /** Rewrites the formatted text, e.g. to hide its digits. */
  mask?: (text: string) => string;
}) {
  useTranslation(); // redraws when the language changes
  const text = moneyText(amount, form);
  if (!mask) return <bdi className={className}>{text}</bdi>;
  const masked = mask(text);
  const figures = FIGURES.exec(masked);
  if (!figures) return <bdi className={className}>{masked}</bdi>;
  return (
    <bdi className={className}>
      {masked.slice(0, figures.index)}
      <Ltr>{figures[0]}</Ltr>
      {masked.slice(figures.index + figures[0].length)}
    </bdi>
  );
}
