import { Trans, useTranslation } from 'react-i18next';
import { Ltr } from './Ltr';
import './StockNote.css';

/** Pieces at or below which a details page says how many are left. */
export const FEW_PIECES = 5;

/** Whether goods of this stock can be bought; an unknown stock (null) does not hold them back. */
export const isSoldOut = (stock: number | null) => stock !== null && stock <= 0;

/** "Only N left" for a few pieces, "Sold out" for none, nothing otherwise. */
export function StockNote({ stock }: { stock: number | null }) {
  const { t } = useTranslation();
  if (stock === null || stock > FEW_PIECES) return null;
  if (isSoldOut(stock)) {
    return (
      <p className="stock-note stock-note--sold-out" role="status">
        {t('sold_out')}
      </p>
    );
  }
  return (
    <p className="stock-note" role="status">
      <Trans i18nKey="only_n_left" values={{ pieces: stock }} components={{ ltr: <Ltr /> }} />
    </p>
  );
}
