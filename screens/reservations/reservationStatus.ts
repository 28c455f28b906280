// How a reservation of the list reads: its status badge, guest count and dates.

export { reservationDate, statusRow, STATUS_ROWS, type StatusRow } from '../../core/reservationStatus';

/** Only a request still waiting exactly as "pending" can be cancelled. */
export const canCancel = (status: unknown) => status === 'pending';

export { guestCount } from '../../core/reservationDetails';

