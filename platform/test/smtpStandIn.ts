// A local SMTP server that keeps every message it is given, parsed, so tests read the real mail.
import type { AddressInfo } from 'node:net';
import { simpleParser } from 'mailparser';
import { SMTPServer } from 'smtp-server';

export interface ReceivedMail {
  from: string;
  to: string;
  subject: string;
  text: string;
  /** Header lines as sent, by lower-case name. */
  headers: Record<string, string>;
}

export interface SmtpStandIn {
  /** smtp://user:pass@127.0.0.1:port: the stand-in asks for these credentials. */
  url: string;
  received: ReceivedMail[];
  /** The next message to this address not yet taken (waits for it). */
  next(to: string, ms?: number): Promise<ReceivedMail>;
  close(): Promise<void>;
}

export const SMTP_USER = 'velumbra';
export const SMTP_PASSWORD = 'correio-de-teste';

/** The six-digit code a VELUMBRA mail carries. */
export function codeIn(mail: ReceivedMail): string {
  const match = /O seu código: (\d{6})/.exec(mail.text);
  if (!match) throw new Error(`no code in: ${mail.text}`);
  return match[1];
}

/** `port`: listen there again, as a mail server coming back after an outage; `delayMs`: a slow server. */
export async function startSmtpStandIn(port = 0, delayMs = 0): Promise<SmtpStandIn> {
  const received: ReceivedMail[] = [];
  const taken = new Set<ReceivedMail>();
  const server = new SMTPServer({
    // Plain SMTP on loopback: no certificate to make, so no STARTTLS offered and login allowed without it.
    disabledCommands: ['STARTTLS'],
    allowInsecureAuth: true,
    authMethods: ['PLAIN', 'LOGIN'],
    logger: false,
    onAuth(auth, _session, done) {
      if (auth.username === SMTP_USER && auth.password === SMTP_PASSWORD) return done(null, { user: auth.username });
      done(new Error('credenciais erradas'));
    },
    onData(stream, _session, done) {
      simpleParser(stream)
        .then(async (mail) => {
          if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
          return mail;
        })
        .then((mail) => {
          const to = Array.isArray(mail.to) ? mail.to.map((a) => a.text).join(', ') : (mail.to?.text ?? '');
          const headers = Object.fromEntries(mail.headerLines.map((h) => [h.key, h.line.slice(h.line.indexOf(':') + 1).trim()]));
          received.push({ from: mail.from?.text ?? '', to, subject: mail.subject ?? '', text: mail.text ?? '', headers });
          done();
        })
        .catch(done);
    },
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.server.address() as AddressInfo;
  return {
    url: `smtp://${SMTP_USER}:${SMTP_PASSWORD}@127.0.0.1:${address.port}`,
    received,
    async next(to, ms = 5000) {
      const until = Date.now() + ms;
      for (;;) {
        const mail = received.find((m) => !taken.has(m) && m.to.includes(to));
        if (mail) {
          taken.add(mail);
          return mail;
        }
        if (Date.now() > until) throw new Error(`no mail to ${to} within ${ms} ms`);
        await new Promise((r) => setTimeout(r, 20));
      }
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
