import type { StackScreen } from '../../app/screenTypes';
import { lazyScreen } from '../../ui/lazyScreen';

// The stack screens of this room, registered by the signed-in navigator; each loads on first use.
export const stackScreens: StackScreen[] = [
  { name: 'PartnerDetail', component: lazyScreen(() => import('./PartnerDetailScreen'), 'PartnerDetailScreen') },
  { name: 'ReservationForm', component: lazyScreen(() => import('./ReservationFormScreen'), 'ReservationFormScreen') },
  { name: 'MyReservations', component: lazyScreen(() => import('./MyReservationsScreen'), 'MyReservationsScreen') },
];
