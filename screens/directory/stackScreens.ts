import type { StackScreen } from '../../app/screenTypes';

// The stack screens of this room, registered by the signed-in navigator.
export const stackScreens: StackScreen[] = [];
