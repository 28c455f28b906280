import type { StackScreen } from '../../app/screenTypes';
import { CATEGORY_SCREENS } from './categoryScreens';
import { GastroScreen } from './GastroScreen';
import { ServicesScreen } from './ServicesScreen';

// The stack screens of this room, registered by the signed-in navigator.
export const stackScreens: StackScreen[] = [
  ...Object.entries(CATEGORY_SCREENS).map(([name, component]) => ({ name: name as keyof typeof CATEGORY_SCREENS, component })),
  { name: 'Gastronomia', component: GastroScreen },
  { name: 'TransportService', component: ServicesScreen },
];
