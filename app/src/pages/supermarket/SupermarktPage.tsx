/*
 * Renders the supermarket landing screen from two independent loads: a scrolling strip of banners
 * and a grid of the categories that match the route's type. Each load has its own loading, failed
 * and loaded state, so one half can show an error while the other stays usable. Tapping a
 * category, or a banner that names one, ends in the same openCategory callback, which pushes the
 * tab page's path together with the gender argument. The strip's only own state is the current
 * dot, worked out from the scroll position.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { useNav } from '../../navigation/navigation';
import { displayText } from '../../core/errors';
import { ShimmerWidget } from '../../components/ShimmerWidget';
import { PLACEHOLDER_IMAGE } from '../../config';
import type { Advertisements } from '../../models/Advertisements';
import type { CategoryModel } from '../../models/CategoryModel';
import { useApi } from '../../state/hooks';
import { useLoaded, type Loaded } from '../../state/useLoadWhileShown';
import { CarPicture } from '../../components/CarPicture';
import {
  bannerCategory,
  SUPERMARKET_GENDER,
  supermarketCategories,
  supermarketTabPath,
} from './supermarket';
import { SupermarktBar } from './SupermarktBar';
import './Supermarkt.css';

type Load<T> = Loaded<readonly T[]>;

/** Arguments of the tab page ("/supermarket/:type/:categoryId"). */
export interface SupermarktTabArgs {
  /**
   * Optional because the tab page can also be entered without navigation arguments; it then falls
   * back to SUPERMARKET_GENDER.
   */
  gender?: string;
}

/** Banners and the supermarket's categories; a category opens the tab page. */
export default function SupermarktPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  const { type = 'markt' } = useParams<{ type: string }>();
  // Read from the api once, so the reference stays the same across renders and the useCallback
  // loaders below keep their identity.
  const [service] = useState(() => api.articleService);
  const banners: Load<Advertisements> = useLoaded(
    useCallback(() => service.fetchAdvertisements(), [service]),
  );
  // The filter runs inside the loader, so an answer that holds categories but none of this type
  // counts as loaded and empty. It shows the empty message, not the error.
  const categories: Load<CategoryModel> = useLoaded(
    useCallback(
      () => service.fetchNewCategories().then((items) => supermarketCategories(items, type)),
      [service, type],
    ),
  );

  const openCategory = (categoryId: number) =>
    nav.push<SupermarktTabArgs>(supermarketTabPath(type, categoryId), {
      gender: SUPERMARKET_GENDER,
    });

  let grid;
  if (categories.state === 'loading') {
    grid = <ShimmerWidget itemCount={9} aspectRatio={1} columns={3} />;
  } else if (categories.state === 'failed') {
    grid = (
      <p
        className="supermarkt__message"
        role="alert"
      >{`Fehler: ${displayText(categories.error)}`}</p>
    );
  } else if (categories.value.length === 0) {
    grid = <p className="supermarkt__message">Keine Markt-Kategorien gefunden.</p>;
  } else {
    // The entry delay grows by 40 ms per tile and stops at index 12: tile 3 waits 120 ms, tile 12
    // and those after it 480 ms, so a long list does not hold back its last tiles. The image uses
    // || so that an empty string also gets the placeholder.
    grid = (
      <ul className="supermarkt__categories" aria-label={t('categories')}>
        {categories.value.map((category, i) => (
          <li key={category.id} style={{ animationDelay: `${Math.min(i, 12) * 40}ms` }}>
            <button
              type="button"
              className="supermarkt__category"
              onClick={() => openCategory(category.id)}
            >
              <CarPicture
                className="supermarkt__category-image"
                src={category.image || PLACEHOLDER_IMAGE}
                alt=""
                fit="contain"
              />
              <span className="supermarkt__category-name" dir="auto">
                {category.name}
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <>
      <SupermarktBar onBack={() => nav.back()} />
      <IonContent className="supermarkt__content">
        <BannerStrip load={banners} onOpen={openCategory} />
        {grid}
      </IonContent>
    </>
  );
}

function BannerStrip({
  load,
  onOpen,
}: {
  load: Load<Advertisements>;
  onOpen: (categoryId: number) => void;
}) {
  const { t } = useTranslation();
  const strip = useRef<HTMLUListElement>(null);
  const [page, setPage] = useState(0);
  // The early returns must stay below the hooks, since React needs the same hooks to run on every
  // render whatever the load state is.
  if (load.state === 'loading') {
    return <div className="supermarkt__progress" role="progressbar" aria-label={t('loading')} />;
  }
  if (load.state === 'failed') {
    return (
      <p className="supermarkt__message" role="alert">{`Fehler: ${displayText(load.error)}`}</p>
    );
  }
  if (load.value.length === 0) return <p className="supermarkt__message">{t('no_ads')}</p>;
  const onScroll = () => {
    const element = strip.current;
    const first = element?.firstElementChild as HTMLElement | null;
    if (!element || !first) return;
    // Distance from one banner's start to the next. With a 300 px banner it is 308, so a
    // scrollLeft of 500 gives round(1.62) = 2 and marks the third dot. The clamp keeps the index
    // between 0 and the last banner.
    const pitch = first.offsetWidth + 8;
    setPage(Math.max(0, Math.min(load.value.length - 1, Math.round(element.scrollLeft / pitch))));
  };
  return (
    <section className="supermarkt__banners" aria-label={t('offers')}>
      <ul ref={strip} className="supermarkt__strip" onScroll={onScroll}>
        {load.value.map((banner, i) => {
          // "category/31" gives 31 and a button; an address of another form gives null, and the
          // picture is shown without one.
          const target = bannerCategory(banner.actionUrl);
          const picture = (
            <CarPicture
              className="supermarkt__banner-image"
              src={banner.imageUrl}
              alt={t('offer_number', { number: i + 1 })}
              fit="contain"
            />
          );
          return (
            <li key={banner.id} className="supermarkt__banner">
              {target === null ? (
                picture
              ) : (
                <button
                  type="button"
                  className="supermarkt__banner-button"
                  onClick={() => onOpen(target)}
                >
                  {picture}
                </button>
              )}
            </li>
          );
        })}
      </ul>
      <div className="supermarkt__dots" aria-hidden="true">
        {load.value.map((banner, i) => (
          <span
            key={banner.id}
            className={`supermarkt__dot${i === page ? ' supermarkt__dot--current' : ''}`}
          />
        ))}
      </div>
    </section>
  );
}
