// Outgoing mail over SMTP (SMTP_URL). Without it a development platform writes each message to its
// log, and a production one sends nothing, so callers refuse what needs a message.
import nodemailer, { type Transporter } from 'nodemailer';

export interface MailConfig {
  /** smtp://user:pass@host:587 or smtps://…:465; none: see `logWhenUnset`. */
  smtpUrl?: string;
  /** The sender, e.g. "VELUMBRA <no-reply@velumbra.example>". */
  from: string;
  /** Without SMTP: write messages to the log (development) instead of having no way to send. */
  logWhenUnset: boolean;
  /** Send over smtp:// only after STARTTLS, so the login never crosses the network in clear. */
  requireTls?: boolean;
}

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/** Where a message goes: a mailbox, or the platform's log in development. */
export type Delivery = 'email' | 'log';

/** The few logger methods used, so any pino-like logger (a request's) will do. */
export interface MailLog {
  warn(object: object, message: string): void;
  error(object: object, message: string): void;
}

export interface Mailer {
  /** Null when there is no way to send (production without SMTP_URL). */
  readonly delivery: Delivery | null;
  /** Sends in the background: the caller's reply does not wait for, or tell of, the mail server. */
  queue(message: MailMessage, log: MailLog): void;
  /** Resolves once every queued message is sent or has failed. */
  idle(): Promise<void>;
  close(): Promise<void>;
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

export function createMailer(config: MailConfig): Mailer {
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
  const pending = new Set<Promise<void>>();

  const deliver = async (message: MailMessage, log: MailLog): Promise<void> => {
    if (transport) {
      try {
        await transport.sendMail({ from: config.from, ...message });
      } catch (error) {
        // Neither the text (it may hold a code) nor the credentials of SMTP_URL go to the log.
        log.error({ smtpError: error instanceof Error ? error.message : String(error) }, 'envio de email falhou');
      }
      return;
    }
    if (config.logWhenUnset) {
      log.warn({ mail: message }, 'SMTP_URL não definido: a mensagem não foi enviada e fica aqui no registo');
    }
  };

  return {
    delivery: transport ? 'email' : config.logWhenUnset ? 'log' : null,
    queue(message, log) {
      const sending = deliver(message, log).finally(() => pending.delete(sending));
      pending.add(sending);
    },
    async idle() {
      while (pending.size) await Promise.all([...pending]);
    },
    async close() {
      await this.idle();
      transport?.close();
    },
  };
}
