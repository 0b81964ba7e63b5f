import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { formatMoney } from '../i18n/format';

/**
 * A run kept left to right and isolated from the text around it: numbers, phone and card
 * numbers, dates, codes. Inside an Arabic sentence "+964 701 234 567" would otherwise be laid
 * out group by group from the right.
 */
export function Ltr(props: Omit<ComponentProps<'bdi'>, 'dir'>) {
  return <bdi {...props} dir="ltr" />;
}

/**
 * An amount in the one money format of the shown language, isolated from the text around it.
 * It takes its own direction: "IQD 25,000" reads left to right, while the Arabic symbol stays
 * on the reading side of the figures, as it does inside the translated texts that quote
 * amounts.
 */
export function Money({
  amount,
  className,
  mask,
}: {
  amount: number;
  className?: string;
  /** Rewrites the formatted text, e.g. to hide its digits. */
  mask?: (text: string) => string;
}) {
  useTranslation(); // redraws when the language changes
  const text = formatMoney(amount);
  return <bdi className={className}>{mask ? mask(text) : text}</bdi>;
}
