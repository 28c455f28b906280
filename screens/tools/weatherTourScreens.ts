import type { StackScreen } from '../../app/screenTypes';

// Stack screens of the weather and the virtual tour.
export const weatherTourScreens: StackScreen[] = [];
