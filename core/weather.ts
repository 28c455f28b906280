// The weather service (OpenWeatherMap): the two requests of one city and the reading of their
// replies. A refusal, a network failure or an unreadable reply is never shown as real weather:
// the half that is missing comes back as null, and the screen shows the city's typical climate.
import { LOCALE } from './format';
import { toNumber } from './records';

export type WeatherFetch = (url: string) => Promise<{ text(): Promise<string> }>;

export interface CurrentWeather {
  name: string;
  temp: number;
  feelsLike: number;
  /** Percent; null when the reply has none. */
  humidity: number | null;
  /** The service's condition word, e.g. "Clear". */
  condition: string;
  /** Metres per second; null when the reply has no wind. */
  wind: number | null;
}

/** One calendar day of the forecast, in the city's own time. */
export interface ForecastEntry {
  /** The day as "YYYY-MM-DD". */
  day: string;
  max: number;
  min: number;
  condition: string;
}

export interface WeatherReport {
  /** The live reading, or null when the service gave none. */
  current: CurrentWeather | null;
  /** The live forecast by day, or null when the service gave none. */
  forecast: ForecastEntry[] | null;
}

/** Angola keeps one time zone all year (UTC+1); used when a reply does not name its own. */
export const ANGOLA_OFFSET_S = 3600;
const DAY_MS = 86_400_000;

/** The calendar day, "YYYY-MM-DD", of a moment at a fixed offset from UTC. */
export function localDay(ms: number, offsetS: number = ANGOLA_OFFSET_S): string {
  return new Date(ms + offsetS * 1000).toISOString().slice(0, 10);
}

