// The traveller's stack, shared by guests: the tabs and every room's screens. Loaded apart from the
// start bundle (see signedInStackLoader), so the welcome carousel downloads only the sign-in
// screens; the data layer comes with it. A guest also has the sign-in screens here, above the
// screen that asked for an account; signing in drops them and that screen is back as it was.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DataProvider } from '../core/DataProvider';
import { useAuth } from '../core/session';
import { accountOnly } from '../ui/AccountOnly';
import { lazyScreen } from '../ui/lazyScreen';
import { stackScreens as accountScreens } from '../screens/account/stackScreens';
import { stackScreens as directoryScreens } from '../screens/directory/stackScreens';
import { stackScreens as discoveryScreens } from '../screens/discovery/stackScreens';
import { stackScreens as mapScreens } from '../screens/map/stackScreens';
import { stackScreens as reservationScreens } from '../screens/reservations/stackScreens';
import { stackScreens as toolScreens } from '../screens/tools/stackScreens';
import { MainTabs } from './MainTabs';
import { loadForgotPassword, loadLogin, loadRegister } from './signedOutScreensLoader';
import { appColumn } from '../ui/layout';
import type { StackScreen } from './screenTypes';
import { ACCOUNT_SCREENS, type AccountScreen, type SignedInParamList, type SignedInRoute } from './routes';

const SignedIn = createNativeStackNavigator<SignedInParamList>();

const ACCOUNT_ONLY: Partial<Record<SignedInRoute, AccountScreen>> = ACCOUNT_SCREENS;

const ROOM_SCREENS = [...discoveryScreens, ...directoryScreens, ...reservationScreens, ...toolScreens, ...accountScreens, ...mapScreens].map(
  (screen) => {
    const account = ACCOUNT_ONLY[screen.name];
    return account ? { ...screen, component: accountOnly(screen.component, account) } : screen;
  },
);

// The same chunks the welcome carousel's sign-in loads. Imported here directly, they would be moved
// into the shared chunk, which the first page leaves out, and the carousel's sign-in could not start.
const GUEST_SCREENS: StackScreen[] = [
  { name: 'Login', component: lazyScreen(loadLogin, 'LoginScreen') },
  { name: 'Register', component: lazyScreen(loadRegister, 'RegisterScreen') },
  { name: 'ForgotPassword', component: lazyScreen(loadForgotPassword, 'ForgotPasswordScreen') },
];

const noHeader = { headerShown: false, contentStyle: appColumn } as const;

export function SignedInStack() {
  const { isLogged } = useAuth();
  return (
    <DataProvider>
      <SignedIn.Navigator screenOptions={noHeader}>
        <SignedIn.Screen name="Main" component={MainTabs} />
        {ROOM_SCREENS.map((screen) => (
          <SignedIn.Screen key={screen.name} name={screen.name} component={screen.component} options={screen.options} />
        ))}
        {isLogged ? null : GUEST_SCREENS.map((screen) => <SignedIn.Screen key={screen.name} name={screen.name} component={screen.component} />)}
      </SignedIn.Navigator>
    </DataProvider>
  );
}
