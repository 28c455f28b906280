import type { StackScreen } from '../../app/screenTypes';
import { ContactScreen } from './ContactScreen';
import { HelpScreen } from './HelpScreen';
import { SearchScreen } from './SearchScreen';
import { TermsScreen } from './TermsScreen';

// Stack screens of home, side menu, search and help pages.
export const homeScreens: StackScreen[] = [
  { name: 'Search', component: SearchScreen },
  { name: 'Help', component: HelpScreen },
  { name: 'Contact', component: ContactScreen },
  { name: 'Terms', component: TermsScreen },
];
