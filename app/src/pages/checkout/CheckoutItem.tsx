import type { ReactNode } from 'react';
import { Ltr, Money } from '../../components/Ltr';
import './CheckoutItem.css';

/**
 * One line of an order being paid: picture, name, details, the price (after the old one,
 * struck through, when there is one) and the quantity.
 */
export function CheckoutItem({
  picture,
  name,
  details,
  price,
  oldPrice,
  quantity,
}: {
  picture: ReactNode;
  name: string;
  details?: ReactNode;
  price: number;
  /** The price before the reduction; null without one. */
  oldPrice: number | null;
  quantity: number;
}) {
  return (
    <div className="checkout-item">
      {picture}
      <div className="checkout-item__body">
        <p className="checkout-item__name" dir="auto">
          {name}
        </p>
        {details}
        {oldPrice !== null && (
          <Money form="device" amount={oldPrice} className="checkout-item__old-price" />
        )}
        <Money
          form="device"
          amount={price}
          className={`checkout-item__price${oldPrice !== null ? ' checkout-item__price--reduced' : ''}`}
        />
      </div>
      <span className="checkout-item__quantity">
        <Ltr>{quantity}x</Ltr>
      </span>
    </div>
  );
}
