// What a reservation request is made of: which partners take one and of which kind, the
// form's values, the notes line by line, the request body and the order of the checks.
import type { ReservationBody } from '../../core/apiService';
import { phoneText, readPhone } from '@velumbra/contract/phone';
import { datesRefusal, isLodging, partnerPageKind, RENTAL_WORDS, STAY_WORDS } from '@velumbra/contract';
import type { Id, ReservationKind } from '../../core/records';
import { guestsText, partyText } from '../../core/reservationDetails';

export { guestsText, partyText };

/** The kind the partner page passes, or null for a partner that takes no reservation there. */
export const reservableKind = partnerPageKind;

/** The three shapes of the form: a room stay, a car rental, a table or visit. */
export type FormShape = 'stay' | 'rental' | 'table';

/**
 * The form's shape: a room stay for the lodging types, a rental with pick-up and return dates
 * for car rentals (whose directory asks for a "booking"), a table or visit for any other.
 */
export function formShape(type: unknown): FormShape {
  if (type === 'rent_a_car') return 'rental';
  return isLodging(type) ? 'stay' : 'table';
}

/** The kind sent: stays and rentals are dated bookings. */
export function shapeKind(shape: FormShape): ReservationKind {
  return shape === 'table' ? 'reservation' : 'booking';
}

/** The form's own kind for a partner type. */
export function formKind(type: unknown): ReservationKind {
  return shapeKind(formShape(type));
}

export const SHAPE_TITLES: Record<FormShape, string> = {
  stay: 'Reservar Quarto',
  rental: 'Alugar Viatura',
  table: 'Fazer Reserva',
};

export const ROOM_TYPES = ['Standard', 'Superior', 'Suite', 'Deluxe'] as const;
export const PARTY_SIZES = ['1', '2', '3', '4', '5', '6+'] as const;

export interface ReservationForm {
  name: string;
  phone: string;
  checkIn: string;
  checkOut: string;
  roomType: string;
  guests: string;
  tableFor: string;
  mealTime: string;
  /** The vehicle chosen from the rental company's products, by name. */
  vehicle: string;
  notes: string;
}

export function initialForm(user: { name?: unknown; phone?: unknown } | null | undefined): ReservationForm {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    name: text(user?.name),
    phone: phoneText(text(user?.phone)),
    checkIn: '',
    checkOut: '',
    roomType: 'standard',
    guests: '1',
    tableFor: '2',
    mealTime: '',
    vehicle: '',
    notes: '',
  };
}

/** A whole number read from the start of the text, or 1 when there is none. */
export function wholeOrOne(text: string): number {
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? 1 : n;
}

export function fewerGuests(guests: string): string {
  return String(Math.max(1, wholeOrOne(guests) - 1));
}

export function moreGuests(guests: string): string {
  return String(wholeOrOne(guests) + 1);
}

/** Everything the body has no field for, one line each, in a fixed order. Values as typed. */
export function reservationNotes(form: ReservationForm, shape: FormShape): string {
  const lines: string[] = [];
  if (form.name !== '') lines.push(`Nome: ${form.name}`);
  if (form.phone !== '') lines.push(`Tel: ${phoneText(form.phone)}`);
  if (shape === 'stay') lines.push(`Quarto: ${form.roomType}`);
  if (shape === 'rental' && form.vehicle !== '') lines.push(`Viatura: ${form.vehicle}`);
  if (shape === 'table') lines.push(`Mesa para: ${form.tableFor}`);
  if (shape === 'table' && form.mealTime !== '') lines.push(`Horário: ${form.mealTime}`);
  if (form.notes !== '') lines.push(`Obs: ${form.notes}`);
  return lines.join('\n');
}

export function reservationBody(partnerId: Id, form: ReservationForm, shape: FormShape): ReservationBody {
  // A table's one day goes in both date fields, so the business and the platform know when it is.
  const day = shape === 'table' ? (mealWhen(form.mealTime).day ?? null) : null;
  const dated = shape !== 'table';
  return {
    partner_id: partnerId,
    type: shapeKind(shape),
    check_in: dated ? (form.checkIn !== '' ? form.checkIn : null) : day,
    check_out: dated ? (form.checkOut !== '' ? form.checkOut : null) : day,
    // A rental has no guest counter; a table sends its party size ("6+" as 6), so the business reads it.
    guests: shape === 'stay' ? wholeOrOne(form.guests) : shape === 'table' ? wholeOrOne(form.tableFor) : 1,
    notes: reservationNotes(form, shape),
  };
}

