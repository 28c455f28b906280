import type { StackScreen } from '../../app/screenTypes';

// Stack screens of home, side menu, search and help pages.
export const homeScreens: StackScreen[] = [];
