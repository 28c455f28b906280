// The app's addresses follow one platform origin unless each is set on its own.
import { keyFor, sessionHeaderFor, type settings as Settings } from './settings';

type Env = Record<string, string>;

function settingsWith(env: Env) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: typeof Settings | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<{ settings: typeof Settings }>('./settings').settings;
    });
    return loaded!;
  } finally {
    process.env = saved;
  }
}

const cases: [string, Env, Partial<Record<'apiUrl' | 'mediaUrl' | 'placeholderUrl' | 'avatarUrl', string>>][] = [
  ['nothing set', {}, { apiUrl: 'http://localhost:8787/velumbra_web/api', avatarUrl: 'http://localhost:8787/avatar' }],
  [
    'the platform moved',
    { EXPO_PUBLIC_PLATFORM_URL: 'http://localhost:9100/' },
    {
      apiUrl: 'http://localhost:9100/velumbra_web/api',
      mediaUrl: 'http://localhost:9100/velumbra-web',
      placeholderUrl: 'http://localhost:9100/placeholder',
      avatarUrl: 'http://localhost:9100/avatar',
    },
  ],
  [
    'one address set on its own',
    { EXPO_PUBLIC_PLATFORM_URL: 'http://localhost:9100', EXPO_PUBLIC_MEDIA_URL: 'https://cdn.example/m/' },
    { apiUrl: 'http://localhost:9100/velumbra_web/api', mediaUrl: 'https://cdn.example/m' },
  ],
];

test.each(cases)('addresses when %s', (_name, env, expected) => {
  expect(settingsWith(env)).toMatchObject(expected);
});

describe('keyFor', () => {
  const api = 'http://localhost:8787/velumbra_web/api';
  it.each<[string, string, string, boolean, string]>([
    ["the platform's own proxy", 'http://localhost:8787/gemini', 'k-1', true, ''],
    ["the platform's origin when the API has an address of its own", 'http://localhost:8790/weather', 'k-1', true, ''],
    ['the proxy written in capitals', 'HTTP://LOCALHOST:8787/weather', 'k-1', true, ''],
    ['the service itself over HTTPS', 'https://generativelanguage.googleapis.com', 'k-1', false, 'k-1'],
    ['another host over plain HTTP in a release build', 'http://planner.example', 'k-1', false, ''],
    ['another host over plain HTTP while developing', 'http://planner.example', 'k-1', true, 'k-1'],
    ['a stand-in on this machine, another port', 'http://127.0.0.1:9000', 'k-1', false, 'k-1'],
    ['no key', 'https://api.openweathermap.org', '', false, ''],
    ['an address without a scheme', 'api.openweathermap.org', 'k-1', true, ''],
  ])('%s', (_label, url, key, dev, expected) => {
    expect(keyFor(url, key, [api, 'http://localhost:8790'], dev)).toBe(expected);
  });
});

describe('outside services', () => {
  it('default to the platform and hold no key', () => {
    expect(settingsWith({})).toMatchObject({
      geminiUrl: 'http://localhost:8787/gemini',
      weatherUrl: 'http://localhost:8787/weather',
      geminiApiKey: '',
      weatherAppId: '',
    });
  });

  it('keep a key only beside an address of the service itself', () => {
    const keys = { EXPO_PUBLIC_GEMINI_API_KEY: 'g-1', EXPO_PUBLIC_WEATHER_APP_ID: 'w-1' };
    expect(settingsWith(keys)).toMatchObject({ geminiApiKey: '', weatherAppId: '' });
    const direct = settingsWith({
      ...keys,
      EXPO_PUBLIC_GEMINI_URL: 'https://generativelanguage.googleapis.com',
      EXPO_PUBLIC_WEATHER_URL: 'https://api.openweathermap.org',
    });
    expect(direct).toMatchObject({ geminiApiKey: 'g-1', weatherAppId: 'w-1' });
  });
});

describe("the traveller's session on calls to outside services", () => {
  const platform = ['http://localhost:8787', 'http://localhost:8787/velumbra_web/api'];
  const token = 'a'.repeat(43);
  it.each([
    ["the platform's planner", 'http://localhost:8787/gemini/v1beta/models/m:generateContent', token, { Authorization: `Bearer ${token}` }],
    ["the platform's weather", 'http://localhost:8787/weather/data/2.5/weather?q=Luanda,AO', token, { Authorization: `Bearer ${token}` }],
    ['the real text service', 'https://generativelanguage.googleapis.com/v1beta/models/m:generateContent', token, {}],
    ['another port of this machine', 'http://localhost:9999/weather', token, {}],
    ['a look-alike host', 'http://localhost:8787.evil.test/weather', token, {}],
    ['no session', 'http://localhost:8787/weather', null, {}],
  ])('%s', (_, url, session, expected) => {
    expect(sessionHeaderFor(url, session, platform)).toEqual(expected);
  });
});
