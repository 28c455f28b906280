import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { closedOrigin, sendJson, startLocalServer, type LocalServer } from '../test/localServer';
import { NO_READING, WeatherService, cityQuery, dayLabel, readCurrent, readForecast } from './weather';

const FIXTURES = join(__dirname, '../test/fixtures/openweathermap');
const fixture = (name: string): string => readFileSync(join(FIXTURES, `${name}.json`), 'utf8');
const body = (name: string): unknown => JSON.parse(fixture(name));

describe('reading the success code', () => {
  // The current reply succeeds on the number 200, the forecast reply on the text "200".
  it.each([
    ['current-200', true, false],
    ['forecast-200', false, true],
    ['invalid-key-401', false, false],
    ['city-not-found-404', false, false],
  ] as const)('%s: current accepted %s, forecast accepted %s', (name, current, forecast) => {
    expect(readCurrent(body(name), 'Luanda') !== null).toBe(current);
    expect(readForecast(body(name)) !== null).toBe(forecast);
  });

  it('refuses the other form of the code on each half, and a reply that is not an object', () => {
    expect(readCurrent({ cod: '200', main: { temp: 20 } }, 'Luanda')).toBeNull();
    expect(readForecast({ cod: 200, list: [] })).toBeNull();
    expect(readCurrent(null, 'Luanda')).toBeNull();
    expect(readForecast([1, 2])).toBeNull();
  });

  it('reads the fixture bodies as the service sent them', () => {
    expect(readCurrent(body('current-200'), 'Luanda')).toEqual({
      name: 'Zocca',
      temp: 298.48,
      feelsLike: 298.74,
      humidity: 64,
      condition: 'Rain',
      wind: 0.62,
    });
    // Four slots on two days of Zocca (UTC+2): the first three share 30 August.
    expect(readForecast(body('forecast-200'))).toEqual([
      { day: '2022-08-30', max: 297.87, min: 290.31, condition: 'Rain' },
      { day: '2022-09-04', max: 294.93, min: 294.93, condition: 'Clouds' },
    ]);
  });
});

describe('the forecast by calendar day', () => {
  it('turns the 40 slots of six days into one entry per day with its own high, low and daytime condition', () => {
    expect(readForecast(body('forecast-40-luanda'))).toEqual([
      { day: '2025-01-06', max: 28.7, min: 21.7, condition: 'Clouds' },
      { day: '2025-01-07', max: 26.7, min: 17.7, condition: 'Rain' },
      // One rainy morning slot against three clear ones; the clear night slots are not counted.
      { day: '2025-01-08', max: 31.7, min: 22.7, condition: 'Clear' },
      { day: '2025-01-09', max: 24.7, min: 15.7, condition: 'Clouds' },
      { day: '2025-01-10', max: 29.7, min: 20.7, condition: 'Clear' },
      { day: '2025-01-11', max: 31.7, min: 24.7, condition: 'Thunderstorm' },
    ]);
  });

  const slot = (dt: number, max: number, min: number, word: string, pod?: 'd' | 'n') => ({
    dt,
    main: { temp_max: max, temp_min: min },
    weather: [{ main: word }],
    ...(pod ? { sys: { pod } } : {}),
  });
  const at = (iso: string) => Date.parse(iso) / 1000;

  it("places slots on the city's own day: 21:00 UTC is already the next day at UTC+3", () => {
    const reply = {
      cod: '200',
      city: { timezone: 10800 },
      list: [slot(at('2025-03-01T18:00:00Z'), 30, 20, 'Clear', 'd'), slot(at('2025-03-01T21:00:00Z'), 25, 10, 'Rain', 'n')],
    };
    expect(readForecast(reply)?.map((d) => [d.day, d.max, d.min])).toEqual([
      ['2025-03-01', 30, 20],
      ['2025-03-02', 25, 10],
    ]);
  });

  it('takes the night slots when a day has no daytime slot, reads the hour when `pod` is missing, and orders the days', () => {
    const reply = {
      cod: '200',
      list: [
        slot(at('2025-03-02T12:00:00Z'), 31, 22, 'Clouds'),
        slot(at('2025-03-02T03:00:00Z'), 23, 19, 'Rain'),
        slot(at('2025-03-02T09:00:00Z'), 29, 21, 'Clouds'),
        slot(at('2025-03-01T21:00:00Z'), 24, 21, 'Mist', 'n'),
      ],
    };
    expect(readForecast(reply)).toEqual([
      { day: '2025-03-01', max: 24, min: 21, condition: 'Mist' },
      { day: '2025-03-02', max: 31, min: 19, condition: 'Clouds' },
    ]);
  });
});

