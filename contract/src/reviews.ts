// What the app and the platform agree on about reviews: their lengths, the reasons a report may
// give, and how contact details written in a review are hidden when it is shown.

/** Longest review or comment text. */
export const REVIEW_MAX_LENGTH = 2000;
/** Longest public answer of a business to a review. */
export const ANSWER_MAX_LENGTH = 1000;
/** Longest reason an operator gives for hiding or restoring an item. */
export const MODERATION_REASON_MAX_LENGTH = 500;

export const REPORT_REASONS = ['spam', 'offensive', 'false', 'personal_data', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

export const REPORT_REASON_LABELS: Record<ReportReason, string> = {
  spam: 'Publicidade ou spam',
  offensive: 'Linguagem ofensiva ou ameaças',
  false: 'Falso ou de quem não esteve lá',
  personal_data: 'Dados pessoais de alguém',
  other: 'Outro motivo',
};

export const MODERATION_ACTIONS = ['hide', 'restore'] as const;
export type ModerationAction = (typeof MODERATION_ACTIONS)[number];

/** visible: shown; held: hidden by reports until an operator looks; hidden: hidden by an operator. */
export const REVIEW_STATES = ['visible', 'held', 'hidden'] as const;
export type ReviewState = (typeof REVIEW_STATES)[number];

export const HIDDEN_EMAIL = '[e-mail oculto]';
export const HIDDEN_PHONE = '[telefone oculto]';

const EMAIL_IN_TEXT = /[^\s@<>()[\]"',;:]+@[^\s@<>()[\]"',;:]+\.[A-Za-z]{2,}/g;
// A run of digits with the usual separators; only runs of nine digits or more are phone numbers
// (a year, a price or a room number are shorter).
const DIGIT_RUN = /\+?\(?\d[\d\s().\-/]{6,}\d/g;
const PHONE_DIGITS = 9;

/** The text with e-mail addresses and phone numbers replaced by a mark saying they were hidden. */
export function maskContacts(text: string): string {
  return text
    .replace(EMAIL_IN_TEXT, HIDDEN_EMAIL)
    .replace(DIGIT_RUN, (run) => (run.replace(/\D/g, '').length >= PHONE_DIGITS ? HIDDEN_PHONE : run));
}
