// Dates for the Portuguese of Angola. Screens choose the parts; the reading rule is shared.

export const LOCALE = 'pt-AO';

export type Unreadable = 'empty' | 'asIs';

/** The moment a date text stands for, or null when it is missing or unreadable. */
export function readDate(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Writes a date text with the given Intl parts. Missing gives ''; an unreadable text gives ''
 * or the text itself, as the screen wants.
 */
export function formatDateText(value: unknown, parts: Intl.DateTimeFormatOptions, unreadable: Unreadable = 'empty'): string {
  if (value === undefined || value === null || value === '') return '';
  const date = readDate(value);
  if (!date) return unreadable === 'asIs' && typeof value === 'string' ? value : '';
  return new Intl.DateTimeFormat(LOCALE, parts).format(date);
}

export const DAY_MONTH: Intl.DateTimeFormatOptions = { day: '2-digit', month: 'short' };
export const DAY_MONTH_YEAR: Intl.DateTimeFormatOptions = { day: '2-digit', month: 'short', year: 'numeric' };
export const DAY_MONTH_TIME: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
};

/** Two-digit day and short month, no year; nothing for an unreadable date. */
export const formatDateShort = (value: unknown) => formatDateText(value, DAY_MONTH);
