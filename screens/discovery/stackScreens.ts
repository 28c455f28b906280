import type { StackScreen } from '../../app/screenTypes';
import { homeScreens } from './homeScreens';
import { placeScreens } from './placeScreens';

// The stack screens of this room, registered by the signed-in navigator.
export const stackScreens: StackScreen[] = [...homeScreens, ...placeScreens];
