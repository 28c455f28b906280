// Chooses the stack from the session alone; the other stack starts afresh on each change. A guest
// and a traveller share one stack, so signing in from the guide keeps the screen that asked.
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';
import { useAuth } from '../core/session';
import { OnboardingScreen } from '../screens/auth/OnboardingScreen';
import { takeOverFirstScreens } from '../ui/firstScreens';
import { appColumn, navigationTheme } from '../ui/layout';
import { lazyScreen } from '../ui/lazyScreen';
import { operatorLinking, opensAsGuest, partnerLinking, signedInLinking, signedOutLinking } from './linking';
import { loadOperatorStack } from './operatorStackLoader';
import { loadPartnerStack } from './partnerStackLoader';
import type { SignedInParamList, SignedOutParamList } from './routes';
import { loadSignedInStack } from './signedInStackLoader';
import { loadForgotPassword, loadLogin, loadRegister, preloadSignedOutScreens } from './signedOutScreensLoader';
import { Splash } from './Splash';
import { documentTitle } from './documentTitle';

const SignedOut = createNativeStackNavigator<SignedOutParamList>();
const noHeader = { headerShown: false, contentStyle: appColumn } as const;

// The splash stays up while the signed-in stack's own chunk arrives.
const SignedInStack = lazyScreen(loadSignedInStack, 'SignedInStack', Splash);
const PartnerStack = lazyScreen(loadPartnerStack, 'PartnerStack', Splash);
const OperatorStack = lazyScreen(loadOperatorStack, 'OperatorStack', Splash);
const LoginScreen = lazyScreen(loadLogin, 'LoginScreen');
const RegisterScreen = lazyScreen(loadRegister, 'RegisterScreen');
const ForgotPasswordScreen = lazyScreen(loadForgotPassword, 'ForgotPasswordScreen');

export function SignedOutStack() {
  useEffect(preloadSignedOutScreens, []);
  return (
    <SignedOut.Navigator screenOptions={noHeader}>
      <SignedOut.Screen name="Onboarding" component={OnboardingScreen} />
      <SignedOut.Screen name="Login" component={LoginScreen} />
      <SignedOut.Screen name="Register" component={RegisterScreen} />
      <SignedOut.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </SignedOut.Navigator>
  );
}

/** False until the start address is read: without a session, a link to a place opens it for a guest. */
function useStartLinkRead(): boolean {
  const { loading, isLogged, browseAsGuest } = useAuth();
  const [read, setRead] = useState(false);
  // Only the start counts: a session found then (or begun before the address was read) makes the
  // address the traveller's, and signing out later opens the carousel.
  if (!loading && isLogged && !read) setRead(true);
  useEffect(() => {
    if (loading || read || isLogged) return;
    let active = true;
    Linking.getInitialURL()
      .catch(() => null)
      .then((url) => {
        if (!active) return;
        if (opensAsGuest(url)) browseAsGuest();
        setRead(true);
      });
    return () => {
      active = false;
    };
  }, [loading, read, isLogged, browseAsGuest]);
  return read;
}

/**
 * On a phone, a link to a place that arrives while the carousel shows opens it for a guest; the
 * guide's stack then starts on that address (once) instead of the one the app was started with.
 */
function useArrivingLink(watch: boolean): LinkingOptions<SignedInParamList> {
  const { browseAsGuest } = useAuth();
  const arrived = useRef<string | null>(null);
  useEffect(() => {
    if (!watch) return;
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (!opensAsGuest(url)) return;
      arrived.current = url;
      browseAsGuest();
    });
    return () => subscription.remove();
  }, [watch, browseAsGuest]);
  const [linking] = useState<LinkingOptions<SignedInParamList>>(() => ({
    ...signedInLinking,
    getInitialURL: async () => {
      const url = arrived.current;
      arrived.current = null;
      return url ?? Linking.getInitialURL();
    },
  }));
  return linking;
}

export function RootNavigator() {
  const { loading, isLogged, kind, guest } = useAuth();
  const linkRead = useStartLinkRead();
  const travellerLinking = useArrivingLink(!loading && linkRead && !isLogged && !guest);
  // The first stack renders as a transition, in slices, so the page answers input meanwhile.
  const waiting = useDeferredValue(loading || !linkRead, true);
  const staff = !waiting && isLogged && (kind === 'partner' || kind === 'operator');
  // A console is not among the screens the served page draws first.
  useLayoutEffect(() => {
    if (staff) takeOverFirstScreens();
  }, [staff]);
  if (waiting) return <Splash />;
  if (isLogged && kind === 'partner') {
    return (
      <NavigationContainer key="partner" theme={navigationTheme} linking={partnerLinking} documentTitle={{ formatter: documentTitle('VELUMBRA Parceiros') }}>
        <PartnerStack />
      </NavigationContainer>
    );
  }
  if (isLogged && kind === 'operator') {
    return (
      <NavigationContainer key="operator" linking={operatorLinking} documentTitle={{ formatter: documentTitle('VELUMBRA Operador') }}>
        <OperatorStack />
      </NavigationContainer>
    );
  }
  return isLogged || guest ? (
    <NavigationContainer key="traveller" theme={navigationTheme} linking={travellerLinking} documentTitle={{ formatter: documentTitle('VELUMBRA') }}>
      <SignedInStack />
    </NavigationContainer>
  ) : (
    <NavigationContainer key="signed-out" theme={navigationTheme} linking={signedOutLinking} documentTitle={{ formatter: documentTitle('VELUMBRA') }}>
      <SignedOutStack />
    </NavigationContainer>
  );
}
