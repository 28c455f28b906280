import type { StackScreen } from '../../app/screenTypes';
import { MyReservationsScreen } from './MyReservationsScreen';
import { PartnerDetailScreen } from './PartnerDetailScreen';
import { ReservationFormScreen } from './ReservationFormScreen';

// The stack screens of this room, registered by the signed-in navigator.
export const stackScreens: StackScreen[] = [
  { name: 'PartnerDetail', component: PartnerDetailScreen },
  { name: 'ReservationForm', component: ReservationFormScreen },
  { name: 'MyReservations', component: MyReservationsScreen },
];
