// How a reservation request's details read, for the traveller's list and the business's inbox alike:
// the form's lines in its notes, its shape (stay, rental, table) and its people.
import { countText, isPresent, toNumber, type Reservation } from './records';

export interface RequestNotes {
  name: string;
  phone: string;
  room: string;
  table: string;
  time: string;
  /** The traveller's own words, with any lines the form did not write. */
  remarks: string;
}

// The lines the reservation form writes into the notes, one field each.
const NOTE_LINES: [keyof Omit<RequestNotes, 'remarks'>, string][] = [
  ['name', 'Nome: '],
  ['phone', 'Tel: '],
  ['room', 'Quarto: '],
  ['table', 'Mesa para: '],
  ['time', 'Horário: '],
];

/** Splits the notes text into the form's fields; the "Obs: " line runs to the end. */
export function readNotes(notes: unknown): RequestNotes {
  const read: RequestNotes = { name: '', phone: '', room: '', table: '', time: '', remarks: '' };
  if (typeof notes !== 'string' || notes === '') return read;
  const lines = notes.split('\n');
  const other: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (line.startsWith('Obs: ')) {
      other.push([line.slice('Obs: '.length), ...lines.slice(i + 1)].join('\n'));
      break;
    }
    const field = NOTE_LINES.find(([key, prefix]) => line.startsWith(prefix) && read[key] === '');
    if (field) read[field[0]] = line.slice(field[1].length).trim();
    else if (line.trim() !== '') other.push(line);
  }
  read.remarks = other.join('\n').trim();
  return read;
}

/** The three shapes of a request: a room stay, a car rental, a table or visit. */
export type RequestShape = 'stay' | 'rental' | 'table';

/** A rent-a-car's booking is a rental, any other booking a stay, a plain reservation a table. */
export function requestShape(r: Pick<Reservation, 'type'> & { partner_type?: unknown }): RequestShape {
  if (r.partner_type === 'rent_a_car') return 'rental';
  return r.type === 'reservation' ? 'table' : 'stay';
}

/** "1 hóspede", "2 hóspedes". */
export function guestsText(count: number | string): string {
  return countText(count, 'hóspede', 'hóspedes');
}

/** "1 pessoa", "4 pessoas", "6+ pessoas". */
export function partyText(tableFor: number | string): string {
  return countText(tableFor, 'pessoa', 'pessoas');
}

/** The stored guest count, or 1 when it is missing or zero. */
export function guestCount(guests: unknown): number | string {
  if (!isPresent(guests) || (typeof guests !== 'number' && typeof guests !== 'string')) return 1;
  return toNumber(guests) === 0 ? 1 : guests;
}

/**
 * Who the request is for: the guests of a stay; the party of a table, as chosen on the form (older
 * requests kept it only in their notes, with 1 in the guest count); nothing for a rental.
 */
export function peopleText(r: Reservation & { partner_type?: unknown }): string | null {
  const shape = requestShape(r);
  if (shape === 'rental') return null;
  if (shape === 'stay') return guestsText(guestCount(r.guests));
  const table = readNotes(r.notes).table;
  return partyText(table !== '' ? table : guestCount(r.guests));
}

/** The day and time a table was asked for, as typed, or empty. */
export function askedTime(r: Reservation): string {
  return readNotes(r.notes).time;
}
