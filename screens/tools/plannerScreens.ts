import type { StackScreen } from '../../app/screenTypes';
import { LanguageScreen } from './LanguageScreen';

// Stack screens of the itinerary planner and the translator. The planner is reached only as its tab.
export const plannerScreens: StackScreen[] = [{ name: 'Translator', component: LanguageScreen }];
