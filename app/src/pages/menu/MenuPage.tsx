import { startTransition, useEffect, useRef, useState } from 'react';
import { TabBar } from '../../components/TabBar';
import { entryValue, keepOnEntry, useNav, useNavArgs } from '../../navigation/navigation';
import { MAIN_TABS, type MainPageArgs, type MainTab } from '../../navigation/openPages';
import { useStores } from '../../state/hooks';
import { useStillShown } from '../../state/useLoadWhileShown';
import { MenuTab } from './MenuTab';
import { TabBody } from './TabBody';
import { UpdateDialog } from './UpdateDialog';
import { useClearedStackReturn } from './useClearedStackReturn';
import { useMenuData } from './useMenuData';
import type { ViewMode } from './ViewModePopup';
import './MenuPage.css';

/** Where the chosen tab is kept on the page's history entry, so a reload shows it again. */
const TAB_ENTRY = 'mainTab';

/** The bar index of a tab's name; the menu for anything else. */
function tabIndex(tab: unknown): number {
  return Math.max(
    0,
    MAIN_TABS.findIndex((name) => name === tab),
  );
}

/** A customer without a session is signed out and sent to the login page. */
function useSession(): void {
  const tree = useStores();
  const nav = useNav();
  const shown = useStillShown();
  const latestNav = useRef(nav);
  latestNav.current = nav;
  useEffect(() => {
    void (async () => {
      if (tree.auth.token) return;
      await tree.auth.logout();
      if (shown.current) latestNav.current.root('/loginpage');
    })();
  }, [tree, shown]);
}

/** The signed-in shell: five tabs, the first of them the menu of cards sent by the server. */
export default function MenuPage() {
  const navArgs = useNavArgs<MainPageArgs>();
  // The entry's own tab first: the customer may have changed it since the page was opened.
  const [selectedIndex, setSelectedIndex] = useState(() =>
    tabIndex(entryValue(TAB_ENTRY) ?? navArgs?.tab),
  );
  // Counts the returns that start the page afresh; the tab's page is then made anew too.
  const [arrivals, setArrivals] = useState(0);
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const [viewMode, setViewMode] = useState<ViewMode>('grid');
  const menu = useMenuData();
  useSession();

  useClearedStackReturn((tab: MainTab | undefined) => {
    setSelectedIndex(tabIndex(tab));
    if (tab) keepOnEntry(TAB_ENTRY, tab);
    setArrivals((count) => count + 1);
    setSelectedCategory(null);
    menu.reload();
  });

  // The first pass only claims the page's place and starts its requests; the content follows
  // as a transition, so the app's start is not one long task that also draws the whole page.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);

  function selectTab(index: number) {
    setSelectedIndex(index);
    keepOnEntry(TAB_ENTRY, MAIN_TABS[index]);
    if (index !== 0) setSelectedCategory(null);
  }

  if (!drawn) return null;
  return (
    <>
      {selectedIndex === 0 ? (
        <MenuTab
          menu={menu}
          selectedCategory={selectedCategory}
          onCategorySelected={setSelectedCategory}
          viewMode={viewMode}
          onViewMode={setViewMode}
        />
      ) : (
        <TabBody key={arrivals} tab={MAIN_TABS[selectedIndex]} />
      )}
      <TabBar currentIndex={selectedIndex} onTap={selectTab} />
      <UpdateDialog />
    </>
  );
}
