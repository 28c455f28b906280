import type { OperatorStackScreen } from '../../app/screenTypes';
import { OperatorHomeScreen } from './OperatorHomeScreen';

// The console's home comes with its stack's own chunk; each section adds its screen here.
export const stackScreens: OperatorStackScreen[] = [{ name: 'OperatorHome', component: OperatorHomeScreen }];
