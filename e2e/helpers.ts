// What journeys share: the demo accounts, signing in through the screens, the stand-ins'
// controls and direct platform calls for setting up a scene.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { daysFromToday } from '@velumbra/contract';
import { expect, type Page } from '@playwright/test';
import { checkScreen } from './axe';
import { API_BASE, GEMINI_ORIGIN, MAILBOX_ORIGIN, WEATHER_ORIGIN } from './ports';

export const DEMO = { email: 'demo@velumbra.ao', password: process.env.DEMO_PASSWORD ?? 'velumbra123' };

/** Signs in through the login screen and waits for the home tab, checking both screens. */
export async function signIn(page: Page, email = DEMO.email, password = DEMO.password): Promise<void> {
  await page.goto('/login');
  await checkScreen(page, 'login', page.getByTestId('login-email'));
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-Início')).toBeVisible();
  await checkScreen(page, 'home', page.getByText('Pontos em Destaque'));
}

/** A fresh traveller account, registered through the platform. */
export async function newTraveller(tag = 'viajante') {
  const email = `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@exemplo.ao`;
  const password = 'segredo123';
  const reply = await platform('POST', 'users', { name: 'Teste Viajante', email, password, phone: '+244 923 000 000', province: 'Luanda', nationality: 'Angolana' });
  expect(reply.success).toBe(true);
  return { email, password, token: (reply.data as { token: string }).token };
}

export interface Reply<T = unknown> {
  success: boolean;
  data?: T;
  message?: string;
}

/** One platform request, for arranging what a journey needs. */
export async function platform<T = unknown>(method: string, path: string, body?: unknown, token?: string): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const reply = await fetch(`${API_BASE}/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await reply.json()) as Reply<T>;
}

export async function tokenFor(email: string, password: string, type: 'user' | 'partner' = 'user'): Promise<string> {
  const reply = await platform<{ token: string }>('POST', 'auth', { type, email, password });
  expect(reply.success).toBe(true);
  return reply.data!.token;
}

const ORIGINS = { gemini: GEMINI_ORIGIN, weather: WEATHER_ORIGIN } as const;
type Service = keyof typeof ORIGINS;

/** Chooses what a stand-in answers from now on (and forgets what it was asked). */
export async function standInMode(service: Service, mode: string): Promise<void> {
  await fetch(`${ORIGINS[service]}/__mode`, { method: 'POST', body: JSON.stringify({ mode }) });
}

/** What a stand-in was asked since its mode was last set. */
export async function standInRequests(service: Service): Promise<{ method: string; url: string; body: string }[]> {
  return (await fetch(`${ORIGINS[service]}/__requests`)).json();
}

/** Presses the button of an in-app dialog. */
export async function answerDialog(page: Page, button: string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

/** The newest mail the platform sent to this address, once the mail stand-in has it. */
export async function mailTo(address: string): Promise<Mail> {
  let found: Mail | undefined;
  await expect
    .poll(async () => {
      const all = (await (await fetch(`${MAILBOX_ORIGIN}/__mail`)).json()) as Mail[];
      found = all.filter((m) => m.to.includes(address)).pop();
      return Boolean(found);
    })
    .toBe(true);
  return found!;
}

/** A DD/MM/AAAA date as the browser's date input takes it (AAAA-MM-DD). */
export function dateInputValue(text: string): string {
  const [day, month, year] = text.split('/');
  return `${year}-${month}-${day}`;
}

/** From the next page load on, the browser's online flag says "online" whatever the network: as some browsers do on a page the offline worker starts. */
export async function onlineFlagStuck(page: Page): Promise<void> {
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true }));
}

/**
 * Time passing for one request: its days moved `daysAgo` days back (its last day then over), as the
 * platform's own clock would see them weeks later. Only a journey's own request, straight in the
 * platform's database: no route may write a day in the past.
 */
export function stayEnded(reservationId: number, daysAgo = 2): void {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: the journey stack did not start the platform');
  const db = new Database(join(dataDir, 'velumbra.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    const last = daysFromToday(-daysAgo);
    db.prepare('update reservations set check_in = ?, check_out = ? where id = ?').run(daysFromToday(-daysAgo - 2), last, reservationId);
  } finally {
    db.close();
  }
}
