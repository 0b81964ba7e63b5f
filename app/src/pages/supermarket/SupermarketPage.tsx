/*
 * Loads the advertisements and the categories side by side and passes each load on to the
 * component that draws it. Because the two are independent, a failure of one is shown in its own
 * place and leaves the other usable. A banner tap and a category tap end in the same function,
 * which pushes the tab page.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useNav } from '../../navigation/navigation';
import { useApi } from '../../state/hooks';
import { useLoaded } from '../../state/useLoadWhileShown';
import { BannerStrip } from './BannerStrip';
import { MarketCategoryGrid } from './MarketCategoryGrid';
import {
  SUPERMARKET_GENDER,
  supermarketCategories,
  supermarketTabPath,
  type SupermarketTabArgs,
} from './supermarket';
import { SupermarketBar } from './SupermarketBar';
import './Supermarket.css';

/** Banners and the supermarket's categories; a category opens the tab page. */
export default function SupermarketPage() {
  const nav = useNav();
  const api = useApi();
  const { type = 'markt' } = useParams<{ type: string }>();
  // Kept in state so that the service stays the same object across renders; the load callbacks
  // below depend on it.
  const [service] = useState(() => api.articleService);
  const banners = useLoaded(useCallback(() => service.fetchAdvertisements(), [service]));
  const categories = useLoaded(
    useCallback(
      () => service.fetchNewCategories().then((items) => supermarketCategories(items, type)),
      [service, type],
    ),
  );

  // The type and category travel in the path, the gender only as a navigation argument.
  const openCategory = (categoryId: number) =>
    nav.push<SupermarketTabArgs>(supermarketTabPath(type, categoryId), {
      gender: SUPERMARKET_GENDER,
    });

  return (
    <>
      <SupermarketBar onBack={() => nav.back()} />
      <IonContent className="supermarkt__content">
        <BannerStrip load={banners} onOpen={openCategory} />
        <MarketCategoryGrid load={categories} onOpen={openCategory} />
      </IonContent>
    </>
  );
}
