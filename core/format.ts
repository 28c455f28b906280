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
  return parts.month === 'short' ? withMonthName(date, parts) : new Intl.DateTimeFormat(LOCALE, parts).format(date);
}

const part = (date: Date, options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(LOCALE, options).format(date);

// The Portuguese patterns turn an abbreviated month into digits ("05/03/2026"); the screens
// show its name ("05 mar. 2026"), so the pieces are written one by one.
function withMonthName(date: Date, parts: Intl.DateTimeFormatOptions): string {
  let text = `${part(date, { day: parts.day ?? '2-digit' })} ${part(date, { month: 'short' })}`;
  if (parts.year) text += ` ${part(date, { year: parts.year })}`;
  if (parts.hour) text += `, ${part(date, { hour: parts.hour, minute: parts.minute ?? '2-digit' })}`;
  return text;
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
