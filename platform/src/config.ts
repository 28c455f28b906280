// The one object the app is built from; main.ts fills it from the environment, tests by hand.
import type { Kysely } from 'kysely';
import type { Database } from './db/schema';
import type { RequestLogOptions } from './http/requestLog';
import type { MailConfig } from './services/mail';
import type { MediaStore } from './services/mediaStore';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

export interface RateLimitConfig {
  /** Failed sign-ins of one account from one client address before each further try waits (1 s, doubling). */
  perAccount: number;
  /** Different accounts that may fail to sign in from one client address inside the window, before accounts that never signed in there wait. */
  perAddress: number;
  /** Failed sign-ins of one account from every address before each further try waits; 4× perAccount when not given. */
  perAccountAnywhere?: number;
  /** The address's window and the longest delay; a delay's count starts again after four of these without a failure. */
  windowMs: number;
}

/** How often a password code may be asked for, and guessed, inside the window. */
export interface RecoveryLimit {
  /** Codes one e-mail address may be sent. */
  perEmail: number;
  /** Codes one client address may ask for, whatever the e-mail. */
  perAddress: number;
  /** Codes one client address may try, whatever the e-mail. */
  triesPerAddress: number;
  windowMs: number;
}

export interface RegistrationLimit {
  /** Registrations one client address may try inside the window, taken e-mails included. */
  perAddress: number;
  /** Registrations that may be tried with one e-mail inside the window, from any address (default below). */
  perEmail?: number;
  windowMs: number;
}

/** The outside services the platform calls for the app, with keys that never leave the server. */
export interface OutsideServices {
  /** Text-generation key; empty means the offline planner answers every request. */
  geminiApiKey: string;
  geminiUrl: string;
  /** Weather application id; empty means the weather proxy answers 503 and the app shows samples. */
  weatherAppId: string;
  weatherUrl: string;
  /** Requests one user (or client address) may send per minute to the text-generation proxy. */
  geminiPerMinute: number;
  /** …and to the weather proxy (a city costs two). */
  weatherPerMinute: number;
  /** Longest wait for an outside reply. */
  timeoutMs: number;
  /** The HTTP client; tests give a stand-in. */
  fetch: typeof fetch;
}

/** Fastify's forms that trust only known hops: a count, or addresses and CIDR ranges. */
export type TrustProxy = false | number | string[];

export interface Config {
  db: Kysely<Database>;
  /** The local picture folder, used when no `mediaStore` is given. */
  mediaDir: string;
  /** Where pictures live when not in `mediaDir`, e.g. a bucket shared by every instance. */
  mediaStore?: MediaStore;
  /** Fixed public origin for picture addresses; empty means "the origin the request came to". */
  publicUrl: string;
  /** Used when no request origin can be trusted, e.g. http://localhost:8787. */
  fallbackOrigin: string;
  /** Exact allowed web origins; `allowLoopbackOrigins` adds any http(s)://localhost|127.x|[::1]:port. */
  corsOrigins: string[];
  allowLoopbackOrigins: boolean;
  webDir?: string;
  cspConnectSrc: string[];
  scrypt: ScryptCost;
  authRateLimit: RateLimitConfig;
  registrationLimit?: RegistrationLimit;
  services?: Partial<OutsideServices>;
  sessionDays: number;
  /** The proxies in front: none (false), how many hops, or their addresses and ranges. Never every hop. */
  trustProxy: TrustProxy;
  logger: boolean | { level: string };
  /** Where log lines go instead of stdout (tests read them). */
  logStream?: { write(line: string): unknown };
  /** Per-request lines for failures, slow replies and a sample only; without it, two lines for every request. */
  requestLog?: RequestLogOptions;
  now: () => Date;
  /** How long a public catalog reply may be answered from memory; 0 turns that off. */
  catalogCacheMs?: number;
  /** Serve the API description (OpenAPI) and its browser at /docs. */
  apiDocs?: boolean;
  /** Writes one account may make per hour; the defaults below when not given. */
  writeLimits?: Partial<WriteLimits>;
  /** Reports from this many different accounts hide a review until an operator looks at it. */
  reportsToHold?: number;
  /** Outgoing mail; none: messages go to the log, as in development. */
  mail?: MailConfig;
  recoveryLimit?: RecoveryLimit;
  /** Serve the Prometheus metrics at /metrics on this port to scrapers holding this bearer token. */
  metricsToken?: string;
}

export interface WriteLimits {
  /** Reviews, comments and a business's answers, new or edited. */
  reviewsPerHour: number;
  /** Reservation requests sent and cancelled by a traveller. */
  reservationsPerHour: number;
}

/** Far above what a traveller writes in an hour, far below a flood. */
export const DEFAULT_WRITE_LIMITS: WriteLimits = { reviewsPerHour: 20, reservationsPerHour: 12 };

export const DEFAULT_REPORTS_TO_HOLD = 3;

/**
 * Half a minute: a change made through any instance empties every instance's kept replies within a
 * quarter of a second (services/catalogChanges.ts), so the lifetime only bounds how often a read is made.
 */
export const DEFAULT_CATALOG_CACHE_MS = 30_000;

export const PRODUCTION_SCRYPT: ScryptCost = { N: 2 ** 15, r: 8, p: 3 };

/**
 * Sign-ins: a traveller mistypes a few times, an attacker thousands. The address limit counts accounts,
 * not tries, and is high, since a carrier's address is shared by a city's phones (sessions last 30 days,
 * so few of them sign in in any quarter of an hour).
 */
export const DEFAULT_RATE_LIMIT: RateLimitConfig = {
  perAccount: 5,
  perAddress: 100,
  windowMs: 15 * 60 * 1000,
};

export const DEFAULT_RECOVERY_LIMIT: RecoveryLimit = { perEmail: 5, perAddress: 20, triesPerAddress: 50, windowMs: 60 * 60 * 1000 };

/** Per address high enough for a carrier's shared address; per e-mail low, so probing which e-mails have accounts is slow. */
export const DEFAULT_REGISTRATION_LIMIT: Required<RegistrationLimit> = { perAddress: 30, perEmail: 5, windowMs: 60 * 60 * 1000 };

export const DEFAULT_SERVICES: OutsideServices = {
  geminiApiKey: '',
  geminiUrl: 'https://generativelanguage.googleapis.com',
  weatherAppId: '',
  weatherUrl: 'https://api.openweathermap.org',
  geminiPerMinute: 10,
  weatherPerMinute: 60,
  timeoutMs: 30_000,
  fetch: (input, init) => fetch(input, init),
};

/** A traveller's reservation requests still waiting for the partner's answer. */
export const MAX_PENDING_RESERVATIONS = 20;

/** Pictures one account may upload per day, and bytes it may keep in all. */
export const UPLOAD_QUOTA = { perDay: 20, totalBytes: 50 * 1024 * 1024 };

/** Connections one instance holds to PostgreSQL unless DATABASE_POOL_SIZE says otherwise. */
export const DEFAULT_POOL_SIZE = 10;

export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;
export const JSON_BODY_LIMIT = 64 * 1024;
