import { alertCircleOutline, cashOutline, hourglassOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { GradientButton } from '../../components/GradientButton';
import type { PayOffer } from './checkoutRules';
import './PayButton.css';

const LOOKS: Record<PayOffer, { label: string; icon: string; enabled: boolean }> = {
  processing: { label: 'processing', icon: hourglassOutline, enabled: false },
  unknown: { label: 'pay', icon: cashOutline, enabled: false },
  pay: { label: 'pay', icon: cashOutline, enabled: true },
  no_money: { label: 'no_money', icon: alertCircleOutline, enabled: false },
};

/** The pay button of a checkout page as its offer stands; pressable only to pay. */
export function PayButton({
  offer,
  onPay,
  shortIcon = LOOKS.no_money.icon,
}: {
  offer: PayOffer;
  onPay: () => void;
  /** The icon of "no_money": the direct checkout keeps the money icon there. */
  shortIcon?: string;
}) {
  const { t } = useTranslation();
  const look = LOOKS[offer];
  return (
    <GradientButton
      className="checkout-pay"
      label={t(look.label)}
      icon={offer === 'no_money' ? shortIcon : look.icon}
      disabled={!look.enabled}
      onTap={onPay}
    />
  );
}
