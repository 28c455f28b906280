// Chooses the stack from the session alone; the other stack starts afresh on each change.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAuth } from '../core/session';
import { stackScreens as accountScreens } from '../screens/account/stackScreens';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { OnboardingScreen } from '../screens/auth/OnboardingScreen';
import { RegisterScreen } from '../screens/auth/RegisterScreen';
import { stackScreens as directoryScreens } from '../screens/directory/stackScreens';
import { stackScreens as discoveryScreens } from '../screens/discovery/stackScreens';
import { stackScreens as reservationScreens } from '../screens/reservations/stackScreens';
import { stackScreens as toolScreens } from '../screens/tools/stackScreens';
import { signedInLinking, signedOutLinking } from './linking';
import { MainTabs } from './MainTabs';
import type { SignedInParamList, SignedOutParamList } from './routes';
import { Splash } from './Splash';

const SignedOut = createNativeStackNavigator<SignedOutParamList>();
const SignedIn = createNativeStackNavigator<SignedInParamList>();

const ROOM_SCREENS = [...discoveryScreens, ...directoryScreens, ...reservationScreens, ...toolScreens, ...accountScreens];

const noHeader = { headerShown: false } as const;

export function SignedInStack() {
  return (
    <SignedIn.Navigator screenOptions={noHeader}>
      <SignedIn.Screen name="Main" component={MainTabs} />
      {ROOM_SCREENS.map((screen) => (
        <SignedIn.Screen key={screen.name} name={screen.name} component={screen.component} options={screen.options} />
      ))}
    </SignedIn.Navigator>
  );
}

export function SignedOutStack() {
  return (
    <SignedOut.Navigator screenOptions={noHeader}>
      <SignedOut.Screen name="Onboarding" component={OnboardingScreen} />
      <SignedOut.Screen name="Login" component={LoginScreen} />
      <SignedOut.Screen name="Register" component={RegisterScreen} />
    </SignedOut.Navigator>
  );
}

export function RootNavigator() {
  const { loading, isLogged } = useAuth();
  if (loading) return <Splash />;
  return isLogged ? (
    <NavigationContainer key="signed-in" linking={signedInLinking} documentTitle={{ formatter: () => 'VELUMBRA' }}>
      <SignedInStack />
    </NavigationContainer>
  ) : (
    <NavigationContainer key="signed-out" linking={signedOutLinking} documentTitle={{ formatter: () => 'VELUMBRA' }}>
      <SignedOutStack />
    </NavigationContainer>
  );
}
