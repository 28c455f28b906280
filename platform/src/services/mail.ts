// Outgoing mail over SMTP (SMTP_URL), through a queue in the database: every message is a row that one
// instance at a time claims for a while, sends and marks sent, retried with growing waits while the
// mail server is away, so an outage or a restart loses none and sends none twice. Without SMTP a
// development platform writes each message to its log, and a production one sends nothing, so callers
// refuse what needs a message.
import { randomBytes } from 'node:crypto';
import { SqliteAdapter, type Kysely, type Selectable, type Transaction } from 'kysely';
import nodemailer, { type Transporter } from 'nodemailer';
import type { Database, MailQueueTable } from '../db/schema';

export interface MailConfig {
  /** smtp://user:pass@host:587 or smtps://…:465; none: see `logWhenUnset`. */
  smtpUrl?: string;
  /** The sender, e.g. "VELUMBRA <no-reply@velumbra.example>". */
  from: string;
  /** Without SMTP: write messages to the log (development) instead of having no way to send. */
  logWhenUnset: boolean;
  /** Send over smtp:// only after STARTTLS, so the login never crosses the network in clear. */
  requireTls?: boolean;
  /** How often the queue is looked at for mail another instance added or that is due again. */
  pollMs?: number;
  /** The wait before the first retry; each later one waits twice as long. */
  retryBaseMs?: number;
  /** Attempts before a message is marked failed. */
  maxAttempts?: number;
  /** How long a stopping instance goes on sending what is due (default 5 s). */
  closeDrainMs?: number;
}

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  /** Extra headers, e.g. List-Unsubscribe. */
  headers?: Record<string, string>;
}

/** Where a message goes: a mailbox, or the platform's log in development. */
export type Delivery = 'email' | 'log';

/** The few logger methods used, so any pino-like logger (a request's) will do. */
export interface MailLog {
  warn(object: object, message: string): void;
  error(object: object, message: string): void;
}

type Db = Kysely<Database> | Transaction<Database>;

export interface Mailer {
  /** Null when there is no way to send (production without SMTP_URL). */
  readonly delivery: Delivery | null;
  /**
   * Puts the message in the queue (inside `db` when it is the caller's transaction, so the mail
   * exists exactly when the change it tells of does); the reply does not wait for the mail server.
   */
  queue(message: MailMessage | MailMessage[], log: MailLog, db?: Db): Promise<void>;
  /** Starts sending what the queue holds, with this log for failures. */
  start(log: MailLog): void;
  /** Looks at the queue now (after a transaction that queued mail commits). */
  wake(): void;
  /** Resolves once nothing due is left in the queue or being sent by this instance. */
  /** Sends what is due until nothing is, or for `untilMs` at most. */
  idle(untilMs?: number): Promise<void>;
  close(): Promise<void>;
}

/** A claim outlives the mail server's longest timeouts, so a live sender never loses its message. */
const LEASE_MS = 5 * 60_000;
const BATCH = 10;
const RETRY_CAP_MS = 6 * 60 * 60_000;
export const MAIL_DEFAULTS = { pollMs: 2000, retryBaseMs: 30_000, maxAttempts: 10, closeDrainMs: 5000 } as const;

/** The wait after the `attempts`-th failure: base, 2×base, 4×base…, at most six hours. */
export function retryDelay(attempts: number, baseMs: number): number {
  return Math.min(baseMs * 2 ** Math.max(0, attempts - 1), RETRY_CAP_MS);
}

const SMTP_SCHEME = /^smtps?:\/\//i;

export function defaultMailFrom(publicUrl: string): string {
  let host = 'localhost';
  try {
    if (publicUrl) host = new URL(publicUrl).hostname;
  } catch {
    // An invalid PUBLIC_URL is reported by the start checks.
  }
  return `VELUMBRA <no-reply@${host}>`;
}

/** Whether the mail server is this machine, where plain SMTP never leaves it. */
export function isLoopbackSmtp(url: string): boolean {
  try {
    return /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i.test(new URL(url).hostname);
  } catch {
    return false;
  }
}

