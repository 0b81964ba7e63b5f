import { createContext, useContext, type ComponentType } from 'react';
import type { MainTab } from './openPages';

/**
 * The page each tab of the main page shows beside the menu. The app's route table gives them
 * (each loads when its tab is first opened), so the main page names no other page itself.
 */
export type TabPages = Partial<Record<MainTab, ComponentType>>;

export const TabPagesContext = createContext<TabPages>({});

/** The page of `tab`; none for the menu's own tab, or a tab the app gives no page. */
export function useTabPage(tab: MainTab): ComponentType | undefined {
  return useContext(TabPagesContext)[tab];
}