describe('what a reply holds, and nothing else', () => {
  it.each([
    // A real 0 °C, no wind and dry air are readings, not gaps.
    [
      'zero numbers',
      { cod: 200, main: { temp: 0, feels_like: 0, humidity: 0 }, wind: { speed: 0 } },
      { temp: 0, feelsLike: 0, humidity: 0, wind: 0 },
    ],
    ['no feeling, humidity or wind', { cod: 200, main: { temp: 21 } }, { temp: 21, feelsLike: 21, humidity: null, wind: null }],
    ['texts instead of numbers', { cod: 200, main: { temp: '18.5', feels_like: 'frio', humidity: null }, wind: {} }, { temp: 18.5, feelsLike: 18.5, humidity: null, wind: null }],
    [
      'negative values kept',
      { cod: 200, main: { temp: -2, feels_like: -5, humidity: 40 }, wind: { speed: 7 } },
      { temp: -2, feelsLike: -5, humidity: 40, wind: 7 },
    ],
  ])('current reply with %s', (_label, reply, expected) => {
    expect(readCurrent(reply, 'Namibe')).toEqual({ name: 'Namibe', condition: 'Clear', ...expected });
  });

  it.each([
    ['no temperature', { cod: 200, main: {} }],
    ['a temperature that is not a number', { cod: 200, main: { temp: 'quente' } }],
  ])('reads a current reply with %s as no reading, never a made-up one', (_label, reply) => {
    expect(readCurrent(reply, 'Namibe')).toBeNull();
  });

  it('keeps a received name and condition word, and reads an empty weather list as "Clear"', () => {
    expect(readCurrent({ cod: 200, name: 'Moçâmedes', main: { temp: 20 }, weather: [{ main: 'Haze' }] }, 'Namibe')).toMatchObject({
      name: 'Moçâmedes',
      condition: 'Haze',
    });
    expect(readCurrent({ cod: 200, main: { temp: 20 }, weather: [] }, 'Namibe')?.condition).toBe('Clear');
  });

  it.each([
    [
      'all present',
      { main: { temp_max: 30, temp: 28, temp_min: 19 }, weather: [{ main: 'Rain' }] },
      { max: 30, min: 19, condition: 'Rain' },
    ],
    ['no maximum or minimum: the temperature', { main: { temp: 28 } }, { max: 28, min: 28, condition: 'Clear' }],
    ['a day at 0 °C', { main: { temp_max: 0, temp: 0, temp_min: 0 } }, { max: 0, min: 0, condition: 'Clear' }],
  ])('forecast slot with %s', (_label, entry, expected) => {
    const dt = Date.UTC(2025, 0, 6, 12) / 1000;
    expect(readForecast({ cod: '200', list: [{ dt, ...(typeof entry === 'object' ? entry : {}) }] })).toEqual([{ day: '2025-01-06', ...expected }]);
  });

  it('reads a successful forecast without a list, or with slots that carry no time or no temperature, as no days', () => {
    expect(readForecast({ cod: '200' })).toEqual([]);
    expect(readForecast({ cod: '200', list: ['x', { main: { temp: 28 } }, { dt: 'ontem' }] })).toEqual([]);
    expect(readForecast({ cod: '200', list: [{ dt: Date.UTC(2025, 0, 6, 12) / 1000, weather: [] }] })).toEqual([]);
  });
});

describe('city names and day labels', () => {
  it.each([
    ['Luanda', 'Luanda'],
    ['Lubango (Huíla)', 'Lubango'],
    ['  Cabinda ', 'Cabinda'],
  ])('%j is sent as %j', (label, query) => expect(cityQuery(label)).toBe(query));

  const days = ['2025-01-06', '2025-01-07', '2025-01-08', '2025-01-09', '2025-01-10'];
  it.each([
    // Monday noon: today, tomorrow, then each day's own weekday.
    ['Monday noon', Date.UTC(2025, 0, 6, 12), ['Hoje', 'Amanhã', 'quarta', 'quinta', 'sexta']],
    // 23:30 UTC on Monday is already Tuesday in Angola.
    ['Monday 23:30 UTC', Date.UTC(2025, 0, 6, 23, 30), ['segunda', 'Hoje', 'Amanhã', 'quinta', 'sexta']],
    // A reply that begins days ago is named by its dates, not by its positions.
    ['the Friday after', Date.UTC(2025, 0, 10, 9), ['segunda', 'terça', 'quarta', 'quinta', 'Hoje']],
  ])('labels the days on %s', (_label, now, labels) => {
    expect(days.map((d) => dayLabel(d, now))).toEqual(labels);
  });

});

