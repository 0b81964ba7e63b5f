/*
 * Shows a picture button that moves from loading to loaded or failed, and opens a full-screen view
 * on a tap. A failure swaps the source for the empty-cart picture, and the state then stays failed
 * even though that picture loads. The state belongs to one address, so the caller remounts the
 * component by key when the address changes.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Ltr } from '../../components/Ltr';
import { showFullScreenImageView } from '../../components/showFullScreenImageView';
import { badgeText, EMPTY_CART_IMAGE, pictureSrc } from './cartRowData';
import './CartRowPicture.css';

/**
 * The row's picture, the empty-cart picture while it cannot be loaded, with the discount badge;
 * a tap shows it full screen.
 */
export function CartRowPicture({
  address,
  name,
  discount,
}: {
  address: string;
  /**
   * Labels the button and the full-screen view; the image's own `alt` stays empty so the name is
   * not announced twice.
   */
  name: string;
  /** In per cent; a badge above 0. */
  discount: number;
}) {
  const { t } = useTranslation();
  // Starting as failed for the placeholder address skips the progress mark. The initial value is
  // read on mount only.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    address === EMPTY_CART_IMAGE ? 'failed' : 'loading',
  );
  return (
    <button
      type="button"
      className="cart-row__media"
      aria-label={`${t('image_preview')}: ${name}`}
      onClick={() =>
        showFullScreenImageView({
          look: 'preview',
          images: [pictureSrc(address)],
          alt: name,
          fallback: pictureSrc(EMPTY_CART_IMAGE),
        })
      }
    >
      <img
        className="cart-row__picture"
        src={pictureSrc(state === 'failed' ? EMPTY_CART_IMAGE : address)}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => setState((s) => (s === 'loading' ? 'loaded' : s))}
        onError={() => setState('failed')}
      />
      {state === 'loading' && <span className="cart-row__progress" aria-hidden="true" />}
      {discount > 0 && (
        <span className="cart-row__badge" data-testid="cart-badge">
          <Ltr>{badgeText(discount)}</Ltr>
        </span>
      )}
    </button>
  );
}
