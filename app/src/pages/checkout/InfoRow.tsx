import type { ReactNode } from 'react';
import './InfoRow.css';

/** A label in a column of its own width, and its value. */
export function InfoRow({
  label,
  children,
  labelWidth = 100,
}: {
  label: string;
  children: ReactNode;
  labelWidth?: number;
}) {
  return (
    <div className="checkout-row">
      <span className="checkout-row__label" style={{ width: `${labelWidth}px` }}>
        {label}
      </span>
      <span className="checkout-row__value">{children}</span>
    </div>
  );
}
