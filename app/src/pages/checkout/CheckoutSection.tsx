import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import './CheckoutSection.css';

/** A bordered box of the checkout and order pages, headed by its icon and title. */
export function CheckoutSection({
  icon,
  title,
  children,
}: {
  icon: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <section className="checkout-section" aria-label={title}>
      <h2 className="checkout-section__title">
        <IonIcon icon={icon} aria-hidden="true" />
        {title}
      </h2>
      {children}
    </section>
  );
}
