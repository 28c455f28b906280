import { type Page } from '@playwright/test';
import { expect, test } from './journey';
import { checkScreen } from './axe';
import { answerDialog, signIn, standInMode, standInRequests } from './helpers';

// The build holds no key, so the address carries none.
const GENERATE_PATH = '/v1beta/models/gemini-3.1-flash-lite:generateContent';

async function openPlanner(page: Page) {
  await signIn(page);
  await page.getByTestId('tab-AIRoteiro').click();
  await checkScreen(page, 'planner', page.getByText('Roteiro com IA', { exact: true }));
}

async function fillPlanner(page: Page) {
  await page.getByRole('button', { name: 'Benguela', exact: true }).click();
  await page.getByRole('button', { name: 'Um fim de semana', exact: true }).click();
  await page.getByRole('button', { name: 'Praias & Costa', exact: true }).click();
  await page.getByRole('button', { name: 'Gastronomia', exact: true }).click();
  await page.getByText('10k-25k Kz (intermédio)', { exact: true }).click();
}

const chip = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
// A chosen chip is filled with the brand green (the web build exposes no selected state on buttons).
const CHOSEN = 'rgb(26, 122, 74)';
const WHITE = 'rgb(255, 255, 255)';

test.describe('AI itinerary planner', () => {
  test.afterAll(() => standInMode('gemini', 'offline'));

  test("asks for the duration first, then shows the offline planner's itinerary for the chosen province", async ({ page }) => {
    await standInMode('gemini', 'offline');
    await openPlanner(page);
    await page.getByText('Gerar Roteiro com IA').click();
    await expect(page.getByText('Seleccione a duração da viagem.')).toBeVisible();
    await checkScreen(page, 'planner, duration missing');
    await answerDialog(page, 'OK');

    await fillPlanner(page);
    await checkScreen(page, 'planner, filled in');
    await page.getByText('Gerar Roteiro com IA').click();
    // The platform's offline planner made it: the title says so, not "Roteiro Criado pela IA".
    await expect(page.getByText('Roteiro do Planeador Offline')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Roteiro Criado pela IA')).toHaveCount(0);
    await expect(page.getByText('Benguela · Um fim de semana · 10k-25k Kz (intermédio)')).toBeVisible();
    const result = page.getByTestId('planner-result');
    await expect(result.getByText('Roteiro VELUMBRA: Benguela')).toBeVisible();
    await expect(result.getByText('Roteiro dia a dia', { exact: true })).toBeVisible();
    // Markdown is rendered, not shown as marks.
    await expect(result).not.toContainText('## ');
    await checkScreen(page, 'planner result');

    const [request] = await standInRequests('gemini');
    expect(request.method).toBe('POST');
    expect(request.url).toBe(GENERATE_PATH);
    const prompt: string = JSON.parse(request.body).contents[0].parts[0].text;
    expect(prompt.split('\n').slice(3, 8)).toEqual([
      '**Local:** Benguela',
      '**Duração:** Um fim de semana',
      '**Interesses:** Praias & Costa, Gastronomia',
      '**Orçamento:** 10k-25k Kz (intermédio)',
      '**Preferências:** Nenhuma específica',
    ]);

    // Kept on the phone: still listed after the traveller leaves the screen and reloads.
    await page.getByTestId('planner-save').click();
    await expect(page.getByText('Guardado no telefone')).toBeVisible();
    await page.getByText('Novo Roteiro').click();
    await expect(page.getByText('Roteiro com IA', { exact: true })).toBeVisible();
    await expect(chip(page, 'Benguela')).toHaveCSS('background-color', CHOSEN);
    await expect(chip(page, 'Um fim de semana')).toHaveCSS('background-color', WHITE);
    await page.reload();
    const kept = page.getByRole('button', { name: 'Abrir roteiro: Benguela · Um fim de semana' });
    await expect(kept).toBeVisible();
    await checkScreen(page, 'planner with a kept plan');
    await kept.click();
    await expect(page.getByTestId('planner-result').getByText('Roteiro VELUMBRA: Benguela')).toBeVisible();
    await page.getByText('Novo Roteiro').click();
    await page.getByRole('button', { name: 'Remover roteiro: Benguela · Um fim de semana' }).click();
    await expect(kept).toHaveCount(0);
  });

  test('a blocked prompt shows the error box above the kept choices', async ({ page }) => {
    await standInMode('gemini', 'prompt-blocked');
    await openPlanner(page);
    await fillPlanner(page);
    await page.getByText('Gerar Roteiro com IA').click();
    await expect(page.getByTestId('planner-error')).toContainText('A IA não conseguiu gerar o roteiro. Tente novamente.');
    await checkScreen(page, 'planner error');
    for (const label of ['Benguela', 'Um fim de semana', 'Praias & Costa', 'Gastronomia']) {
      await expect(chip(page, label)).toHaveCSS('background-color', CHOSEN);
    }
    await expect(page.getByRole('radio', { name: '10k-25k Kz (intermédio)' })).toHaveAttribute('aria-checked', 'true');
    expect(await standInRequests('gemini')).toHaveLength(1);
  });
});

test('the translator turns Mbote into Portuguese, saves it and finds it in Favoritos', async ({ page }) => {
  await signIn(page);
  await page.goto('/tradutor');
  await checkScreen(page, 'translator', page.getByText('Línguas de Angola'));
  await page.getByTestId('translator-input').fill('Mbote');
  await page.getByTestId('translate').click();
  const output = page.getByTestId('translator-output');
  await expect(output.getByText('olá / bom dia', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Guardar nos favoritos' }).click();
  await expect(output.getByText('Guardado nos favoritos')).toBeVisible();
  await checkScreen(page, 'translator, a translation');

  await page.getByRole('button', { name: 'Favoritos', exact: true }).click();
  await expect(page.getByText('Nenhum favorito ainda')).toHaveCount(0);
  const card = page.getByTestId(/^saved-/);
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Mbote');
  await expect(card).toContainText('olá / bom dia');
  await checkScreen(page, 'translator, saved phrases');
});
