import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useNav } from '../navigation/navigation';
import { displayText } from '../core/errors';
import type { Product } from '../models/Product';
import type { Loaded } from '../state/useLoadWhileShown';
import { SiteCard } from './SiteCard';
import { openWebShop } from '../navigation/openPages';
import './SiteGrid.css';

/** Columns of the site grid: three on a tablet (wider than 600 pixels), else two. */
export function gridColumns(width: number): { columns: number; aspectRatio: number } {
  return width > 600 ? { columns: 3, aspectRatio: 1.25 } : { columns: 2, aspectRatio: 1.2 };
}

/**
 * The outside shopping sites, inside the menu's column (which scrolls them). `sites` is the list
 * as the menu asked for it, beside its cards.
 */
export function SiteGrid({ sites }: { sites: Loaded<Product[]> }) {
  const { t } = useTranslation();
  const nav = useNav();
  const { columns, aspectRatio } = gridColumns(window.innerWidth);
  if (sites.state === 'loading') {
    // The box holds one row of sites, so the cards below do not move when they arrive.
    return (
      <div className="site-grid__state" style={{ aspectRatio: String(columns * aspectRatio) }}>
        <IonSpinner aria-label={t('loading')} />
      </div>
    );
  }
  if (sites.state === 'failed') {
    return <p className="site-grid__state" role="alert">{`Fehler: ${displayText(sites.error)}`}</p>;
  }
  if (sites.value.length === 0) {
    return <p className="site-grid__state">Keine Produkte verfügbar</p>;
  }
  return (
    <ul
      className="site-grid"
      aria-label={t('webshop_sites')}
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
    >
      {sites.value.map((site) => (
        <li key={site.id} style={{ aspectRatio: String(aspectRatio) }}>
          <SiteCard site={site} onTap={() => openWebShop(nav, site)} />
        </li>
      ))}
    </ul>
  );
}
