import type { StackScreen } from '../../app/screenTypes';

// Stack screens of the itinerary planner and the translator.
export const plannerScreens: StackScreen[] = [];
