import { IonSpinner } from '@ionic/react';
import { startTransition, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNav } from '../../app/navigation';
import { displayText } from '../../core/errors';
import type { Product } from '../../models/Product';
import { useApi } from '../../state/hooks';
import { ProductCard } from './ProductCard';
import { openWebShop } from './openWebShop';
import './ProductGrid.css';

type Sites =
  { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'done'; sites: Product[] };

/** Columns of the site grid: three on a tablet (wider than 600 pixels), else two. */
export function gridColumns(width: number): { columns: number; aspectRatio: number } {
  return width > 600 ? { columns: 3, aspectRatio: 1.25 } : { columns: 2, aspectRatio: 1.2 };
}

/**
 * The outside shopping sites, inside the menu's column (which scrolls them). `sites`, when
 * given, is the list already asked for; otherwise the grid asks for it.
 */
export function ProductGrid({ sites: started }: { sites?: Promise<Product[]> }) {
  const { t } = useTranslation();
  const api = useApi();
  const nav = useNav();
  const [sites, setSites] = useState<Sites>({ state: 'loading' });

  useEffect(() => {
    let shown = true;
    (started ?? api.productService.fetchAllProducts()).then(
      (list) => shown && startTransition(() => setSites({ state: 'done', sites: list })),
      (error: unknown) => shown && setSites({ state: 'failed', error }),
    );
    return () => {
      shown = false;
    };
  }, [api, started]);

  const { columns, aspectRatio } = gridColumns(window.innerWidth);
  if (sites.state === 'loading') {
    // The box holds one row of sites, so the cards below do not move when they arrive.
    return (
      <div className="product-grid__state" style={{ aspectRatio: String(columns * aspectRatio) }}>
        <IonSpinner aria-label={t('loading')} />
      </div>
    );
  }
  if (sites.state === 'failed') {
    return (
      <p className="product-grid__state" role="alert">{`Fehler: ${displayText(sites.error)}`}</p>
    );
  }
  if (sites.sites.length === 0) {
    return <p className="product-grid__state">Keine Produkte verfügbar</p>;
  }
  return (
    <ul
      className="product-grid"
      aria-label={t('webshop_sites')}
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
    >
      {sites.sites.map((site) => (
        <li key={site.id} style={{ aspectRatio: String(aspectRatio) }}>
          <ProductCard product={site} onTap={() => openWebShop(nav, site)} />
        </li>
      ))}
    </ul>
  );
}
