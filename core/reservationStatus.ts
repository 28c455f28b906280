// How a reservation's status and typed dates read, for the traveller's list and the business's.
import { DAY_MONTH_YEAR, formatDateText } from './format';
import { Colors } from './theme';

export interface StatusRow {
  label: string;
  color: string;
  background: string;
}

// Amber waits, green is confirmed, red is cancelled or turned down, grey is done.
export const STATUS_ROWS = {
  pending: { label: 'Pendente', color: Colors.amber700, background: Colors.amber50 },
  confirmed: { label: 'Confirmada', color: Colors.primary, background: Colors.green50 },
  cancelled: { label: 'Cancelada', color: Colors.danger, background: Colors.redLight },
  completed: { label: 'Concluída', color: Colors.gray500, background: Colors.gray100 },
} as const satisfies Record<string, StatusRow>;

/** A request the business turned down: stored as cancelled, read apart from the traveller's own cancellation. */
// Red 700: red 600 on the light red reads under 4.5:1 at badge size.
export const DECLINED_ROW: StatusRow = { label: 'Recusada', color: Colors.red700, background: Colors.redLight };

/**
 * The badge of a status; a missing or unknown one reads as pending. A cancelled request marked as
 * declined reads "Recusada"; rows stored before that mark read as cancelled.
 */
export function statusRow(status: unknown, declined?: unknown): StatusRow {
  if (status === 'cancelled' && declined === true) return DECLINED_ROW;
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_ROWS, status)
    ? STATUS_ROWS[status as keyof typeof STATUS_ROWS]
    : STATUS_ROWS.pending;
}

// Day/month/year as typed on the form. Browser date readers take "01/12/2025" as 12 January,
// so such a text is never read as a date, only shown as stored.
const TYPED_DAY_FIRST = /^\s*\d{1,2}[/.-]\d{1,2}[/.-]\d{2,4}\b/;

/** A date written for the reader, or the text as stored when it cannot be read safely. */
export function reservationDate(value: unknown): string {
  if (typeof value === 'string' && TYPED_DAY_FIRST.test(value)) return value;
  return formatDateText(value, DAY_MONTH_YEAR, 'asIs');
}
