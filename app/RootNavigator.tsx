// Chooses the stack from the session alone; the other stack starts afresh on each change.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useDeferredValue, useEffect } from 'react';
import { useAuth } from '../core/session';
import { OnboardingScreen } from '../screens/auth/OnboardingScreen';
import { appColumn, navigationTheme } from '../ui/layout';
import { lazyScreen } from '../ui/lazyScreen';
import { operatorLinking, partnerLinking, signedInLinking, signedOutLinking } from './linking';
import { loadOperatorStack } from './operatorStackLoader';
import { loadPartnerStack } from './partnerStackLoader';
import type { SignedOutParamList } from './routes';
import { loadSignedInStack } from './signedInStackLoader';
import { loadForgotPassword, loadLogin, loadRegister, preloadSignedOutScreens } from './signedOutScreensLoader';
import { Splash } from './Splash';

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

export function RootNavigator() {
  const { loading, isLogged, kind } = useAuth();
  // The first stack renders as a transition, in slices, so the page answers input meanwhile.
  const waiting = useDeferredValue(loading, true);
  if (waiting) return <Splash />;
  if (isLogged && kind === 'partner') {
    return (
      <NavigationContainer key="partner" theme={navigationTheme} linking={partnerLinking} documentTitle={{ formatter: () => 'VELUMBRA Parceiros' }}>
        <PartnerStack />
      </NavigationContainer>
    );
  }
  if (isLogged && kind === 'operator') {
    return (
      <NavigationContainer key="operator" linking={operatorLinking} documentTitle={{ formatter: () => 'VELUMBRA Operador' }}>
        <OperatorStack />
      </NavigationContainer>
    );
  }
  return isLogged ? (
    <NavigationContainer key="signed-in" theme={navigationTheme} linking={signedInLinking} documentTitle={{ formatter: () => 'VELUMBRA' }}>
      <SignedInStack />
    </NavigationContainer>
  ) : (
    <NavigationContainer key="signed-out" theme={navigationTheme} linking={signedOutLinking} documentTitle={{ formatter: () => 'VELUMBRA' }}>
      <SignedOutStack />
    </NavigationContainer>
  );
}
