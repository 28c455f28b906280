// How contact details written in a review are hidden when it is shown. Apart from the contract's
// index: the phone rules are large, and only the platform masks.
import { findPhoneNumbersInText } from 'libphonenumber-js';
import { PHONE_REGION } from './phone';
import { HIDDEN_EMAIL, HIDDEN_PHONE } from './reviews';

const EMAIL_IN_TEXT = /[^\s@<>()[\]"',;:]+@[^\s@<>()[\]"',;:]+\.[A-Za-z]{2,}/g;

/**
 * The text with e-mail addresses and phone numbers replaced by a mark saying they were hidden.
 * Only what reads as a dialable number is hidden (Angolan unless it carries its country code), so a
 * booking reference, a price or a room number stays as written.
 */
export function maskContacts(text: string): string {
  const masked = text.replace(EMAIL_IN_TEXT, HIDDEN_EMAIL);
  const found = findPhoneNumbersInText(masked, { defaultCountry: PHONE_REGION });
  let out = '';
  let from = 0;
  for (const { startsAt, endsAt } of found) {
    out += masked.slice(from, startsAt) + HIDDEN_PHONE;
    from = endsAt;
  }
  return out + masked.slice(from);
}
