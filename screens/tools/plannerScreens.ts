import type { StackScreen } from '../../app/screenTypes';
import { lazyScreen } from '../../ui/lazyScreen';

// Stack screens of the itinerary planner and the translator. The planner is reached only as its
// tab; the translator, with its phrase lists, loads on first use.
export const plannerScreens: StackScreen[] = [
  { name: 'Translator', component: lazyScreen(() => import('./LanguageScreen'), 'LanguageScreen') },
];
