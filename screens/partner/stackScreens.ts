import type { PartnerStackScreen } from '../../app/screenTypes';
import { PartnerPageScreen } from './PartnerPageScreen';
import { PartnerRequestsScreen } from './PartnerRequestsScreen';

// The business's first screen comes with its stack's own chunk.
export const stackScreens: PartnerStackScreen[] = [
  { name: 'PartnerRequests', component: PartnerRequestsScreen },
  { name: 'PartnerPage', component: PartnerPageScreen },
];
