// The mail an account's owner gets when someone tries to register with their e-mail: the reply to that
// try says only that the e-mail is taken, and the owner learns of it and how to get back in.
import type { Ctx } from '../http/context';
import type { UserRow } from '../db/schema';
import type { MailLog } from './mail';

/** The app's password recovery screen, on the web app of this platform. */
export function recoveryLink(origin: string): string {
  return `${origin}/recuperar-senha`;
}

export function sendTakenEmailNotice(ctx: Ctx, owner: Pick<UserRow, 'name' | 'email'>, origin: string, log: MailLog): void {
  ctx.mail.queue(
    {
      to: owner.email,
      subject: 'VELUMBRA: tentativa de criar uma conta com o seu email',
      text: [
        `Olá, ${owner.name}.`,
        'Alguém tentou criar uma conta com este email na VELUMBRA. A sua conta não foi alterada e ninguém entrou nela.',
        `Se foi você e já não se lembra da senha, defina uma nova aqui: ${recoveryLink(origin)} (ou na aplicação, em "Esqueceu a senha?").`,
        'Se não foi você, pode ignorar esta mensagem.',
        'Equipa VELUMBRA',
      ].join('\n\n'),
    },
    log,
  );
}
