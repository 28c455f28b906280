// Screens few visits need load on first use: on the web each becomes its own chunk, out of the
// first-load bundle. A chunk that fails to arrive (no network) shows the network error and a
// retry instead of breaking the app. Registries pass the loader, e.g.
//   lazyScreen(() => import('./WeatherScreen'), 'WeatherScreen')
// so component tests, which cannot run import(), render the screen module itself.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { NETWORK_FAILURE_MESSAGE } from '../core/apiService';
import { Colors } from '../core/theme';
import { EmptyState } from './EmptyState';
import { GradientButton } from './GradientButton';

type ScreenModule<K extends string> = Record<K, ComponentType<any>>;

/** The chunk of a screen did not arrive. */
class ChunkMissing extends Error {}

// Catches only a missing chunk; any other fault of the screen goes on to the app's own handling.
class LoadFailure extends Component<{ children: ReactNode; onRetry: () => void }, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (!(error instanceof ChunkMissing)) throw error;
    return (
      <View style={styles.fill} testID="lazy-screen-failed">
        <EmptyState glyph="cloud-offline-outline" text={NETWORK_FAILURE_MESSAGE}>
          <GradientButton label="Tentar novamente" glyph="refresh-outline" onPress={this.props.onRetry} style={styles.retry} />
        </EmptyState>
      </View>
    );
  }
}

function Waiting() {
  return (
    <View style={[styles.fill, styles.centre]} testID="lazy-screen-loading">
      <ActivityIndicator color={Colors.primary} size="large" />
    </View>
  );
}

/** The screen exported as `name` by the module `load` gives, loaded when first shown; `Fallback` shows meanwhile. */
export function lazyScreen<K extends string>(
  load: () => Promise<ScreenModule<K>>,
  name: K,
  Fallback: ComponentType = Waiting,
): ComponentType<any> {
  const make = () =>
    lazy(async () => {
      const module = await load().catch(() => {
        throw new ChunkMissing(name);
      });
      return { default: module[name] as ComponentType<any> };
    });
  let Screen = make();
  function LazyScreen(props: object) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Screen = make();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailure key={attempt} onRetry={retry}>
        <Suspense fallback={<Fallback />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.bg },
  centre: { alignItems: 'center', justifyContent: 'center' },
  retry: { alignSelf: 'stretch', marginTop: 8 },
});
