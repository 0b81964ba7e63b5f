/*
 * Draws a row of tabs from a fixed table and reports taps by index, keeping no selection of its
 * own. The parent's index decides each button's icon, paint and selected mark. A tap only calls
 * back, so the highlight moves once the parent passes a new index.
 */
import {
  cart,
  cartOutline,
  heart,
  heartOutline,
  home,
  homeOutline,
  person,
  personOutline,
  wallet,
  walletOutline,
} from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { platform } from '../platform';
import { GradientIcon } from './GradientIcon';
import './TabBar.css';

export interface TabBarProps {
  /** 0 home, 1 cart, 2 wishlist, 3 wallet, 4 profile. */
  currentIndex: number;
  /** Called with the tapped tab's index, also when it is already selected. */
  onTap: (index: number) => void;
}

/**
 * A tab's position here is the index exchanged with the parent, so reordering the rows changes
 * what each number means to callers. The label key is also the React key and picks the heart
 * paint.
 */
const TABS = [
  { labelKey: 'home', icon: homeOutline, selectedIcon: home },
  { labelKey: 'cart', icon: cartOutline, selectedIcon: cart },
  { labelKey: 'wishlist', icon: heartOutline, selectedIcon: heart },
  { labelKey: 'wallet', icon: walletOutline, selectedIcon: wallet },
  { labelKey: 'profile', icon: personOutline, selectedIcon: person },
] as const;

/** The main page's five tabs, labels always shown. */
export function TabBar({ currentIndex, onTap }: TabBarProps) {
  const { t } = useTranslation();
  return (
    <nav className="custom-bottom-nav-bar">
      <div className="custom-bottom-nav-bar__tabs" role="tablist">
        {TABS.map((tab, index) => {
          // An index outside 0 to 4 matches no row and leaves every tab grey.
          const selected = index === currentIndex;
          return (
            <button
              key={tab.labelKey}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`custom-bottom-nav-bar__tab${selected ? ' custom-bottom-nav-bar__tab--selected' : ''}`}
              onClick={() => {
                // The pulse is not awaited, so a slow device cannot delay the tab change, and a
                // rejected pulse is swallowed instead of surfacing as an unhandled rejection.
                void platform()
                  .haptics.medium()
                  .catch(() => undefined);
                onTap(index);
              }}
            >
              <GradientIcon
                icon={selected ? tab.selectedIcon : tab.icon}
                paint={selected ? (tab.labelKey === 'wishlist' ? 'heart' : 'brand') : 'grey'}
              />
              <span className="custom-bottom-nav-bar__label">{t(tab.labelKey)}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
