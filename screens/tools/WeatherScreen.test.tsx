import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { localDay, NO_READING, readForecast, type CurrentWeather, type WeatherReport } from '../../core/weather';
import { renderScreen } from '../../test/renderScreen';
import { WeatherScreen, weatherService } from './WeatherScreen';

// Glyphs render as their names so tests can see which one is shown.
jest.mock('../../ui/Icon', () => {
  const { Text } = jest.requireActual('react-native');
  return { Icon: ({ name }: { name: string }) => <Text>{`glyph:${name}`}</Text> };
});

afterEach(() => jest.restoreAllMocks());

const LUANDA: CurrentWeather = { name: 'Luanda', temp: 27, feelsLike: 30, humidity: 70, condition: 'Clear', wind: 3 };

const report = (current: Partial<CurrentWeather>, forecast: WeatherReport['forecast'] = []): WeatherReport => ({
  current: { ...LUANDA, ...current },
  forecast,
});

const SAMPLE_NOTICE = 'Sem leitura actual · serviço meteorológico indisponível';
const NO_FORECAST = 'Previsão indisponível · serviço meteorológico indisponível';

function deferred() {
  let resolve: (r: WeatherReport) => void = () => {};
  const promise = new Promise<WeatherReport>((r) => (resolve = r));
  return { promise, resolve };
}

const card = () => within(screen.getByTestId('weather-card'));
const columns = () => screen.queryAllByTestId('forecast-column').map((c) => within(c).getAllByText(/./).map((t) => t.props.children));

