// The signed-in stack: the tabs and every room's screens. Loaded apart from the start bundle
// (see signedInStackLoader), so a visitor without a session downloads only the sign-in screens;
// the data layer comes with it.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DataProvider } from '../core/DataProvider';
import { stackScreens as accountScreens } from '../screens/account/stackScreens';
import { stackScreens as directoryScreens } from '../screens/directory/stackScreens';
import { stackScreens as discoveryScreens } from '../screens/discovery/stackScreens';
import { stackScreens as mapScreens } from '../screens/map/stackScreens';
import { stackScreens as reservationScreens } from '../screens/reservations/stackScreens';
import { stackScreens as toolScreens } from '../screens/tools/stackScreens';
import { MainTabs } from './MainTabs';
import { appColumn } from '../ui/layout';
import type { SignedInParamList } from './routes';

const SignedIn = createNativeStackNavigator<SignedInParamList>();

const ROOM_SCREENS = [...discoveryScreens, ...directoryScreens, ...reservationScreens, ...toolScreens, ...accountScreens, ...mapScreens];

const noHeader = { headerShown: false, contentStyle: appColumn } as const;

export function SignedInStack() {
  return (
    <DataProvider>
      <SignedIn.Navigator screenOptions={noHeader}>
        <SignedIn.Screen name="Main" component={MainTabs} />
        {ROOM_SCREENS.map((screen) => (
          <SignedIn.Screen key={screen.name} name={screen.name} component={screen.component} options={screen.options} />
        ))}
      </SignedIn.Navigator>
    </DataProvider>
  );
}
