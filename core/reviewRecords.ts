// Readers of what a review carries besides its text: the verified mark, the edit date, the answer.
import type { Review } from './records';

export interface ReviewAnswer {
  text: string;
  answeredAt: string;
  edited: boolean;
}

/** The business's public answer, when the record carries a readable one. */
export function reviewAnswer(review: Review): ReviewAnswer | null {
  const answer = review.answer;
  if (typeof answer !== 'object' || answer === null) return null;
  const { text, answered_at: answeredAt, edited } = answer as Record<string, unknown>;
  if (typeof text !== 'string' || text.trim() === '') return null;
  return { text, answeredAt: typeof answeredAt === 'string' ? answeredAt : '', edited: edited === true || edited === 1 };
}

/** The platform's own mark of a stay at the reviewed partner; nothing else counts as one. */
export const isVerified = (review: Review) => review.verified === true || review.verified === 1;

/** When the author last changed the review, or null. */
export const editedAt = (review: Review): string | null => (typeof review.edited_at === 'string' && review.edited_at !== '' ? review.edited_at : null);
