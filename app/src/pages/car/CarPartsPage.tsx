/*
 * Shows the parts for one vehicle variant and category in a two-column grid that loads further
 * pages as the user nears its end. The page gets its ids from useVehicle and hands them to the
 * grid, which keeps one paged list while mounted, starts it in an effect and closes it on unmount.
 * The list is observed, so its changes re-render the grid, while a failed page raises a toast. The
 * screen size sets the row height and gaps, and the scroll element of the surrounding content
 * drives the windowing.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PageBar } from '../../components/PageBar';
import { TABLET_WIDTH, useScreenSize } from '../../components/useScreenSize';
import { useNav } from '../../navigation/navigation';
import { openCarPartDetails } from '../../navigation/openPages';
import { displayText } from '../../core/errors';
import type { CarApiService } from '../../api/CarApiService';
import { Shimmer } from '../../components/Shimmer';
import { showToast } from '../../components/toast';
import type { CarPart } from '../../models/CarPart';
import { PagedList } from '../../state/PagedList';
import { useObservable } from '../../state/hooks';
import { WindowedGrid } from '../../components/WindowedGrid';
import { CarPartCard } from './CarPartCard';
import { NO_DESCRIPTION } from './carPartDetails';
import { vehicleTitle } from './carPaths';
import { useVehicle } from './useVehicle';
import './CarPartsPage.css';
import { useContentScroll } from '../../components/useContentScroll';

/**
 * Serves both as the wrapper's padding and in the cell width calculation, so the computed cells
 * fit the space that is really left.
 */
const PADDING = 8;

/** The parts of a variant in a category, 20 a page; a failed page is asked for again. */
export function carPartsList(
  service: Pick<CarApiService, 'fetchCarParts'>,
  variantId: number,
  categoryId: number,
  onError: (error: unknown) => void,
): PagedList<CarPart> {
  return new PagedList((page) => service.fetchCarParts(variantId, categoryId, page), onError);
}

/** The grid's geometry for a screen: rows touch on a tablet, cells taller on a phone. */
export function partsGridGeometry(width: number, height: number) {
  const tablet = width > TABLET_WIDTH;
  const columnGap = width * (tablet ? 0.015 : 0.02);
  const rowGap = tablet ? 0 : height * 0.01;
  // Width to height of a cell. A phone screen of 400 by 800 gives 800 / 1600 = 0.5; the cells are
  // (400 - 16 - 8) / 2 = 188 wide, so a row is 376 high.
  const ratio = height / (width * (tablet ? 3.2 : 4));
  const cellWidth = (width - 2 * PADDING - columnGap) / 2;
  return { columnGap, rowGap, rowHeight: Math.round(cellWidth / ratio) };
}

/** The endless grid of the parts that fit one vehicle variant in one category. */
export default function CarPartsPage() {
  const nav = useNav();
  const { ids, names, service } = useVehicle(['brandId', 'modelId', 'variantId', 'categoryId']);
  // Without ids there is nothing to ask for, so the page stays blank.
  if (ids === null) return null;
  return (
    <>
      <PageBar
        line="none"
        twoLineTitle
        tone="grey"
        title={vehicleTitle(names)}
        onBack={() => nav.back()}
      />
      <PartsGrid service={service} variantId={ids.variantId} categoryId={ids.categoryId} />
    </>
  );
}

function PartsGrid({
  service,
  variantId,
  categoryId,
}: {
  service: CarApiService;
  variantId: number;
  categoryId: number;
}) {
  const { t } = useTranslation();
  const nav = useNav();
  const screen = useScreenSize();
  // The initialiser runs once per mount, so a re-render keeps the pages that have already been
  // loaded.
  const [list] = useState(() =>
    carPartsList(service, variantId, categoryId, (error) =>
      showToast(`Error loading car parts: ${displayText(error)}`),
    ),
  );
  useObservable(list);
  const { content, scrollElement } = useContentScroll();

  useEffect(() => {
    list.start();
    return () => list.close();
  }, [list]);

  const geometry = partsGridGeometry(screen.width, screen.height);
  const parts = list.items;
  let body;
  // Tested before the length, because a list that is still waiting for its first page can be empty
  // too and would show the empty text.
  if (list.initialLoading) {
    body = (
      <div style={{ padding: PADDING }}>
        <Shimmer
          itemCount={6}
          aspectRatio={screen.height / (screen.width * (screen.width > TABLET_WIDTH ? 3.2 : 4))}
          columns={2}
        />
      </div>
    );
  } else if (parts.length === 0) {
    body = <p className="car-parts__empty">{t('not_available')}</p>;
  } else {
    // While a further page loads, the count includes one extra cell: 20 parts make 21 cells, and
    // index 20 finds no part and draws the progress cell. Keys join id and index, so a part listed
    // twice still gets two distinct keys.
    body = (
      <div className="car-parts__grid" style={{ padding: PADDING }} data-count={parts.length}>
        <WindowedGrid
          scrollElement={scrollElement}
          count={parts.length + (list.loadingMore ? 1 : 0)}
          columns={2}
          rowHeight={geometry.rowHeight}
          gap={geometry.rowGap}
          columnGap={geometry.columnGap}
          renderCell={(index) => {
            const part = parts[index];
            if (!part) {
              return (
                <div className="car-parts__more" role="progressbar" aria-label={t('loading')} />
              );
            }
            return (
              <CarPartCard
                id={part.id}
                name={part.partName}
                images={part.images}
                price={part.price}
                discount={part.discount}
                description={part.description || NO_DESCRIPTION}
                onTap={() => openCarPartDetails(nav, part.id)}
              />
            );
          }}
          cellKey={(index) => (parts[index] ? `p${parts[index].id}:${index}` : 'more')}
          onNearEnd={() => list.loadMore()}
          label={t('car_parts')}
        />
      </div>
    );
  }
  return (
    <IonContent ref={content} className="car-parts__content" scrollY>
      {body}
    </IonContent>
  );
}
