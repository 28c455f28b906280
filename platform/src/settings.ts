// Environment variables → settings. Relative paths are read from the repository root.
import { isIP } from 'node:net';
import path from 'node:path';
import { DEFAULT_REQUEST_LOG, type RequestLogOptions } from './http/requestLog';
import {
  DEFAULT_CATALOG_CACHE_MS,
  DEFAULT_POOL_SIZE,
  DEFAULT_RATE_LIMIT,
  DEFAULT_REGISTRATION_LIMIT,
  DEFAULT_REPORTS_TO_HOLD,
  DEFAULT_WRITE_LIMITS,
  DEFAULT_SERVICES,
  type OutsideServices,
  type RateLimitConfig,
  type RegistrationLimit,
  type WriteLimits,
  type TrustProxy,
} from './config';
import { defaultMailFrom, isLoopbackSmtp, isSmtpUrl, type MailConfig } from './services/mail';
import type { MediaSettings } from './services/mediaStore';

/** The demo accounts' password when DEMO_PASSWORD is unset: published, so refused in production. */
export const BUILT_IN_DEMO_PASSWORD = 'velumbra123';

/** The repository root: one folder above platform/. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export interface Settings {
  production: boolean;
  port: number;
  host: string;
  databaseUrl: string;
  /** Most connections one instance holds to PostgreSQL. */
  databasePoolSize: number;
  mediaDir: string;
  /** The local folder (`mediaDir`), or a bucket when MEDIA_S3_BUCKET is set. */
  media: MediaSettings;
  publicUrl: string;
  corsOrigins: string[];
  allowLoopbackOrigins: boolean;
  webDir?: string;
  cspConnectSrc: string[];
  demoPassword: string;
  authRateLimit: RateLimitConfig;
  registrationLimit: RegistrationLimit;
  services: Omit<OutsideServices, 'fetch'>;
  trustProxy: TrustProxy;
  logLevel: string;
  /** Per-request lines: failures, slow replies and a sample; undefined at debug/trace, which log every request. */
  requestLog?: RequestLogOptions;
  catalogCacheMs: number;
  /** The API description at /docs: in development only. */
  apiDocs: boolean;
  writeLimits: WriteLimits;
  reportsToHold: number;
  mail: MailConfig;
  /** Prometheus metrics on a port of their own (on `metricsHost`), and/or at /metrics behind a token. */
  metricsPort?: number;
  metricsHost: string;
  metricsToken?: string;
}

type Env = Record<string, string | undefined>;

function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value ? value : undefined;
}

function whole(env: Env, key: string, fallback: number, min: number, max: number): number {
  const value = text(env, key);
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) throw new Error(`${key} deve ser um número inteiro entre ${min} e ${max}.`);
  return n;
}

function list(env: Env, key: string): string[] {
  return (text(env, key) ?? '').split(/[\s,]+/).filter(Boolean).map((s) => s.replace(/\/+$/, ''));
}

function fromRoot(p: string): string {
  return path.isAbsolute(p) ? p : path.resolve(REPO_ROOT, p);
}

const KEY_PREFIX = /^([A-Za-z0-9._-]+\/)*$/;