describe('WeatherScreen', () => {
  it("asks the platform's proxy without an id and, when it answers 503, shows Luanda's typical climate labelled as such", async () => {
    const outage = JSON.stringify({ cod: 503, message: 'Serviço de meteorologia indisponível de momento. Os valores mostrados são exemplos.' });
    const fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue({ status: 503, text: async () => outage } as Response);
    await renderScreen(WeatherScreen, { name: 'Weather' });
    expect(await screen.findByText('LUANDA')).toBeTruthy();
    const typical = within(screen.getByTestId('typical-climate'));
    expect(typical.getByText('Clima típico · Luanda')).toBeTruthy();
    expect(typical.getByText('Chuva anual: ~405 mm')).toBeTruthy();
    // No fixed sample: no made-up reading, no made-up forecast.
    expect(screen.queryByTestId('weather-card')).toBeNull();
    expect(screen.queryByText(/27°C|Céu Limpo|Humidade 70%/)).toBeNull();
    expect(columns()).toEqual([]);
    expect(fetchSpy.mock.calls.map((c) => String(c[0])).sort()).toEqual([
      'http://localhost:8787/weather/data/2.5/forecast?q=Luanda,AO&units=metric&lang=pt',
      'http://localhost:8787/weather/data/2.5/weather?q=Luanda,AO&units=metric&lang=pt',
    ]);
    expect(screen.getByTestId('weather-sample-current')).toHaveTextContent(SAMPLE_NOTICE, { exact: false });
    expect(screen.getByTestId('weather-sample-forecast')).toHaveTextContent(NO_FORECAST, { exact: false });
  });

  it.each([
    // On the plateau in the rainy season: cool and wet, not 27 °C and clear skies.
    ['Lubango (Huíla)', Date.UTC(2027, 0, 15, 12), 'Clima típico · Huíla', '~20°C', /^Em Janeiro: estação das chuvas · Outubro–Abril/, 'Leve guarda-chuva e calçado impermeável.'],
    ['Namibe', Date.UTC(2027, 6, 15, 12), 'Clima típico · Namibe', '~21°C', /^Em Julho: estação seca \(cacimbo\) · Maio–Setembro/, 'Dia ensolarado! Use protector solar e chapéu.'],
    ['Huambo', Date.UTC(2027, 2, 1, 12), 'Clima típico · Huambo', '~19°C', /^Em Março: estação das chuvas/, 'Leve guarda-chuva e calçado impermeável.'],
  ])('without a live reading %s shows its own typical climate for the season', async (city, now, title, temp, season, tip) => {
    jest.spyOn(Date, 'now').mockReturnValue(now);
    jest.spyOn(weatherService, 'load').mockResolvedValue(NO_READING);
    await renderScreen(WeatherScreen, { name: 'Weather' });
    fireEvent.press(screen.getByText(city));
    const typical = within(await screen.findByTestId('typical-climate'));
    expect(typical.getByText(title)).toBeTruthy();
    expect(typical.getByText(temp)).toBeTruthy();
    expect(typical.getByText(season)).toBeTruthy();
    expect(screen.getByText(tip)).toBeTruthy();
  });

  it('says when the sources give no average temperature, rather than showing one', async () => {
    jest.spyOn(weatherService, 'load').mockResolvedValue(NO_READING);
    await renderScreen(WeatherScreen, { name: 'Weather' });
    const typical = within(await screen.findByTestId('typical-climate'));
    expect(typical.getByText('Temperatura média anual não indicada nas fontes')).toBeTruthy();
    expect(typical.queryByText(/°C$/)).toBeNull();
  });

  it.each([
    ['the current half', { current: null, forecast: [] }, ['weather-sample-current']],
    ['the forecast half', { current: LUANDA, forecast: null }, ['weather-sample-forecast']],
    ['neither half', { current: LUANDA, forecast: [] }, []],
  ])('labels only %s as missing when only it is', async (_label, reply, shownIds) => {
    jest.spyOn(weatherService, 'load').mockResolvedValue(reply as WeatherReport);
    await renderScreen(WeatherScreen, { name: 'Weather' });
    expect(await screen.findByText('LUANDA')).toBeTruthy();
    const ids = ['weather-sample-current', 'weather-sample-forecast'].filter((id) => screen.queryByTestId(id));
    expect(ids).toEqual(shownIds);
  });

  it('shows a real 0 °C as 0 °C', async () => {
    jest.spyOn(weatherService, 'load').mockResolvedValue(report({ name: 'Huambo', temp: 0, feelsLike: -2.4, humidity: 0, wind: 0 }));
    await renderScreen(WeatherScreen, { name: 'Weather' });
    expect(await screen.findByText('HUAMBO')).toBeTruthy();
    for (const text of ['0°C', 'Sensação -2°C', 'Humidade 0%', 'Vento 0 m/s']) expect(card().getByText(text)).toBeTruthy();
  });

  it("shows five day columns from a 40-slot reply over six days, each with its own day's high and low", async () => {
    const body = JSON.parse(readFileSync(join(__dirname, '../../test/fixtures/openweathermap/forecast-40-luanda.json'), 'utf8'));
    // Monday 6 January 2025, 15:00 in Luanda.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2025, 0, 6, 14));
    jest.spyOn(weatherService, 'load').mockResolvedValue(report({}, readForecast(body) ?? []));
    await renderScreen(WeatherScreen, { name: 'Weather' });
    expect(await screen.findByText('LUANDA')).toBeTruthy();
    expect(columns()).toEqual([
      ['Hoje', 'glyph:cloudy-outline', '29°', '22°'],
      ['Amanhã', 'glyph:rainy-outline', '27°', '18°'],
      ['quarta', 'glyph:sunny-outline', '32°', '23°'],
      ['quinta', 'glyph:cloudy-outline', '25°', '16°'],
      ['sexta', 'glyph:sunny-outline', '30°', '21°'],
    ]);
    expect(screen.queryByText(SAMPLE_NOTICE)).toBeNull();
  });

  it.each([
    ['Clear', 'sunny-outline', 'Céu Limpo', 'Dia ensolarado! Use protector solar e chapéu.'],
    ['Clouds', 'cloudy-outline', 'Nublado', 'Dia nublado. Leve um casaco leve.'],
    ['Rain', 'rainy-outline', 'Chuvoso', 'Leve guarda-chuva e calçado impermeável.'],
    ['Drizzle', 'rainy-outline', 'Garoa', 'Verifique as condições locais antes de viajar.'],
    ['Thunderstorm', 'thunderstorm-outline', 'Trovoada', 'Evite lugares abertos durante a trovoada.'],
    ['Snow', 'snow-outline', 'Neve', 'Verifique as condições locais antes de viajar.'],
    ['Mist', 'cloudy-outline', 'Névoa', 'Verifique as condições locais antes de viajar.'],
    ['Haze', 'partly-sunny-outline', 'Haze', 'Verifique as condições locais antes de viajar.'],
  ])('condition %s shows %s, %j and its tip', async (word, glyph, label, tip) => {
    jest.spyOn(weatherService, 'load').mockResolvedValue(report({ condition: word }));
    await renderScreen(WeatherScreen, { name: 'Weather' });
    expect(await screen.findByText(label)).toBeTruthy();
    expect(card().getByText(`glyph:${glyph}`)).toBeTruthy();
    expect(screen.getByText(tip)).toBeTruthy();
    expect(screen.getByText('Angola tem clima tropical. Vista roupas leves e de cores claras.')).toBeTruthy();
    expect(screen.getByText('Mantenha-se hidratado. Beba sempre água mineral engarrafada.')).toBeTruthy();
  });

  it('rounds the numbers, shows humidity as received, and leaves out wind and missing columns', async () => {
    const today = localDay(Date.now());
    const tomorrow = localDay(Date.now() + 86_400_000);
    jest.spyOn(weatherService, 'load').mockResolvedValue(
      report({ name: 'Zocca', temp: 24.5, feelsLike: 26.4, humidity: 64.5, wind: null }, [
        { day: today, max: 297.87, min: 296.2, condition: 'Rain' },
        { day: tomorrow, max: 30.5, min: 19.49, condition: 'Haze' },
      ]),
    );
    await renderScreen(WeatherScreen, { name: 'Weather' });
    expect(await screen.findByText('ZOCCA')).toBeTruthy();
    for (const text of ['25°C', 'Sensação 26°C', 'Humidade 64.5%']) expect(card().getByText(text)).toBeTruthy();
    expect(screen.queryByText(/^Vento/)).toBeNull();
    expect(columns()).toEqual([
      ['Hoje', 'glyph:rainy-outline', '298°', '296°'],
      ['Amanhã', 'glyph:partly-sunny-outline', '31°', '19°'],
    ]);
    expect(screen.queryByText(SAMPLE_NOTICE)).toBeNull();
  });

  it('sends the query name of the tapped city, and loads nothing for the chip already selected', async () => {
    const load = jest.spyOn(weatherService, 'load').mockImplementation(async (q) => report({ name: q }));
    await renderScreen(WeatherScreen, { name: 'Weather' });
    expect(await screen.findByText('LUANDA')).toBeTruthy();
    fireEvent.press(screen.getByText('Luanda'));
    fireEvent.press(screen.getByText('Lubango (Huíla)'));
    expect(await screen.findByText('LUBANGO')).toBeTruthy();
    expect(load.mock.calls.map((c) => c[0])).toEqual(['Luanda', 'Lubango']);
    expect(screen.getByTestId('weather-city-Lubango').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('drops a late reply for a city no longer selected', async () => {
    const replies = { Luanda: deferred(), Benguela: deferred() };
    jest.spyOn(weatherService, 'load').mockImplementation((q) => replies[q as keyof typeof replies].promise);
    await renderScreen(WeatherScreen, { name: 'Weather' });
    expect(screen.getByTestId('weather-loading')).toBeTruthy();
    fireEvent.press(screen.getByText('Benguela'));
    await act(async () => replies.Benguela.resolve(report({ name: 'Benguela', temp: 24 })));
    expect(card().getByText('BENGUELA')).toBeTruthy();
    await act(async () => replies.Luanda.resolve(report({ name: 'Luanda', temp: 31 })));
    expect(card().getByText('BENGUELA')).toBeTruthy();
    expect(card().getByText('24°C')).toBeTruthy();
  });
});
