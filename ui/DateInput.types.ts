// A date (or a date and time) the traveller may type or pick: written DD/MM/AAAA, or
// "DD/MM/AAAA às HH:MM" with a time; never earlier than today.
import type { StyleProp, TextStyle } from 'react-native';

export type DateMode = 'date' | 'datetime';

export interface DateInputProps {
  mode: DateMode;
  /** The text as the form holds it. */
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  label: string;
  editable?: boolean;
  testID?: string;
  style?: StyleProp<TextStyle>;
  /** Today, in the phone's own calendar; the earliest day either way of entering allows. */
  today?: Date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/AAAA" (and " às HH:MM") of a moment, in local time. */
export function formText(date: Date, mode: DateMode): string {
  const day = `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
  return mode === 'date' ? day : `${day} às ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The browser's value ("AAAA-MM-DD" or "AAAA-MM-DDTHH:MM") of a form text, or "" when it does not read as one. */
export function browserValue(text: string, mode: DateMode): string {
  const m = /^\s*(\d{2})\/(\d{2})\/(\d{4})(?:\s*(?:às)?\s*(\d{1,2}):(\d{2}))?\s*$/.exec(text);
  if (!m) return '';
  const day = `${m[3]}-${m[2]}-${m[1]}`;
  if (mode === 'date') return day;
  return m[4] ? `${day}T${two(Number(m[4]))}:${m[5]}` : '';
}

/** The form text of a browser value; "" for an empty or unreadable one. */
export function fromBrowserValue(value: string, mode: DateMode): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?$/.exec(value);
  if (!m) return '';
  const day = `${m[3]}/${m[2]}/${m[1]}`;
  return mode === 'date' || !m[4] ? day : `${day} às ${m[4]}:${m[5]}`;
}

/** The earliest value the browser's input allows: today (at midnight, with a time). */
export function browserMin(today: Date, mode: DateMode): string {
  const day = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;
  return mode === 'date' ? day : `${day}T00:00`;
}

/** An example the placeholder can show: a week from today (at 20:00 with a time), so it is never in the past. */
export function exampleText(today: Date, mode: DateMode): string {
  const ahead = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7, 20, 0);
  return `Ex: ${formText(ahead, mode)}`;
}

const SPOKEN = {
  date: new Intl.DateTimeFormat('pt-AO', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }),
  datetime: new Intl.DateTimeFormat('pt-AO', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' }),
};

/**
 * The chosen day in pt-AO words ("segunda-feira, 15 de fevereiro de 2027"), or "" for none. The
 * browser draws its date field in its own language whatever the page says, so this says it in ours.
 */
export function spokenDate(text: string, mode: DateMode): string {
  const value = browserValue(text, mode);
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?$/.exec(value);
  if (!m) return '';
  const moment = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0));
  // A day that does not exist (31/02) rolls over: say nothing rather than another day.
  if (moment.getDate() !== Number(m[3])) return '';
  return SPOKEN[mode].format(moment);
}