/** MEDIA_S3_BUCKET selects a bucket for the pictures; without it they stay in MEDIA_DIR. */
function mediaSettings(env: Env, mediaDir: string): MediaSettings {
  const bucket = text(env, 'MEDIA_S3_BUCKET');
  if (!bucket) return { kind: 'local', dir: mediaDir };
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]{1,254}$/.test(bucket)) throw new Error('MEDIA_S3_BUCKET não é um nome de bucket válido.');
  const endpoint = text(env, 'MEDIA_S3_ENDPOINT')?.replace(/\/+$/, '');
  if (endpoint && !/^https?:\/\/[^\s/]+(\/\S*)?$/i.test(endpoint)) {
    throw new Error('MEDIA_S3_ENDPOINT deve ser um endereço http:// ou https://, por exemplo http://minio.interno:9000.');
  }
  const accessKeyId = text(env, 'MEDIA_S3_ACCESS_KEY_ID');
  const secretAccessKey = text(env, 'MEDIA_S3_SECRET_ACCESS_KEY');
  if (Boolean(accessKeyId) !== Boolean(secretAccessKey)) {
    throw new Error('Defina MEDIA_S3_ACCESS_KEY_ID e MEDIA_S3_SECRET_ACCESS_KEY juntos (ou nenhum, para as credenciais habituais da AWS).');
  }
  let prefix = (text(env, 'MEDIA_S3_PREFIX') ?? '').replace(/^\/+/, '');
  if (prefix && !prefix.endsWith('/')) prefix += '/';
  if (!KEY_PREFIX.test(prefix) || prefix.split('/').some((part) => part === '.' || part === '..')) {
    throw new Error('MEDIA_S3_PREFIX só pode ter letras, algarismos, ".", "-", "_" e "/" (sem "..").');
  }
  const pathStyle = text(env, 'MEDIA_S3_PATH_STYLE');
  return {
    kind: 's3',
    bucket,
    endpoint,
    region: text(env, 'MEDIA_S3_REGION') ?? 'us-east-1',
    accessKeyId,
    secretAccessKey,
    // Self-hosted stores mostly want the bucket in the path; Amazon S3 wants it in the host name.
    pathStyle: pathStyle === undefined ? Boolean(endpoint) : /^(1|true|yes)$/i.test(pathStyle),
    prefix,
  };
}

/** SMTP_URL and MAIL_FROM; without SMTP_URL development logs each message and production sends none. */
function mailSettings(env: Env, production: boolean): MailConfig {
  const smtpUrl = text(env, 'SMTP_URL');
  if (smtpUrl && !isSmtpUrl(smtpUrl)) {
    throw new Error('SMTP_URL deve ser um endereço smtp:// ou smtps://, por exemplo smtps://utilizador:senha@mail.exemplo.ao:465.');
  }
  const from = text(env, 'MAIL_FROM') ?? defaultMailFrom(text(env, 'PUBLIC_URL') ?? '');
  if (!/^[^<>@\s]+@[^<>@\s]+$|<[^<>@\s]+@[^<>@\s]+>$/.test(from)) {
    throw new Error('MAIL_FROM deve ser um endereço de email, por exemplo "VELUMBRA <no-reply@velumbra.ao>".');
  }
  // In production a remote smtp:// server must offer STARTTLS: the login and the codes are secrets.
  const requireTls = production && smtpUrl !== undefined && /^smtp:/i.test(smtpUrl) && !isLoopbackSmtp(smtpUrl);
  return { smtpUrl, from, logWhenUnset: !production, requireTls };
}

const TRUST_PROXY_HELP =
  'indique quantos proxies estão à frente da plataforma (ex.: TRUST_PROXY=1 atrás de um nginx) ou os seus endereços e redes (ex.: TRUST_PROXY=127.0.0.1,10.0.0.0/8)';

/** An address or a CIDR range (10.0.0.0/8, fd00::/8). */
function isAddressOrRange(entry: string): boolean {
  const [address, bits, extra] = entry.split('/');
  const family = isIP(address);
  if (!family || extra !== undefined) return false;
  if (bits === undefined) return true;
  const n = Number(bits);
  return /^\d{1,3}$/.test(bits) && n <= (family === 4 ? 32 : 128);
}

/**
 * TRUST_PROXY: a hop count or a list of proxy addresses. Trusting every hop would take the leftmost
 * X-Forwarded-For entry, which the client writes itself, as its address: refused with what to set.
 */
