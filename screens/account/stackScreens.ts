import type { StackScreen } from '../../app/screenTypes';
import { EditProfileScreen } from './EditProfileScreen';
import { FavoritesScreen } from './FavoritesScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { ProfileScreen } from './ProfileScreen';

// The stack screens of this room, registered by the signed-in navigator.
export const stackScreens: StackScreen[] = [
  { name: 'Profile', component: ProfileScreen, options: { presentation: 'modal' } },
  { name: 'EditProfile', component: EditProfileScreen },
  { name: 'Favorites', component: FavoritesScreen },
  { name: 'Notifications', component: NotificationsScreen },
];
