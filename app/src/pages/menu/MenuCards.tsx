import { useCallback } from 'react';
import { displayText } from '../../core/errors';
import { PullToRefresh } from '../../components/PullToRefresh';
import { Shimmer } from '../../components/Shimmer';
import { SiteGrid } from '../../components/SiteGrid';
import type { MenuCard } from '../../models/MenuCard';
import type { Product } from '../../models/Product';
import type { Loaded } from '../../state/useLoadWhileShown';
import { GenericGrid } from './GenericGrid';
import { GenericList } from './GenericList';
import { MenuCardsProblem, type MenuProblem } from './MenuCardsProblem';
import { MenuGridCard } from './MenuGridCard';
import { MenuListCard } from './MenuListCard';

/** About the cards a phone shows before scrolling; their pictures are fetched first. */
const FIRST_SHOWN = 6;

/** A device that knows it has no network fails at once rather than timing out. */
function failure(error: unknown): MenuProblem {
  return displayText(error).includes('Timeout') || !navigator.onLine ? 'offline' : 'server';
}

export interface MenuCardsProps {
  cards: Loaded<MenuCard[]>;
  /** The cards to show once there are some: the chosen category's, in rank order. */
  visible: readonly MenuCard[];
  sites: Loaded<Product[]>;
  /** Whether the outside sites head the cards. */
  webShop: boolean;
  isGridView: boolean;
  onRefresh: () => Promise<void>;
  onCardTap: (card: MenuCard) => void;
}

/** The menu's cards as a grid or a list under the outside sites, or why there are none. */
export function MenuCards({
  cards,
  visible,
  sites,
  webShop,
  isGridView,
  onRefresh,
  onCardTap,
}: MenuCardsProps) {
  const loadVisible = useCallback(() => visible, [visible]);
  if (cards.state === 'loading') {
    return (
      <div className="menu-page__loading">
        <Shimmer itemCount={8} aspectRatio={1.5} columns={2} />
      </div>
    );
  }
  if (cards.state === 'failed') {
    return <MenuCardsProblem problem={failure(cards.error)} onRefresh={() => void onRefresh()} />;
  }
  if (cards.value.length === 0) {
    return <MenuCardsProblem problem="empty" onRefresh={() => void onRefresh()} />;
  }
  return (
    <PullToRefresh
      // A view of its own scroller, so switching views starts the new one at its top.
      key={isGridView ? 'grid' : 'list'}
      onRefresh={onRefresh}
      content={
        <div className="menu-page__column">
          <div className="menu-page__gap" />
          {webShop && (
            <>
              <SiteGrid sites={sites} />
              <div className="menu-page__gap" />
            </>
          )}
          {isGridView ? (
            <GenericGrid
              loadItems={loadVisible}
              itemKey={(card) => card.id}
              itemBuilder={(card, index) => (
                <MenuGridCard
                  name={card.name}
                  photo={card.photo}
                  onTap={() => onCardTap(card)}
                  first={index < FIRST_SHOWN}
                />
              )}
            />
          ) : (
            <GenericList
              loadItems={loadVisible}
              itemKey={(card) => card.id}
              itemBuilder={(card, index) => (
                <MenuListCard
                  name={card.name}
                  description={card.description}
                  photo={card.photo}
                  onTap={() => onCardTap(card)}
                  first={index < FIRST_SHOWN / 2}
                />
              )}
            />
          )}
        </div>
      }
    />
  );
}