export interface Refusal {
  title: string;
  message: string;
}

const REQUIRED = 'Campos obrigatórios';

const WRONG_DATE = 'Data inválida';

/** A DD/MM/AAAA date written inside a table's "Data e Hora" text, if any. */
const MEAL_DATE = /\b(\d{2}\/\d{2}\/\d{4})\b/;
/** A time of day, "20:00" or "20h00". */
const MEAL_TIME = /(?:^|\D)([01]?\d|2[0-3])[:h]([0-5]\d)(?!\d)/;

/** The day and the time a table's "Data e Hora" text holds. */
export function mealWhen(text: string): { day?: string; time?: string } {
  const day = MEAL_DATE.exec(text)?.[1];
  const time = MEAL_TIME.exec(text.replace(MEAL_DATE, ' '));
  return { day, time: time ? `${time[1].padStart(2, '0')}:${time[2]}` : undefined };
}

/** What the rental form knows of the company's vehicles: none listed, or whether one is chosen. */
export interface FormChoices {
  vehiclesListed?: boolean;
}

/** The first check the form fails, or null when it may be sent. */
export function firstRefusal(form: ReservationForm, shape: FormShape, now: number = Date.now(), choices: FormChoices = {}): Refusal | null {
  if (form.name.trim() === '' || form.phone.trim() === '') {
    return { title: REQUIRED, message: 'Informe o seu nome e telefone.' };
  }
  // The establishment confirms by calling back: a number it cannot dial leaves the request dead.
  const phone = readPhone(form.phone);
  if (!phone.ok) return { title: 'Telefone inválido', message: phone.message };
  if (shape !== 'table') {
    const words = shape === 'rental' ? RENTAL_WORDS : STAY_WORDS;
    const message = datesRefusal(form.checkIn, form.checkOut, words, shape === 'rental', now);
    if (message === words.missing) return { title: REQUIRED, message };
    if (message) return { title: WRONG_DATE, message };
    if (shape === 'rental' && choices.vehiclesListed && form.vehicle === '') return { title: REQUIRED, message: 'Escolha a viatura que quer alugar.' };
    return null;
  }
  // A request must say when: the business cannot keep a table for "some day".
  if (form.mealTime.trim() === '') return { title: REQUIRED, message: 'Indique o dia e a hora da reserva.' };
  const { day, time } = mealWhen(form.mealTime);
  if (!day || !time) return { title: WRONG_DATE, message: 'Indique o dia (DD/MM/AAAA) e a hora (HH:MM) da reserva.' };
  const message = datesRefusal(day, day, { ...STAY_WORDS, start: 'reserva', end: 'reserva' }, true, now);
  if (message) return { title: WRONG_DATE, message: message.replace('A data de reserva', 'A data da reserva') };
  return null;
}

/** The line a waiting request shows on "Minhas Reservas": the dates or the time asked. */
export function waitingDetail(form: ReservationForm, shape: FormShape): string {
  if (shape === 'table') return [form.mealTime, partyText(form.tableFor)].filter((t) => t.trim() !== '').join(' · ');
  const dates = [form.checkIn, form.checkOut].filter((t) => t.trim() !== '').join(' – ');
  return shape === 'stay' ? [dates, guestsText(form.guests)].filter((t) => t !== '').join(' · ') : dates;
}

/** A product as the form reads it: a name and maybe a price. */
type Listed = { name?: unknown; price?: unknown; available?: unknown; category?: unknown };

const named = (p: Listed): p is Listed & { name: string } => typeof p.name === 'string' && p.name.trim() !== '' && p.available !== false;

/**
 * The rental company's vehicles: its products listed as "Viatura", or all of them when it lists none
 * so (a driver or an extra is not a vehicle to choose).
 */
export function vehicleChoices(products: readonly Listed[]): { name: string; price: unknown }[] {
  const listed = products.filter(named);
  const cars = listed.filter((p) => p.category === 'Viatura');
  return (cars.length > 0 ? cars : listed).map((p) => ({ name: p.name, price: p.price }));
}

/** The lowest price the business lists for a room type (a product whose name holds the type's word), or undefined. */
export function roomPrice(products: readonly Listed[], room: string): number | undefined {
  const word = new RegExp(`\\b${room}\\b`, 'i');
  const prices = products
    .filter((p) => named(p) && word.test(p.name))
    .map((p) => (typeof p.price === 'string' ? parseFloat(p.price) : Number(p.price)))
    .filter((n) => Number.isFinite(n) && n > 0);
  return prices.length > 0 ? Math.min(...prices) : undefined;
}
