import type { StackScreen } from '../../app/screenTypes';
import { lazyScreen } from '../../ui/lazyScreen';
import { ProfileScreen } from './ProfileScreen';

// The stack screens of this room, registered by the signed-in navigator. The profile is also a
// tab, so it is in the first bundle anyway; the others load on first use.
export const stackScreens: StackScreen[] = [
  { name: 'Profile', component: ProfileScreen, options: { presentation: 'modal' } },
  { name: 'EditProfile', component: lazyScreen(() => import('./EditProfileScreen'), 'EditProfileScreen') },
  { name: 'DeleteAccount', component: lazyScreen(() => import('./DeleteAccountScreen'), 'DeleteAccountScreen') },
  { name: 'MailChoices', component: lazyScreen(() => import('./MailChoicesScreen'), 'MailChoicesScreen') },
  { name: 'Favorites', component: lazyScreen(() => import('./FavoritesScreen'), 'FavoritesScreen') },
  { name: 'Notifications', component: lazyScreen(() => import('./NotificationsScreen'), 'NotificationsScreen') },
  { name: 'OfflineGuide', component: lazyScreen(() => import('./OfflineGuideScreen'), 'OfflineGuideScreen') },
];