export function trustProxy(value: string | undefined): TrustProxy {
  if (value === undefined || /^(false|no|0)$/i.test(value)) return false;
  if (/^(true|yes|on|\*)$/i.test(value)) {
    throw new Error(`TRUST_PROXY=${value} confiaria em qualquer X-Forwarded-For que o cliente escreva: ${TRUST_PROXY_HELP}.`);
  }
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (hops > 10) throw new Error(`TRUST_PROXY=${value}: são proxies a mais; ${TRUST_PROXY_HELP}.`);
    return hops;
  }
  const entries = value.split(/[\s,]+/).filter(Boolean);
  const wrong = entries.filter((entry) => !isAddressOrRange(entry));
  if (wrong.length) throw new Error(`TRUST_PROXY: "${wrong.join('", "')}" não é um endereço nem uma rede; ${TRUST_PROXY_HELP}.`);
  return entries;
}

export function readSettings(env: Env = process.env): Settings {
  const production = env.NODE_ENV === 'production';
  const port = whole(env, 'PORT', 8787, 1, 65535);
  const logLevel = text(env, 'LOG_LEVEL') ?? 'info';
  const databaseUrl = text(env, 'DATABASE_URL') ?? '.data/velumbra.sqlite';
  const webDir = text(env, 'WEB_DIR');
  const mediaDir = fromRoot(text(env, 'MEDIA_DIR') ?? '.data/media');
  return {
    production,
    port,
    host: text(env, 'HOST') ?? '0.0.0.0',
    databaseUrl: /^postgres(ql)?:\/\//i.test(databaseUrl) || databaseUrl === ':memory:' ? databaseUrl : fromRoot(databaseUrl),
    databasePoolSize: whole(env, 'DATABASE_POOL_SIZE', DEFAULT_POOL_SIZE, 1, 1000),
    mediaDir,
    media: mediaSettings(env, mediaDir),
    publicUrl: (text(env, 'PUBLIC_URL') ?? '').replace(/\/+$/, ''),
    corsOrigins: list(env, 'CORS_ORIGINS'),
    allowLoopbackOrigins: !production,
    webDir: webDir ? fromRoot(webDir) : undefined,
    cspConnectSrc: list(env, 'CSP_CONNECT_SRC'),
    demoPassword: text(env, 'DEMO_PASSWORD') ?? BUILT_IN_DEMO_PASSWORD,
    authRateLimit: {
      perAccount: whole(env, 'AUTH_RATE_LIMIT', DEFAULT_RATE_LIMIT.perAccount, 1, 1_000_000),
      perAddress: whole(env, 'AUTH_RATE_LIMIT_ADDRESS', DEFAULT_RATE_LIMIT.perAddress, 1, 1_000_000),
      perAccountAnywhere: whole(env, 'AUTH_RATE_LIMIT_ACCOUNT', 4 * whole(env, 'AUTH_RATE_LIMIT', DEFAULT_RATE_LIMIT.perAccount, 1, 1_000_000), 1, 1_000_000),
      windowMs: whole(env, 'AUTH_RATE_WINDOW_MINUTES', DEFAULT_RATE_LIMIT.windowMs / 60000, 1, 24 * 60) * 60000,
    },
    registrationLimit: {
      perAddress: whole(env, 'REGISTER_RATE_LIMIT', DEFAULT_REGISTRATION_LIMIT.perAddress, 1, 1_000_000),
      perEmail: whole(env, 'REGISTER_RATE_LIMIT_EMAIL', DEFAULT_REGISTRATION_LIMIT.perEmail, 1, 1_000_000),
      windowMs: DEFAULT_REGISTRATION_LIMIT.windowMs,
    },
    services: {
      geminiApiKey: text(env, 'GEMINI_API_KEY') ?? '',
      geminiUrl: (text(env, 'GEMINI_UPSTREAM_URL') ?? DEFAULT_SERVICES.geminiUrl).replace(/\/+$/, ''),
      weatherAppId: text(env, 'WEATHER_APP_ID') ?? '',
      weatherUrl: (text(env, 'WEATHER_UPSTREAM_URL') ?? DEFAULT_SERVICES.weatherUrl).replace(/\/+$/, ''),
      geminiPerMinute: whole(env, 'GEMINI_RATE_LIMIT', DEFAULT_SERVICES.geminiPerMinute, 1, 1_000_000),
      weatherPerMinute: whole(env, 'WEATHER_RATE_LIMIT', DEFAULT_SERVICES.weatherPerMinute, 1, 1_000_000),
      timeoutMs: DEFAULT_SERVICES.timeoutMs,
    },
    trustProxy: trustProxy(text(env, 'TRUST_PROXY')),
    logLevel,
    requestLog: ['debug', 'trace'].includes(logLevel)
      ? undefined
      : {
          slowMs: whole(env, 'LOG_SLOW_MS', DEFAULT_REQUEST_LOG.slowMs, 1, 600_000),
          sampleEvery: whole(env, 'LOG_SAMPLE', DEFAULT_REQUEST_LOG.sampleEvery, 0, 1_000_000),
        },
    catalogCacheMs: whole(env, 'CATALOG_CACHE_MS', DEFAULT_CATALOG_CACHE_MS, 0, 60_000),
    apiDocs: !production,
    writeLimits: {
      reviewsPerHour: whole(env, 'REVIEWS_PER_HOUR', DEFAULT_WRITE_LIMITS.reviewsPerHour, 1, 1_000_000),
      reservationsPerHour: whole(env, 'RESERVATIONS_PER_HOUR', DEFAULT_WRITE_LIMITS.reservationsPerHour, 1, 1_000_000),
    },
    reportsToHold: whole(env, 'REPORTS_TO_HIDE', DEFAULT_REPORTS_TO_HOLD, 1, 1000),
    mail: mailSettings(env, production),
    metricsPort: text(env, 'METRICS_PORT') === undefined ? undefined : whole(env, 'METRICS_PORT', 0, 1, 65535),
    metricsHost: text(env, 'METRICS_HOST') ?? '127.0.0.1',
    metricsToken: metricsToken(text(env, 'METRICS_TOKEN')),
  };
}

