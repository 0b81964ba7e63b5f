/*
 * Renders the state of an advertisement load: a progress mark, an error text, a text for an empty
 * list, or the scrollable strip. In the strip, scrolling is the only source of the page state, and
 * that state only decides which dot is highlighted. Taps go the other way: the category read from
 * a banner's action URL is handed to onOpen, and the caller navigates.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CarPicture } from '../../components/CarPicture';
import { displayText } from '../../core/errors';
import type { Advertisements } from '../../models/Advertisements';
import type { Loaded } from '../../state/useLoadWhileShown';
import { bannerCategory } from './supermarket';
import './Supermarket.css';
import './BannerStrip.css';

/** The banners side by side, scrolled one at a time, a dot each; a banner may open a category. */
export function BannerStrip({
  load,
  onOpen,
}: {
  load: Loaded<readonly Advertisements[]>;
  onOpen: (categoryId: number) => void;
}) {
  const { t } = useTranslation();
  const strip = useRef<HTMLUListElement>(null);
  const [page, setPage] = useState(0);
  // The early returns must stay below the hooks, because React needs the same hooks in the same
  // order on each render while the load moves from one state to the next.
  if (load.state === 'loading') {
    return <div className="supermarkt__progress" role="progressbar" aria-label={t('loading')} />;
  }
  if (load.state === 'failed') {
    return (
      <p className="supermarkt__message" role="alert">{`Fehler: ${displayText(load.error)}`}</p>
    );
  }
  if (load.value.length === 0) return <p className="supermarkt__message">{t('no_ads')}</p>;
  const banners = load.value;

  // Works out the current banner from the scroll offset.
  function onScroll() {
    const element = strip.current;
    const first = element?.firstElementChild as HTMLElement | null;
    if (!element || !first) return;
    // One step is the first banner's width plus 8 pixels, which takes the banners to be equally
    // wide. With a width of 300 the pitch is 308, so an offset of 500 gives 1.62, rounds to 2 and
    // marks the third dot. The clamp keeps a negative offset, as from elastic scrolling, at 0 and
    // an overshoot at the last banner.
    const pitch = first.offsetWidth + 8;
    setPage(Math.max(0, Math.min(banners.length - 1, Math.round(element.scrollLeft / pitch))));
  }

  return (
    <section className="supermarkt__banners" aria-label={t('offers')}>
      <ul ref={strip} className="supermarkt__strip" onScroll={onScroll}>
        {banners.map((banner, i) => {
          // A banner without a category has the target null and is drawn as a plain picture, so it
          // offers no button that would do nothing.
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
        {banners.map((banner, i) => (
          <span
            key={banner.id}
            className={`supermarkt__dot${i === page ? ' supermarkt__dot--current' : ''}`}
          />
        ))}
      </div>
    </section>
  );
}
