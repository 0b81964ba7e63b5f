/*
 * Turns the loaded menu data into the first tab's header, category bar and cards. The data, the
 * chosen category and the view mode come from the parent and changes go back through callbacks, so
 * this tab keeps no state of its own. A card tap is recorded and then resolved to a route, which
 * is opened if the app has registered it.
 */
import { IonContent } from '@ionic/react';
import { useMemo } from 'react';
import { currentLanguage } from '../../i18n/language';
import { asText } from '../../models/json';
import type { MenuCard } from '../../models/MenuCard';
import { useNav } from '../../navigation/navigation';
import { hasRoute } from '../../navigation/routeRegistry';
import { useApi, useStores } from '../../state/hooks';
import { balanceText } from './balance';
import { cardDestination } from './cardRoutes';
import { MenuCards } from './MenuCards';
import { MenuHeader } from './MenuHeader';
import { TopCategoryBar } from './TopCategoryBar';
import type { MenuData } from './useMenuData';
import type { ViewMode } from './ViewModePopup';
import { showsWebShop, visibleCards } from './visibleCards';

/**
 * The parent holds this state because the tab is unmounted while another is shown; the view mode
 * therefore survives a tab change.
 */
export interface MenuTabProps {
  menu: MenuData;
  selectedCategory: string | null;
  onCategorySelected: (category: string | null) => void;
  viewMode: ViewMode;
  onViewMode: (mode: ViewMode) => void;
}

/** The main page's first tab: the balance, the category bar and the cards of the chosen one. */
export function MenuTab({
  menu,
  selectedCategory,
  onCategorySelected,
  viewMode,
  onViewMode,
}: MenuTabProps) {
  const tree = useStores();
  const api = useApi();
  const nav = useNav();
  const { countryCode, userInfo, cards } = menu;
  const cardNumber = userInfo?.card_number;
  // Null both while loading and after a failure. MenuCards also receives the full state, so it can
  // tell these from an empty list.
  const loaded = cards.state === 'done' ? cards.value : null;
  const visible = useMemo(
    () => (loaded ? visibleCards(loaded, { countryCode, cardNumber, selectedCategory }) : []),
    [loaded, countryCode, cardNumber, selectedCategory],
  );

  /** Records the tap, then opens the card's page where the app has it. */
  function handleCardTap(card: MenuCard) {
    // Without a user record or card_id the tap goes unrecorded, but the page still opens.
    const cardId = asText(userInfo?.card_id);
    // Not awaited, so navigation does not wait for the server.
    if (cardId !== null) void api.userService.trackCardClick(String(card.id), cardId, tree.auth);
    const destination = cardDestination(card.type, countryCode);
    // Ends the tap quietly when the card type has no destination or its page is not registered.
    if (!destination || !hasRoute(destination.path)) return;
    // A category list is titled by the card that opened it ("Kids", not "Clothing").
    const listed = destination.path.startsWith('/categories/');
    // The title comes last in the spread, so it replaces one already in the arguments.
    nav.push(
      destination.path,
      listed ? { ...destination.args, title: card.name } : destination.args,
    );
  }

  return (
    <>
      <MenuHeader
        balance={balanceText(userInfo, currentLanguage())}
        viewMode={viewMode}
        onViewMode={onViewMode}
      />
      <IonContent scrollY={false} data-testid="menu-page">
        <div className="menu-page__menu">
          <TopCategoryBar
            selectedCategory={selectedCategory}
            onCategorySelected={onCategorySelected}
            countryCode={countryCode}
          />
          <div className="menu-page__cards">
            <MenuCards
              cards={cards}
              visible={visible}
              sites={menu.sites}
              webShop={showsWebShop({ countryCode, cardNumber, selectedCategory })}
              isGridView={viewMode === 'grid'}
              onRefresh={menu.refresh}
              onCardTap={handleCardTap}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}
