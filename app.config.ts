import type { ExpoConfig } from 'expo/config';

// Build settings are EXPO_PUBLIC_* variables read by core/settings; see .env.example.

/** Each key of an outside service and the address it belongs to. */
const SERVICE_KEYS = [
  ['EXPO_PUBLIC_GEMINI_API_KEY', 'EXPO_PUBLIC_GEMINI_URL', 'GEMINI_API_KEY'],
  ['EXPO_PUBLIC_WEATHER_APP_ID', 'EXPO_PUBLIC_WEATHER_URL', 'WEATHER_APP_ID'],
] as const;

/**
 * Every EXPO_PUBLIC_* value is compiled into the app. Without its service's address the app asks the
 * platform's proxy and never sends the key, so a key set alone would only be published: refused.
 */
export function buildSettingProblems(env: Record<string, string | undefined>): string[] {
  const set = (name: string) => (env[name] ?? '').trim() !== '';
  return SERVICE_KEYS.filter(([key, url]) => set(key) && !set(url)).map(
    ([key, url, platformKey]) =>
      `${key} está definida sem ${url}: a chave ficaria dentro da app sem nunca ser usada. Guarde-a na plataforma (${platformKey}) ou indique o endereço do serviço em ${url}.`,
  );
}

const problems = buildSettingProblems(process.env);
if (problems.length) throw new Error(`A app não é construída:\n- ${problems.join('\n- ')}`);

const config: ExpoConfig = {
  name: 'VELUMBRA',
  slug: 'velumbra',
  scheme: 'velumbra',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // Expo reads this file without a TypeScript loader, so the theme's values are copied; a test holds them equal.
  backgroundColor: '#f0fdf6',
  ios: { supportsTablet: false, bundleIdentifier: 'ao.velumbra.app' },
  android: { package: 'ao.velumbra.app' },
  web: { bundler: 'metro', output: 'single', name: 'VELUMBRA', themeColor: '#1a7a4a', lang: 'pt-AO' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-screen-orientation',
    // Only while the app is open, to list what is near; never in the background.
    ['expo-location', { locationWhenInUsePermission: 'O VELUMBRA usa a sua localização para mostrar o que está perto de si.' }],
    ['expo-image-picker', { photosPermission: 'A VELUMBRA abre as suas fotografias para as juntar à página do seu estabelecimento.', cameraPermission: false }],
  ],
};

export default config;