describe('WeatherService over HTTP', () => {
  let server: LocalServer;
  let base: string;
  let seen: string[] = [];
  let answers: Record<'weather' | 'forecast', (res: ServerResponse) => void>;

  const send = (status: number, text: string) => (res: ServerResponse) => sendJson(res, status, text);

  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      seen.push(req.url ?? '');
      const path = (req.url ?? '').split('?')[0];
      (path.endsWith('/forecast') ? answers.forecast : answers.weather)(res);
    });
    base = `${server.origin}/`;
  });

  afterAll(() => server.close());

  beforeEach(() => {
    seen = [];
    answers = { weather: send(200, fixture('current-200')), forecast: send(200, fixture('forecast-200')) };
  });

  const service = (appId = '0123456789abcdef0123456789abcdef', at = base) => new WeatherService(at, appId, (url) => fetch(url));

  it('asks both addresses with the keys in order', async () => {
    await service().load('Lubango');
    expect([...seen].sort()).toEqual([
      '/data/2.5/forecast?q=Lubango,AO&appid=0123456789abcdef0123456789abcdef&units=metric&lang=pt',
      '/data/2.5/weather?q=Lubango,AO&appid=0123456789abcdef0123456789abcdef&units=metric&lang=pt',
    ]);
  });

  type Half = 'real' | 'sample';
  it.each<[string, Record<'weather' | 'forecast', string>, Half, Half]>([
    ['both succeed', { weather: 'current-200', forecast: 'forecast-200' }, 'real', 'real'],
    ['the current half refused', { weather: 'invalid-key-401', forecast: 'forecast-200' }, 'sample', 'real'],
    ['the forecast half refused', { weather: 'current-200', forecast: 'city-not-found-404' }, 'real', 'sample'],
    ['both refused', { weather: 'invalid-key-401', forecast: 'invalid-key-401' }, 'sample', 'sample'],
  ])('%s: each half is missing on its own', async (_label, names, current, forecast) => {
    answers = { weather: send(401, fixture(names.weather)), forecast: send(200, fixture(names.forecast)) };
    const report = await service().load('Huambo');
    expect(report.current?.name ?? null).toBe(current === 'real' ? 'Zocca' : null);
    expect(report.current?.temp ?? null).toBe(current === 'real' ? 298.48 : null);
    expect(report.forecast).toEqual(forecast === 'real' ? readForecast(body('forecast-200')) : null);
  });

  it.each([
    ['an unreadable current reply', () => (answers.weather = send(502, '<html>Bad gateway</html>'))],
    ['an unreadable forecast reply', () => (answers.forecast = send(200, '{"cod":"200", "list": ['))],
    ['a broken connection', () => (answers.forecast = (res) => res.destroy())],
  ])('%s gives no reading of either half', async (_label, breakIt) => {
    breakIt();
    expect(await service().load('Malanje')).toEqual(NO_READING);
  });

  it('gives no reading when nothing listens', async () => {
    expect(await service(undefined, await closedOrigin()).load('Saurimo')).toEqual(NO_READING);
  });

  it("asks the platform's proxy without an id, and gives its readings", async () => {
    const report = await service('').load('Lubango');
    expect([...seen].sort()).toEqual(['/data/2.5/forecast?q=Lubango,AO&units=metric&lang=pt', '/data/2.5/weather?q=Lubango,AO&units=metric&lang=pt']);
    expect(report.current?.name).toBe('Zocca');
  });

  it("gives no reading when the proxy answers that the service is unavailable", async () => {
    const outage = JSON.stringify({ cod: 503, message: 'Serviço de meteorologia indisponível de momento. Os valores mostrados são exemplos.' });
    answers = { weather: send(503, outage), forecast: send(503, outage) };
    expect(await service('').load('Huíla')).toEqual(NO_READING);
  });

  it('asks nothing of OpenWeatherMap itself without an application id', async () => {
    const direct = new WeatherService('https://api.openweathermap.org', '', () => Promise.reject(new Error('asked')));
    expect(await direct.load('Benguela')).toEqual(NO_READING);
  });
});