const addDays = (day: string, n: number): string => new Date(Date.parse(`${day}T12:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);

/** The name sent to the service: the label before "(", trimmed. */
export function cityQuery(label: string): string {
  const cut = label.indexOf('(');
  return (cut >= 0 ? label.slice(0, cut) : label).trim();
}

/** No live reading of either half. */
export const NO_READING: WeatherReport = { current: null, forecast: null };

type Json = Record<string, unknown>;

const objectOr = (value: unknown): Json => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {});

/** A number of the reply, 0 included (0 °C is a reading); null when missing or unreadable. */
function numberIn(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = toNumber(value);
  return Number.isFinite(n) ? n : null;
}

/** The first condition word of a `weather` list; "Clear" when there is none. */
function conditionOf(list: unknown): string {
  const word = Array.isArray(list) ? objectOr(list[0]).main : undefined;
  return typeof word === 'string' && word.trim() !== '' ? word : 'Clear';
}

/** Current conditions, or null when the reply does not carry the number 200 in `cod` or has no temperature. */
export function readCurrent(body: unknown, query: string): CurrentWeather | null {
  const reply = objectOr(body);
  if (reply.cod !== 200) return null;
  const main = objectOr(reply.main);
  const temp = numberIn(main.temp);
  if (temp === null) return null;
  const hasWind = typeof reply.wind === 'object' && reply.wind !== null;
  return {
    name: typeof reply.name === 'string' && reply.name.trim() !== '' ? reply.name : query,
    temp,
    feelsLike: numberIn(main.feels_like) ?? temp,
    humidity: numberIn(main.humidity),
    condition: conditionOf(reply.weather),
    wind: hasWind ? numberIn(objectOr(reply.wind).speed) : null,
  };
}

interface Slot {
  day: string;
  max: number;
  min: number;
  condition: string;
  daytime: boolean;
}

/** The most frequent word; a tie goes to the one seen first. */
function mostFrequent(words: string[]): string {
  const counts = new Map<string, number>();
  for (const w of words) counts.set(w, (counts.get(w) ?? 0) + 1);
  let best = words[0];
  for (const w of words) if ((counts.get(w) ?? 0) > (counts.get(best) ?? 0)) best = w;
  return best;
}

/**
 * The forecast by calendar day in the city's time zone, or null when the reply does not carry
 * the text "200" in `cod`. Each day gets the highest maximum and the lowest minimum of its
 * 3-hour slots and the usual condition of its daytime slots (all slots when it has none).
 * Slots without a time cannot be placed on a day and are left out.
 */
export function readForecast(body: unknown): ForecastEntry[] | null {
  const reply = objectOr(body);
  if (reply.cod !== '200') return null;
  const offsetRaw = toNumber(objectOr(reply.city).timezone);
  const offset = Number.isFinite(offsetRaw) ? offsetRaw : ANGOLA_OFFSET_S;
  const list = Array.isArray(reply.list) ? reply.list : [];
  const slots: Slot[] = [];
  for (const raw of list) {
    const entry = objectOr(raw);
    const dt = toNumber(entry.dt);
    if (!Number.isFinite(dt) || dt <= 0) continue;
    const main = objectOr(entry.main);
    const pod = objectOr(entry.sys).pod;
    const hour = new Date((dt + offset) * 1000).getUTCHours();
    // A slot without a temperature says nothing of its day.
    const max = numberIn(main.temp_max) ?? numberIn(main.temp);
    const min = numberIn(main.temp_min) ?? numberIn(main.temp);
    if (max === null || min === null) continue;
    slots.push({
      day: localDay(dt * 1000, offset),
      max,
      min,
      condition: conditionOf(entry.weather),
      daytime: pod === 'd' || (pod !== 'n' && hour >= 6 && hour < 18),
    });
  }
  const byDay = new Map<string, Slot[]>();
  for (const slot of slots) byDay.set(slot.day, [...(byDay.get(slot.day) ?? []), slot]);
  return [...byDay.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([day, group]) => {
      const daytime = group.filter((s) => s.daytime);
      return {
        day,
        max: Math.max(...group.map((s) => s.max)),
        min: Math.min(...group.map((s) => s.min)),
        condition: mostFrequent((daytime.length > 0 ? daytime : group).map((s) => s.condition)),
      };
    });
}

const WEEKDAY = new Intl.DateTimeFormat(LOCALE, { weekday: 'short', timeZone: 'UTC' });

/** "Hoje" and "Amanhã" for today and tomorrow in Angola, otherwise the day's own weekday name. */
export function dayLabel(day: string, now: number = Date.now()): string {
  const today = localDay(now);
  if (day === today) return 'Hoje';
  if (day === addDays(today, 1)) return 'Amanhã';
  return WEEKDAY.format(new Date(`${day}T12:00:00Z`));
}

/** OpenWeatherMap itself, which needs an id; any other address is a proxy that adds its own. */
const DIRECT_SERVICE = /^https?:\/\/api\.openweathermap\.org(?:[:/]|$)/i;

export class WeatherService {
  constructor(
    private readonly baseUrl: string,
    private readonly appId: string,
    private readonly fetchFn: WeatherFetch,
  ) {}

  /** The two addresses, their keys in the order the service documents; no id for the platform's proxy. */
  addresses(query: string): { current: string; forecast: string } {
    const id = this.appId === '' ? '' : `&appid=${encodeURIComponent(this.appId)}`;
    const keys = `q=${encodeURIComponent(query)},AO${id}&units=metric&lang=pt`;
    const base = this.baseUrl.replace(/\/+$/, '');
    // The whole five-day forecast (40 three-hour slots): a smaller count covers only the next hours.
    return { current: `${base}/data/2.5/weather?${keys}`, forecast: `${base}/data/2.5/forecast?${keys}` };
  }

  /** Both halves of one city; never throws. The service itself is not asked without an application id. */
  async load(query: string): Promise<WeatherReport> {
    if (this.appId === '' && DIRECT_SERVICE.test(this.baseUrl)) return NO_READING;
    const { current, forecast } = this.addresses(query);
    try {
      const [currentBody, forecastBody] = await Promise.all([this.json(current), this.json(forecast)]);
      const days = readForecast(forecastBody);
      return { current: readCurrent(currentBody, query), forecast: days && days.length > 0 ? days : null };
    } catch {
      return NO_READING;
    }
  }

  private async json(url: string): Promise<unknown> {
    const reply = await this.fetchFn(url);
    return JSON.parse(await reply.text());
  }
}
