import { type Page } from '@playwright/test';
import { expect, test } from './journey';
import { checkScreen } from './axe';
import { signIn, standInMode, standInRequests } from './helpers';

async function columns(page: Page): Promise<string[][]> {
  const all = page.getByTestId('forecast-column');
  const texts: string[][] = [];
  for (const column of await all.all()) {
    texts.push((await column.innerText()).split('\n').filter((t) => /°$/.test(t.trim())));
  }
  return texts;
}

test.describe('weather', () => {
  test.afterAll(() => standInMode('weather', 'ok'));

  test('shows the service reply for Luanda, rounded, and asks for Lubango when its chip is tapped', async ({ page }) => {
    await standInMode('weather', 'ok');
    await signIn(page);
    await page.goto('/clima');
    await expect(page.getByText('Clima & Tempo')).toBeVisible();
    const card = page.getByTestId('weather-card');
    await expect(card.getByText('ZOCCA')).toBeVisible();
    for (const text of ['298°C', 'Chuvoso', 'Sensação 299°C', 'Humidade 64%', 'Vento 1 m/s']) {
      await expect(card.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('Leve guarda-chuva e calçado impermeável.')).toBeVisible();
    // Forty slots over six days, the first today: five day columns, each with its own high and low.
    await expect(page.getByTestId('forecast-column')).toHaveCount(5);
    expect(await columns(page)).toEqual([
      ['29°', '22°'],
      ['27°', '18°'],
      ['32°', '23°'],
      ['25°', '16°'],
      ['30°', '21°'],
    ]);
    await expect(page.getByTestId('forecast-column').nth(0)).toContainText('Hoje');
    await expect(page.getByTestId('forecast-column').nth(1)).toContainText('Amanhã');
    await expect(page.getByText('Dados de exemplo', { exact: false })).toHaveCount(0);
    await checkScreen(page, 'weather');

    const luanda = (await standInRequests('weather')).map((r) => r.url);
    expect(luanda).toEqual(
      expect.arrayContaining([
        '/data/2.5/weather?q=Luanda,AO&appid=e2e-weather-app-id&units=metric&lang=pt',
        '/data/2.5/forecast?q=Luanda,AO&appid=e2e-weather-app-id&units=metric&lang=pt',
      ]),
    );

    await page.getByText('Lubango (Huíla)').click();
    await expect(card.getByText('ZOCCA')).toBeVisible();
    await checkScreen(page, 'weather, Lubango');
    await expect.poll(async () => (await standInRequests('weather')).map((r) => r.url)).toEqual(
      expect.arrayContaining([
        '/data/2.5/weather?q=Lubango,AO&appid=e2e-weather-app-id&units=metric&lang=pt',
        '/data/2.5/forecast?q=Lubango,AO&appid=e2e-weather-app-id&units=metric&lang=pt',
      ]),
    );
  });

  test("shows each city's typical climate, labelled as such, when the service refuses the application id", async ({ page }) => {
    await standInMode('weather', 'invalid-key-401');
    await signIn(page);
    await page.goto('/clima');
    const typical = page.getByTestId('typical-climate');
    await expect(typical.getByText('LUANDA', { exact: true })).toBeVisible();
    await expect(typical).toContainText('Clima típico · Luanda');
    await expect(typical).toContainText('Chuva anual: ~405 mm');
    await expect(page.getByTestId('weather-card')).toHaveCount(0);
    expect(await columns(page)).toEqual([]);
    expect((await standInRequests('weather')).length).toBeGreaterThanOrEqual(2);
    await expect(page.getByTestId('weather-sample-current')).toContainText('Sem leitura actual · serviço meteorológico indisponível');
    await expect(page.getByTestId('weather-sample-forecast')).toContainText('Previsão indisponível · serviço meteorológico indisponível');
    // Another city, another climate: the plateau is cooler than the coast.
    await page.getByTestId('weather-city-Lubango').click();
    await expect(typical).toContainText('Clima típico · Huíla');
    await expect(typical).toContainText('~20°C');
    await checkScreen(page, 'weather, sample');
  });
});

test('the tour goes from the introduction to the hint to two players, the right one muted', async ({ page }) => {
  await signIn(page);
  await page.goto('/tour');
  await checkScreen(page, 'tour introduction', page.getByText('MODO VR ATIVADO'));
  await expect(page.getByText('Segure o dispositivo na horizontal')).toBeVisible({ timeout: 8_000 });
  await checkScreen(page, 'tour hint');
  const left = page.getByTestId('tour-eye-E');
  const right = page.getByTestId('tour-eye-D');
  await expect(left).toBeAttached({ timeout: 12_000 });
  const player = 'https://www.youtube.com/embed/VelumbraT01?autoplay=1&controls=0&playsinline=1';
  await expect(left).toHaveAttribute('src', `${player}&mute=0`);
  await expect(right).toHaveAttribute('src', `${player}&mute=1`);
  await expect(left).toHaveAttribute('allow', 'autoplay; fullscreen');
  await expect(page.getByText('Modo VR', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Voltar')).toBeVisible();
  await checkScreen(page, 'tour players');
});
