import type { StackScreen } from '../../app/screenTypes';
import { plannerScreens } from './plannerScreens';
import { weatherTourScreens } from './weatherTourScreens';

// The stack screens of this room, registered by the signed-in navigator.
export const stackScreens: StackScreen[] = [...plannerScreens, ...weatherTourScreens];
