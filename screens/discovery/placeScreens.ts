import type { StackScreen } from '../../app/screenTypes';

// Stack screens of provinces and attractions.
export const placeScreens: StackScreen[] = [];
