import type { StackScreen } from '../../app/screenTypes';
import { lazyScreen } from '../../ui/lazyScreen';

// Stack screens of provinces and attractions, each loaded on first use.
export const placeScreens: StackScreen[] = [
  { name: 'Province', component: lazyScreen(() => import('./ProvinceScreen'), 'ProvinceScreen') },
  { name: 'Attraction', component: lazyScreen(() => import('./AttractionScreen'), 'AttractionScreen') },
  { name: 'AttractionList', component: lazyScreen(() => import('./AttractionsListScreen'), 'AttractionsListScreen') },
  { name: 'AttractionDetail', component: lazyScreen(() => import('./AttractionDetailScreen'), 'AttractionDetailScreen') },
];
