// The mails a person may turn off, who gets each, and the app addresses the mails open.

export type MailKind = 'reservation_requests' | 'reservation_answers';

export interface MailKindRow {
  kind: MailKind;
  /** Account kinds that get this mail. */
  roles: ('user' | 'partner' | 'operator')[];
  label: string;
  detail: string;
}

export const MAIL_KINDS: MailKindRow[] = [
  {
    kind: 'reservation_requests',
    roles: ['partner'],
    label: 'Novos pedidos de reserva',
    detail: 'Um email a cada pedido que um viajante envia ao seu estabelecimento.',
  },
  {
    kind: 'reservation_answers',
    roles: ['user'],
    label: 'Respostas aos meus pedidos',
    detail: 'Um email quando um estabelecimento confirma ou recusa um pedido seu.',
  },
];

export function isMailKind(text: string): text is MailKind {
  return MAIL_KINDS.some((row) => row.kind === text);
}

/** Web paths of the screens the mails open (the app's linking paths; a test keeps them equal). */
export const APP_LINKS = {
  /** A business's requests: the first screen of the partner stack. */
  partnerRequests: '/',
  /** A traveller's reservations. */
  myReservations: '/reservas',
} as const;

/** The name reviews, comments and reservations show once their author has deleted the account. */
export const FORMER_USER_NAME = 'Antigo utilizador';
