import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PageFrame } from '../../components/PageFrame';
import { useNav } from '../../navigation/navigation';
import './CheckoutFrame.css';

/** A checkout page: the bar titled "checkout" over the column of its sections. */
export function CheckoutFrame({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const nav = useNav();
  return (
    <PageFrame title={t('checkout')} onBack={() => nav.back()} line="shadow" centred>
      <div className="checkout-page">{children}</div>
    </PageFrame>
  );
}
