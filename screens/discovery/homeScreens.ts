import type { StackScreen } from '../../app/screenTypes';
import { lazyScreen } from '../../ui/lazyScreen';

// Stack screens of home, side menu, search and help pages, each loaded on first use.
export const homeScreens: StackScreen[] = [
  { name: 'Search', component: lazyScreen(() => import('./SearchScreen'), 'SearchScreen') },
  { name: 'Promotions', component: lazyScreen(() => import('./PromotionsScreen'), 'PromotionsScreen') },
  { name: 'Help', component: lazyScreen(() => import('./HelpScreen'), 'HelpScreen') },
  { name: 'Contact', component: lazyScreen(() => import('./ContactScreen'), 'ContactScreen') },
  { name: 'Terms', component: lazyScreen(() => import('./TermsScreen'), 'TermsScreen') },
  { name: 'NotFound', component: lazyScreen(() => import('./NotFoundScreen'), 'NotFoundScreen') },
];
