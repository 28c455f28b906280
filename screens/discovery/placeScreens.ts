import type { StackScreen } from '../../app/screenTypes';
import { AttractionDetailScreen } from './AttractionDetailScreen';
import { AttractionScreen } from './AttractionScreen';
import { AttractionsListScreen } from './AttractionsListScreen';
import { ProvinceScreen } from './ProvinceScreen';

// Stack screens of provinces and attractions.
export const placeScreens: StackScreen[] = [
  { name: 'Province', component: ProvinceScreen },
  { name: 'Attraction', component: AttractionScreen },
  { name: 'AttractionList', component: AttractionsListScreen },
  { name: 'AttractionDetail', component: AttractionDetailScreen },
];
