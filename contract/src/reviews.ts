// What the app and the platform agree on about reviews: their lengths, the reasons a report may
// give, and the marks that stand for contact details hidden when a review is shown (contactMask.ts).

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
