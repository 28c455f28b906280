// Build settings. Expo inlines each process.env.EXPO_PUBLIC_* read below at build time,
// so every variable is read by its full name.
import Constants from 'expo-constants';

const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/;

function hostOf(url: string): string {
  const match = /^[a-z]+:\/\/([^/:]+|\[[^\]]+\])/i.exec(url);
  return match ? match[1] : '';
}

/**
 * On a phone in Expo Go "localhost" is the phone itself: point loopback addresses at the
 * machine that serves the development bundle instead.
 */
export function devHostFor(url: string, bundlerHostUri: string | undefined): string {
  if (!bundlerHostUri || !LOOPBACK.test(hostOf(url))) return url;
  const devHost = bundlerHostUri.split(':')[0];
  if (!devHost || LOOPBACK.test(devHost)) return url;
  return url.replace(/^([a-z]+:\/\/)([^/:]+|\[[^\]]+\])/i, `$1${devHost}`);
}

/** A release build talks to the platform only over HTTPS, unless it is on this machine. */
export function isAllowedApiUrl(url: string, isDev: boolean): boolean {
  if (isDev) return true;
  return url.startsWith('https://') || (url.startsWith('http://') && LOOPBACK.test(hostOf(url)));
}

function originOf(url: string): string {
  const match = /^([a-z]+:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

/**
 * The key a build holds for an outside service, or '' when it must not travel: the platform's own
 * proxies hold their keys on the server, so a key is sent only to another origin (the service the
 * builder pointed the app at directly), and in a release build only over HTTPS or on this machine.
 */
export function keyFor(serviceUrl: string, key: string, platformUrls: string[], isDev: boolean): string {
  const origin = originOf(serviceUrl);
  if (key === '' || origin === '' || platformUrls.some((url) => originOf(url) === origin)) return '';
  return isAllowedApiUrl(serviceUrl, isDev) ? key : '';
}

/**
 * The traveller's session for a call to an outside service's address: sent to the platform's own
 * proxies (they answer signed-in travellers only), never to another origin.
 */
export function sessionHeaderFor(serviceUrl: string, token: string | null, platformUrls: string[]): Record<string, string> {
  const origin = originOf(serviceUrl);
  if (!token || origin === '' || !platformUrls.some((url) => originOf(url) === origin)) return {};
  return { Authorization: `Bearer ${token}` };
}

const isNativeDev = typeof navigator !== 'undefined' && navigator.product === 'ReactNative' && __DEV__;
const hostUri = isNativeDev ? (Constants.expoConfig?.hostUri ?? undefined) : undefined;

function setting(value: string | undefined, fallback: string): string {
  const chosen = value && value.trim() !== '' ? value.trim() : fallback;
  return devHostFor(chosen.replace(/\/+$/, ''), hostUri);
}

// The platform's origin; each address below defaults to a path on it (`npm start` sets it from PORT).
const platform = setting(process.env.EXPO_PUBLIC_PLATFORM_URL, 'http://localhost:8787');

const apiUrl = setting(process.env.EXPO_PUBLIC_API_URL, `${platform}/velumbra_web/api`);
const geminiUrl = setting(process.env.EXPO_PUBLIC_GEMINI_URL, `${platform}/gemini`);
// The platform proxies OpenWeatherMap with its own id: by default the bundle holds no key at all.
const weatherUrl = setting(process.env.EXPO_PUBLIC_WEATHER_URL, `${platform}/weather`);
const isDev = typeof __DEV__ !== 'undefined' && __DEV__;

export const settings = {
  apiUrl,
  mediaUrl: setting(process.env.EXPO_PUBLIC_MEDIA_URL, `${platform}/velumbra-web`),
  placeholderUrl: setting(process.env.EXPO_PUBLIC_PLACEHOLDER_URL, `${platform}/placeholder`),
  avatarUrl: setting(process.env.EXPO_PUBLIC_AVATAR_URL, `${platform}/avatar`),
  geminiUrl,
  geminiApiKey: keyFor(geminiUrl, (process.env.EXPO_PUBLIC_GEMINI_API_KEY ?? '').trim(), [platform, apiUrl], isDev),
  weatherUrl,
  weatherAppId: keyFor(weatherUrl, (process.env.EXPO_PUBLIC_WEATHER_APP_ID ?? '').trim(), [platform, apiUrl], isDev),
  // No video is built in: the tour shows a notice until a watch address is configured.
  tourVideoUrl: (process.env.EXPO_PUBLIC_TOUR_VIDEO_URL ?? '').trim(),
  supportEmail: (process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? '').trim() || 'apoio@velumbra.ao',
  supportPhone: (process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '').trim() || '+244 923 000 000',
  /** The platform's own addresses: the session travels to these only. */
  platformUrls: [platform, apiUrl],
} as const;
