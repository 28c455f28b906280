import type { StackScreen } from '../../app/screenTypes';
import { lazyScreen } from '../../ui/lazyScreen';

// The map loads on first use: its drawing code and outline stay out of the first load.
export const stackScreens: StackScreen[] = [{ name: 'Map', component: lazyScreen(() => import('./MapScreen'), 'MapScreen') }];
