import { Trans } from 'react-i18next';
import type { PriceOption } from './filterOptions';
import { Ltr, moneyText } from './Ltr';

/**
 * A price range's label: its bounds in the balance's money form of the shown language, each
 * kept left to right inside the sentence.
 */
export function PriceRangeLabel({ option }: { option: PriceOption }) {
  return (
    <Trans
      i18nKey={option.labelKey}
      values={{
        low: moneyText(option.low, 'balance'),
        high: option.high === null ? '' : moneyText(option.high, 'balance'),
      }}
      components={{ ltr: <Ltr /> }}
    />
  );
}
