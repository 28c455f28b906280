// Local stand-ins for the outside services, answering with the services' documented bodies.
// Each has a control path so a journey can choose the reply and read what was asked.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { simpleParser } from 'mailparser';
import { SMTPServer } from 'smtp-server';
import { HOST, PLATFORM_ORIGIN, PORTS, WEATHER_APP_ID } from './ports';

const FIXTURES = process.env.FIXTURES_DIR ?? join(__dirname, '..', 'test', 'fixtures');

function fixture(name: string): string {
  return readFileSync(join(FIXTURES, name), 'utf8');
}

export interface StandIn {
  server: Server;
  close(): Promise<void>;
}

interface Seen {
  method: string;
  url: string;
  body: string;
}

type Handler = (req: IncomingMessage, body: string, res: ServerResponse, mode: string) => void | Promise<void>;

function send(res: ServerResponse, status: number, body: string) {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  });
  res.end(body);
}

function standIn(port: number, initialMode: string, handle: Handler): Promise<StandIn> {
  let mode = initialMode;
  let seen: Seen[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', async () => {
      const body = Buffer.concat(chunks).toString();
      if (req.method === 'OPTIONS') return send(res, 204, '');
      if (req.url === '/__mode' && req.method === 'POST') {
        mode = (JSON.parse(body) as { mode: string }).mode;
        seen = [];
        return send(res, 200, JSON.stringify({ mode }));
      }
      if (req.url === '/__requests') return send(res, 200, JSON.stringify(seen));
      seen.push({ method: req.method ?? '', url: req.url ?? '', body });
      try {
        await handle(req, body, res, mode);
      } catch (error) {
        send(res, 502, JSON.stringify({ error: String(error) }));
      }
    });
  });
  return new Promise((resolve) =>
    server.listen(port, HOST, () =>
      resolve({ server, close: () => new Promise<void>((done) => server.close(() => done())) }),
    ),
  );
}

/** A session of the stand-in's own: the platform's planner answers signed-in travellers only. */
let plannerSession: Promise<string> | undefined;
function signedInForPlanner(): Promise<string> {
  plannerSession ??= fetch(`${PLATFORM_ORIGIN}/velumbra_web/api/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 'user', email: 'demo@velumbra.ao', password: process.env.DEMO_PASSWORD ?? 'velumbra123' }),
  })
    .then((reply) => reply.json() as Promise<{ data: { token: string } }>)
    .then((reply) => reply.data.token)
    .catch((error: unknown) => {
      plannerSession = undefined;
      throw error;
    });
  return plannerSession;
}

/** Gemini: by default passes the request on to the platform's offline planner; other modes answer a fixture. */
export function startGemini(): Promise<StandIn> {
  return standIn(PORTS.gemini, 'offline', async (req, body, res, mode) => {
    if (mode === 'offline') {
      const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${await signedInForPlanner()}` };
      const reply = await fetch(`${PLATFORM_ORIGIN}/gemini${req.url}`, { method: 'POST', headers, body });
      return send(res, reply.status, await reply.text());
    }
    const status = mode === 'invalid-key-400' ? 400 : 200;
    send(res, status, fixture(`gemini/${mode}.json`));
  });
}

const DAY_S = 86_400;

/** The 40-slot forecast fixture moved by whole days so that its first day is today in Luanda. */
function forecastFromToday(): string {
  const body = JSON.parse(fixture('openweathermap/forecast-40-luanda.json')) as { list: { dt: number; dt_txt?: string }[] };
  const today = Math.floor((Date.now() / 1000 + 3600) / DAY_S);
  const first = Math.floor((body.list[0].dt + 3600) / DAY_S);
  const shift = (today - first) * DAY_S;
  for (const slot of body.list) {
    slot.dt += shift;
    slot.dt_txt = new Date(slot.dt * 1000).toISOString().replace('T', ' ').slice(0, 19);
  }
  return JSON.stringify(body);
}

/** OpenWeatherMap: the mode names the fixture pair, e.g. "ok" (current-200, the 40-slot forecast from today) or "invalid-key-401". */
export function startWeather(): Promise<StandIn> {
  return standIn(PORTS.weather, 'ok', (req, _body, res, mode) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const forecast = url.pathname.endsWith('/forecast');
    if (mode === 'ok' && url.searchParams.get('appid') === WEATHER_APP_ID) {
      return send(res, 200, forecast ? forecastFromToday() : fixture('openweathermap/current-200.json'));
    }
    if (mode === 'city-not-found-404') return send(res, 404, fixture('openweathermap/city-not-found-404.json'));
    send(res, 401, fixture('openweathermap/invalid-key-401.json'));
  });
}

/** Mail: an SMTP server keeping what the platform sends; GET /__mail on the mailbox port lists it. */
export async function startMailbox(): Promise<StandIn> {
  const received: { to: string; subject: string; text: string }[] = [];
  const smtp = new SMTPServer({
    // Plain SMTP on loopback: no certificate to make, so no STARTTLS and no login.
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onData(stream, _session, done) {
      simpleParser(stream)
        .then((mail) => {
          const to = Array.isArray(mail.to) ? mail.to.map((a) => a.text).join(', ') : (mail.to?.text ?? '');
          received.push({ to, subject: mail.subject ?? '', text: mail.text ?? '' });
          done();
        })
        .catch(done);
    },
  });
  await new Promise<void>((resolve) => smtp.listen(PORTS.smtp, HOST, resolve));
  const box = await standIn(PORTS.mailbox, 'ok', (_req, _body, res) => send(res, 200, JSON.stringify(received)));
  return {
    server: box.server,
    close: async () => {
      await box.close();
      await new Promise<void>((resolve) => smtp.close(() => resolve()));
    },
  };
}
