/*
 * Shows a quantity between two buttons and keeps no state of its own. A press computes the next
 * value with stepQuantity and hands it to onChange; the number changes only when the parent passes
 * a new quantity.
 */
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

/** The quantity after a step: never below 1, no upper bound. */
export function stepQuantity(quantity: number, step: 1 | -1): number {
  // At 1 a step of -1 gives 0, which is lifted back to 1, so the minus button still calls
  // onChange, with an unchanged value.
  return Math.max(1, quantity + step);
}

/** Minus, the quantity, plus; the look is the page's (`className`). */
export function QuantityStepper({
  quantity,
  onChange,
  className,
  testId,
}: {
  quantity: number;
  onChange: (quantity: number) => void;
  className: string;
  testId?: string;
}) {
  const { t } = useTranslation();
  return (
    <div className={className} role="group" aria-label={t('quantity')}>
      <button
        type="button"
        aria-label={t('decrease_quantity')}
        onClick={() => onChange(stepQuantity(quantity, -1))}
      >
        <IonIcon icon={remove} aria-hidden="true" />
      </button>
      <output aria-live="polite" aria-label={t('quantity')} data-testid={testId}>
        {quantity}
      </output>
      <button
        type="button"
        aria-label={t('increase_quantity')}
        onClick={() => onChange(stepQuantity(quantity, 1))}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}
