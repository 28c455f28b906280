// How a business reads its reservation requests: who asked, for when, and what it may answer.
import { mayComplete } from '@velumbra/contract';
import { phoneText } from '@velumbra/contract/phone';
import { DAY_MONTH_TIME, formatDateText } from '../../core/format';
import { idText, isPresent, textOr, type Reservation, type ReservationStatus } from '../../core/records';
import { askedTime, peopleText, readNotes, requestShape, type RequestShape } from '../../core/reservationDetails';
import { reservationDate } from '../../core/reservationStatus';

export type Move = Exclude<ReservationStatus, 'pending'>;

export interface RequestAction {
  move: Move;
  label: string;
  title: string;
  message: (who: string) => string;
  confirmText: string;
  destructive: boolean;
}

const CONFIRM: RequestAction = {
  move: 'confirmed',
  label: 'Confirmar',
  title: 'Confirmar pedido',
  message: (who) => `Confirmar a reserva de ${who}? O viajante será notificado.`,
  confirmText: 'Confirmar',
  destructive: false,
};
const DECLINE: RequestAction = {
  move: 'cancelled',
  label: 'Recusar',
  title: 'Recusar pedido',
  message: (who) => `Recusar o pedido de ${who}? O viajante será notificado.`,
  confirmText: 'Recusar',
  destructive: true,
};
const COMPLETE: RequestAction = {
  move: 'completed',
  label: 'Concluir',
  title: 'Concluir reserva',
  message: (who) => `Marcar a reserva de ${who} como concluída? O viajante será notificado.`,
  confirmText: 'Concluir',
  destructive: false,
};
const CANCEL_CONFIRMED: RequestAction = {
  move: 'cancelled',
  label: 'Cancelar reserva',
  title: 'Cancelar reserva',
  message: (who) => `Cancelar a reserva confirmada de ${who}? O viajante será notificado.`,
  confirmText: 'Cancelar reserva',
  destructive: true,
};

// The moves the platform accepts from a business, by the status a request is in.
const ACTIONS: Record<string, RequestAction[]> = {
  pending: [CONFIRM, DECLINE],
  confirmed: [COMPLETE, CANCEL_CONFIRMED],
};

/**
 * What a request can be answered with; nothing for a final or unknown status. A confirmed stay is
 * completed only once its last day is over, as the platform holds.
 */
export function actionsFor(request: Pick<Reservation, 'status' | 'check_in' | 'check_out'>, now: number = Date.now()): RequestAction[] {
  const { status } = request;
  const all = typeof status === 'string' && Object.prototype.hasOwnProperty.call(ACTIONS, status) ? ACTIONS[status] : [];
  return all.filter((action) => action !== COMPLETE || mayComplete(dayFields(request), now));
}

const dayFields = (r: Pick<Reservation, 'check_in' | 'check_out'>) => ({
  check_in: typeof r.check_in === 'string' ? r.check_in : null,
  check_out: typeof r.check_out === 'string' ? r.check_out : null,
});

/** Why "Concluir" is not offered yet on a confirmed request, or null. */
export function completeLaterNote(request: Pick<Reservation, 'status' | 'check_in' | 'check_out'>, now: number = Date.now()): string | null {
  if (request.status !== 'confirmed' || mayComplete(dayFields(request), now)) return null;
  return 'Poderá concluir a reserva depois do último dia da estadia.';
}

/** Lower-case status words for sentences ("Esta reserva já está cancelada."). */
export const STATUS_WORD: Record<ReservationStatus, string> = {
  pending: 'pendente',
  confirmed: 'confirmada',
  completed: 'concluída',
  cancelled: 'cancelada',
};

export function statusWord(status: unknown): string {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_WORD, status)
    ? STATUS_WORD[status as ReservationStatus]
    : textOr(status, 'sem estado');
}

export type SectionKey = 'pending' | 'confirmed' | 'rest';

export interface RequestSection {
  key: SectionKey;
  title: string;
  data: Reservation[];
}

const SECTION_TITLES: Record<SectionKey, string> = {
  pending: 'Por responder',
  confirmed: 'Confirmadas',
  rest: 'Anteriores',
};

const sectionOf = (r: Reservation): SectionKey => (r.status === 'pending' ? 'pending' : r.status === 'confirmed' ? 'confirmed' : 'rest');

const arrival = (r: Reservation) => (typeof r.created_at === 'string' ? r.created_at : '');

/** Newest first; the id breaks ties between requests of the same moment. */
function newestFirst(a: Reservation, b: Reservation): number {
  const byTime = arrival(b).localeCompare(arrival(a));
  if (byTime !== 0) return byTime;
  return Number(b.id) - Number(a.id);
}

const changedAt = (r: Reservation) => (typeof r.updated_at === 'string' ? r.updated_at : '');

/**
 * Pending requests first, then confirmed ones, then the rest, each newest first. A request
 * found in more than one list (one of them older than the other) is shown once, as last changed.
 */
export function requestSections(...replies: Reservation[][]): RequestSection[] {
  const byId = new Map<string, Reservation>();
  for (const list of replies) {
    for (const r of list) {
      const key = idText(r.id);
      const known = byId.get(key);
      if (key !== '' && (!known || changedAt(r) >= changedAt(known))) byId.set(key, r);
    }
  }
  const groups: Record<SectionKey, Reservation[]> = { pending: [], confirmed: [], rest: [] };
  for (const r of byId.values()) groups[sectionOf(r)].push(r);
  return (Object.keys(groups) as SectionKey[])
    .filter((key) => groups[key].length > 0)
    .map((key) => ({ key, title: SECTION_TITLES[key], data: groups[key].sort(newestFirst) }));
}

export { readNotes, type RequestNotes } from '../../core/reservationDetails';

export interface RequestView {
  who: string;
  phone: string;
  kindLabel: string;
  shape: RequestShape;
  lodging: boolean;
  lines: string[];
  remarks: string;
  received: string;
}

/** Everything a request's card says, read once from the record. */
export function requestView(r: Reservation): RequestView {
  const notes = readNotes(r.notes);
  const shape = requestShape(r);
  const lodging = shape !== 'table';
  const lines: string[] = [];
  const people = peopleText(r);
  if (lodging) {
    const [start, end] = shape === 'rental' ? ['Levantamento', 'Devolução'] : ['Check-in', 'Check-out'];
    lines.push(`${start}: ${isPresent(r.check_in) ? reservationDate(r.check_in) : 'não indicado'}`);
    lines.push(`${end}: ${isPresent(r.check_out) ? reservationDate(r.check_out) : 'não indicado'}`);
    if (people) lines.push(people);
    if (notes.room) lines.push(`Quarto: ${notes.room}`);
  } else {
    lines.push(`Data e hora: ${askedTime(r) || 'não indicadas'}`);
    if (people) lines.push(`Mesa para: ${people}`);
  }
  return {
    who: notes.name || textOr(r.user_name, 'Viajante'),
    phone: phoneText(notes.phone || textOr(r.user_phone, '')),
    kindLabel: shape === 'stay' ? 'Estadia' : shape === 'rental' ? 'Aluguer' : 'Mesa',
    shape,
    lodging,
    lines,
    remarks: notes.remarks,
    received: formatDateText(r.created_at, { ...DAY_MONTH_TIME, year: 'numeric' }, 'asIs'),
  };
}