export function isSmtpUrl(url: string): boolean {
  if (!SMTP_SCHEME.test(url)) return false;
  try {
    return new URL(url).hostname !== '';
  } catch {
    return false;
  }
}

export interface MailerDeps {
  db: Kysely<Database>;
  now: () => Date;
}

export function createMailer(config: MailConfig, deps: MailerDeps): Mailer {
  const transport: Transporter | null = config.smtpUrl
    ? nodemailer.createTransport({
        url: config.smtpUrl,
        requireTLS: config.requireTls ?? false,
        // A mail server that stops answering must not hold messages (and sockets) for ever.
        connectionTimeout: 15_000,
        greetingTimeout: 15_000,
        socketTimeout: 30_000,
      })
    : null;
  const delivery: Delivery | null = transport ? 'email' : config.logWhenUnset ? 'log' : null;
  const pollMs = config.pollMs ?? MAIL_DEFAULTS.pollMs;
  const retryBaseMs = config.retryBaseMs ?? MAIL_DEFAULTS.retryBaseMs;
  const maxAttempts = config.maxAttempts ?? MAIL_DEFAULTS.maxAttempts;
  const me = `${process.pid}-${randomBytes(6).toString('hex')}`;
  const host = /@([^>\s]+)>?\s*$/.exec(config.from)?.[1] ?? 'velumbra.local';
  let log: MailLog | null = null;
  let timer: NodeJS.Timeout | null = null;
  let running: Promise<number> | null = null;
  let again = false;
  let closed = false;
  // Set when stopping: no message is begun past it.
  let stopBy = Number.POSITIVE_INFINITY;
  const stopping = () => closed || Date.now() >= stopBy;

  const send = async (row: Selectable<MailQueueTable>): Promise<void> => {
    const headers = JSON.parse(row.headers) as Record<string, string>;
    const message = { to: row.to_address, subject: row.subject, text: row.body, headers };
    if (transport) {
      // One Message-ID per queued message: a copy sent again after a crash is recognisably the same.
      await transport.sendMail({ from: config.from, ...message, messageId: `<velumbra-${row.id}-${row.created_at.replace(/\D/g, '')}@${host}>` });
    } else if (config.logWhenUnset) {
      log?.warn({ mail: message }, 'SMTP_URL não definido: a mensagem não foi enviada e fica aqui no registo');
    }
  };

  const onPostgres = !(deps.db.getExecutor().adapter instanceof SqliteAdapter);

  /**
   * Claims up to a batch of due messages for this instance in one statement, oldest due first. On
   * PostgreSQL, rows another instance is claiming at that moment are skipped rather than waited for, so
   * instances share the queue instead of racing for its head.
   */
  const claimDue = async (at: Date): Promise<Selectable<MailQueueTable>[]> => {
    const now = at.toISOString();
    const due = deps.db
      .selectFrom('mail_queue')
      .select('id')
      .where('status', '=', 'pending')
      .where('next_attempt_at', '<=', now)
      .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<=', now)]))
      .orderBy('next_attempt_at')
      .orderBy('id')
      .limit(BATCH);
    const rows = await deps.db
      .updateTable('mail_queue')
      .set({ claimed_by: me, claimed_until: new Date(at.getTime() + LEASE_MS).toISOString() })
      .where('id', 'in', onPostgres ? due.forUpdate().skipLocked() : due)
      // Read again under the row lock: a row sent or claimed meanwhile is not taken.
      .where('status', '=', 'pending')
      .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<=', now)]))
      .returningAll()
      .execute();
    return rows.sort((a, b) => (a.next_attempt_at < b.next_attempt_at ? -1 : a.next_attempt_at > b.next_attempt_at ? 1 : a.id - b.id));
  };

  const attempt = async (row: Selectable<MailQueueTable>): Promise<void> => {
    const at = deps.now();
    try {
      await send(row);
    } catch (error) {
      const attempts = row.attempts + 1;
      const gaveUp = attempts >= maxAttempts;
      // Neither the text (it may hold a code) nor the credentials of SMTP_URL go to the log.
      const reason = error instanceof Error ? error.message : String(error);
      log?.error({ smtpError: reason, mailId: row.id, attempts }, gaveUp ? 'envio de email falhou de vez' : 'envio de email falhou; nova tentativa mais tarde');
      await deps.db
        .updateTable('mail_queue')
        .set({
          attempts,
          status: gaveUp ? 'failed' : 'pending',
          body: gaveUp ? '' : row.body,
          last_error: reason.slice(0, 500),
          next_attempt_at: new Date(at.getTime() + retryDelay(attempts, retryBaseMs)).toISOString(),
          claimed_by: null,
          claimed_until: null,
        })
        .where('id', '=', row.id)
        .where('claimed_by', '=', me)
        .execute();
      return;
    }
    // Sent: the text goes, the record of who was mailed what and when stays.
    await deps.db
      .updateTable('mail_queue')
      .set({ status: 'sent', sent_at: at.toISOString(), attempts: row.attempts + 1, body: '', claimed_by: null, claimed_until: null })
      .where('id', '=', row.id)
      .execute();
  };

  /** One pass over what is due; resolves with how many messages this instance tried. */
  const pass = async (): Promise<number> => {
    const claimed = await claimDue(deps.now());
    let tried = 0;
    for (const row of claimed) {
      if (stopping()) break;
      tried++;
      await attempt(row);
    }
    // A closing instance gives back what it claimed and did not try, for another to send at once.
    const left = claimed.slice(tried).map((row) => row.id);
    if (left.length) {
      await deps.db.updateTable('mail_queue').set({ claimed_by: null, claimed_until: null }).where('id', 'in', left).where('claimed_by', '=', me).where('status', '=', 'pending').execute();
    }
    return tried;
  };

  const run = (): Promise<number> => {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      let total = 0;
      try {
        do {
          again = false;
          const tried = await pass();
          total += tried;
          // A full batch means more may be waiting.
          if (tried >= BATCH) again = true;
        } while (again && !stopping());
      } catch (error) {
        log?.warn({ err: error instanceof Error ? error.message : String(error) }, 'fila de emails indisponível; nova leitura mais tarde');
      } finally {
        running = null;
      }
      return total;
    })();
    return running;
  };

  const schedule = () => {
    if (closed || !log) return;
    timer = setTimeout(() => {
      void run().finally(schedule);
    }, pollMs);
    timer.unref();
  };

  return {
    delivery,
    async queue(messages, requestLog, db = deps.db) {
      const list = Array.isArray(messages) ? messages : [messages];
      if (!delivery || list.length === 0) return;
      log ??= requestLog;
      const at = deps.now().toISOString();
      await db
        .insertInto('mail_queue')
        .values(
          list.map((message) => ({
            to_address: message.to,
            subject: message.subject,
            body: message.text,
            headers: JSON.stringify(message.headers ?? {}),
            next_attempt_at: at,
            claimed_by: null,
            claimed_until: null,
            last_error: null,
            created_at: at,
            sent_at: null,
          })),
        )
        .execute();
      // Outside a transaction the row is there now; inside one, the caller wakes the queue after commit.
      if (db === deps.db) this.wake();
    },
    start(startLog) {
      log = startLog;
      if (!timer && !closed) {
        this.wake();
        schedule();
      }
    },
    wake() {
      if (closed || !log) return;
      void run();
    },
    async idle(untilMs = Number.POSITIVE_INFINITY) {
      const end = Date.now() + untilMs;
      for (let i = 0; i < 1000 && !stopping() && Date.now() < end; i++) {
        if (running) await running;
        const tried = await run();
        if (tried === 0 && !running) return;
      }
    },
    async close() {
      // What is due goes out first, for a few seconds at most: a stop must not wait on a long queue,
      // which stays for the other instances or the next start. What waits for a retry stays too.
      stopBy = Date.now() + (config.closeDrainMs ?? MAIL_DEFAULTS.closeDrainMs);
      await this.idle();
      closed = true;
      if (timer) clearTimeout(timer);
      if (running) await running;
      transport?.close();
    },
  };
}
