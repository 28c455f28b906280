// Telephone numbers: the one rule for the app and the platform. A number is read as Angolan unless
// it carries its country code, stored in one form (+244923456789) and shown grouped (+244 923 456 789).
import { parsePhoneNumberFromString } from 'libphonenumber-js';

export const PHONE_REGION = 'AO';

export const PHONE_MISSING = 'Informe o seu telefone.';
export const PHONE_INVALID =
  'Número de telefone inválido. Indique um número angolano (ex.: 923 456 789) ou um número internacional com o indicativo (ex.: +351 912 345 678).';

export type PhoneReading = { ok: true; stored: string; shown: string } | { ok: false; message: string };

/** Reads a typed number: blanks, dashes, dots and brackets aside; "00" stands for "+". */
export function readPhone(text: unknown): PhoneReading {
  const typed = typeof text === 'string' ? text.trim() : '';
  if (typed === '') return { ok: false, message: PHONE_MISSING };
  const plain = typed.replace(/[\s().-]/g, '');
  const parsed = parsePhoneNumberFromString(plain, { defaultCountry: PHONE_REGION, extract: false });
  // An extension cannot be dialled back by the establishment.
  if (!parsed || !parsed.isValid() || parsed.ext) return { ok: false, message: PHONE_INVALID };
  return { ok: true, stored: parsed.number, shown: parsed.formatInternational() };
}

/** The stored form of a valid number, or null. */
export function storedPhone(text: unknown): string | null {
  const read = readPhone(text);
  return read.ok ? read.stored : null;
}

/** A number as shown: grouped when it reads as one, else as it was stored (rows from before the rule). */
export function phoneText(stored: unknown): string {
  if (typeof stored !== 'string') return '';
  const read = readPhone(stored);
  return read.ok ? read.shown : stored;
}
