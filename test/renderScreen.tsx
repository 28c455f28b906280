// Renders one screen inside the real providers and a real navigation container. Every other
// route is a probe that shows its name and parameters, so tests can assert where a tap led.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { SignedInParamList } from '../app/routes';
import { SIGNED_IN_PATHS, TAB_PATHS } from '../app/routes';
import type { QueryClient } from '@tanstack/react-query';
import { api } from '../core/api';
import { DataProvider } from '../core/DataProvider';
import type { OutboxStorage } from '../core/outbox';
import { createQueryClient, type StringStorage } from '../core/queryCache';
import type { User } from '../core/records';
import { AuthProvider, useAuth } from '../core/session';
import { memoryStore, TOKEN_KEY, USER_KEY } from '../core/storage';
import { DialogHost } from '../ui/DialogHost';

const Stack = createNativeStackNavigator();

const ALL_ROUTES = ['Main', 'Onboarding', 'Login', 'Register', 'ForgotPassword', ...Object.keys(SIGNED_IN_PATHS), ...Object.keys(TAB_PATHS)];

function Probe({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <View>
      <Text>{`route:${route.name}`}</Text>
      <Text testID="probe-params">{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

function AfterRestore({ children }: { children: ReactNode }) {
  const { loading } = useAuth();
  if (loading) return null;
  return (
    <View style={{ flex: 1 }} testID="restored">
      {children}
    </View>
  );
}

export interface RenderScreenOptions {
  /** Route name the screen is registered under. */
  name: string;
  params?: object;
  /** Signed-in user; when given, a token is restored too. */
  user?: User | null;
  store?: ReturnType<typeof memoryStore>;
  /** The data layer's client; a fresh one (no retries) by default, so tests share no cache. */
  client?: QueryClient;
  /** Keeps the cache in this store, as the app does on the phone. */
  cacheStorage?: StringStorage;
  /** Keeps waiting writes here; a fresh store by default. */
  outboxStorage?: OutboxStorage;
  /** Fetches the travel catalogue ahead of need, as the app does; off so each test sees only its own reads. */
  prefetch?: boolean;
}

export const DEMO_USER: User = {
  id: 7,
  name: 'Maria Luísa Neto',
  email: 'demo@velumbra.ao',
  province: 'Luanda',
  phone: '+244 923 111 222',
};

export async function renderScreen(Screen: ComponentType<any>, options: RenderScreenOptions) {
  const { name, params, user = DEMO_USER } = options;
  const store = options.store ?? memoryStore(user ? { [TOKEN_KEY]: 'test-token', [USER_KEY]: JSON.stringify(user) } : {});
  const others = ALL_ROUTES.filter((r) => r !== name);
  const client = options.client ?? createQueryClient({ retry: false, gcTime: Infinity });
  const outboxStorage = options.outboxStorage ?? memoryStore();
  const utils = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthProvider client={api} store={store}>
        <DataProvider client={client} storage={options.cacheStorage ?? null} outboxStorage={outboxStorage} prefetch={options.prefetch ?? false}>
          <AfterRestore>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name={name} component={Screen} initialParams={params} />
                {others.map((r) => (
                  <Stack.Screen key={r} name={r} component={Probe} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </AfterRestore>
        </DataProvider>
        <DialogHost />
      </AuthProvider>
    </SafeAreaProvider>,
  );
  // The screen mounts once the session is restored, as in the app.
  await waitFor(() => expect(screen.queryByTestId('restored')).not.toBeNull(), { timeout: 5000 });
  return { ...utils, store, client, outboxStorage };
}

/** The route a probe shows, or null while the screen under test is on top. */
export function currentProbe(): { name: string; params: unknown } | null {
  const texts = screen.queryAllByText(/^route:/);
  if (texts.length === 0) return null;
  const name = String(texts[texts.length - 1].props.children).slice('route:'.length);
  const raw = screen.queryAllByTestId('probe-params');
  return {
    name,
    params: JSON.parse(String(raw[raw.length - 1]?.props.children ?? 'null')),
  };
}

export type { SignedInParamList };
