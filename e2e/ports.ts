// Local ports of the journey stack; the web build is compiled against them. Runs that share a
// machine pick different bases (E2E_PORT_BASE) and so get their own build folder too.
export const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 18787);
export const PORTS = {
  platform: PORT_BASE,
  gemini: PORT_BASE + 3,
  weather: PORT_BASE + 4,
};

export const HOST = '127.0.0.1';
export const PLATFORM_ORIGIN = `http://${HOST}:${PORTS.platform}`;
export const GEMINI_ORIGIN = `http://${HOST}:${PORTS.gemini}`;
export const WEATHER_ORIGIN = `http://${HOST}:${PORTS.weather}`;
export const API_BASE = `${PLATFORM_ORIGIN}/velumbra_web/api`;
// The app's test build knows this id; the weather stand-in checks it like the real service.
export const WEATHER_APP_ID = 'e2e-weather-app-id';
// A made-up id: the journeys only check the player addresses, never play the video.
export const TOUR_VIDEO_URL = 'https://www.youtube.com/watch?feature=share&v=VelumbraT01';