function metricsToken(token: string | undefined): string | undefined {
  if (token !== undefined && token.length < 24) throw new Error('METRICS_TOKEN deve ter pelo menos 24 caracteres (por exemplo: openssl rand -hex 24).');
  return token;
}

/**
 * What stops a production start: a built-in password or a missing public origin. Each message names
 * the setting to change.
 */
export function productionProblems(settings: Settings): string[] {
  if (!settings.production) return [];
  const problems: string[] = [];
  if (settings.demoPassword === BUILT_IN_DEMO_PASSWORD) {
    problems.push(
      `DEMO_PASSWORD: em produção defina uma senha própria para as contas semeadas (demonstração e parceiros); a senha de origem "${BUILT_IN_DEMO_PASSWORD}" é pública.`,
    );
  } else if (settings.demoPassword.length < 10) {
    problems.push('DEMO_PASSWORD: em produção a senha das contas semeadas deve ter pelo menos 10 caracteres.');
  }
  if (!settings.publicUrl) {
    problems.push('PUBLIC_URL: em produção indique a origem pública da plataforma (ex.: https://velumbra.example); sem ela os endereços das imagens seguiriam o cabeçalho Host de cada pedido.');
  } else if (!/^https?:\/\/[^/\s]+$/i.test(settings.publicUrl)) {
    problems.push(`PUBLIC_URL: "${settings.publicUrl}" não é uma origem (esquema e anfitrião, sem caminho).`);
  }
  for (const [key, value] of [['GEMINI_UPSTREAM_URL', settings.services.geminiUrl], ['WEATHER_UPSTREAM_URL', settings.services.weatherUrl]] as const) {
    if (!value.startsWith('https://')) problems.push(`${key}: em produção as chaves só seguem por HTTPS ("${value}").`);
  }
  return problems;
}
