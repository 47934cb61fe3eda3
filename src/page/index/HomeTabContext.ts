import { createContext } from 'react';
import type { HomeProvider } from '@/provider/HomeProvider';

/**
 * The main page's selected-tab holder, provided to every view inside the main page (read it with
 * `useContext` and follow it with `useNotifier`); null outside the main page, for a tab page
 * opened on its own by route.
 */
export const HomeTabContext = createContext<HomeProvider<number> | null>(null);
