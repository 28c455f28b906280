import { execSync } from 'node:child_process';

// Local ports of the journey stack; the web build is compiled against them. Runs that share a
// machine use different bases (E2E_PORT_BASE) and so get their own build folder too. When
// another run holds the default ports, this run takes a base of its own; the variable is set
// before the workers start, so every process of the run agrees on it.
function chooseBase(): number {
  if (process.env.E2E_PORT_BASE) return Number(process.env.E2E_PORT_BASE);
  const listening = execSync('ss -ltnH 2>/dev/null || true', { shell: '/bin/sh' }).toString();
  const busy = /127\.0\.0\.1:(18787|18790|18791)\b/.test(listening);
  const base = busy ? 19000 + (process.pid % 400) * 10 : 18787;
  process.env.E2E_PORT_BASE = String(base);
  return base;
}

export const PORT_BASE = chooseBase();
export const PORTS = {
  platform: PORT_BASE,
  gemini: PORT_BASE + 3,
  weather: PORT_BASE + 4,
  smtp: PORT_BASE + 5,
  mailbox: PORT_BASE + 6,
};

export const HOST = '127.0.0.1';
export const PLATFORM_ORIGIN = `http://${HOST}:${PORTS.platform}`;
export const GEMINI_ORIGIN = `http://${HOST}:${PORTS.gemini}`;
export const WEATHER_ORIGIN = `http://${HOST}:${PORTS.weather}`;
/** The mail stand-in's HTTP side: what it received, for journeys to read. */
export const MAILBOX_ORIGIN = `http://${HOST}:${PORTS.mailbox}`;
export const SMTP_URL = `smtp://${HOST}:${PORTS.smtp}`;
export const API_BASE = `${PLATFORM_ORIGIN}/velumbra_web/api`;
// The app's test build knows this id; the weather stand-in checks it like the real service.
export const WEATHER_APP_ID = 'e2e-weather-app-id';
// A made-up id: the journeys only check the player addresses, never play the video.
export const TOUR_VIDEO_URL = 'https://www.youtube.com/watch?feature=share&v=VelumbraT01';
