// The served page at "/" draws the welcome carousel or home before any script runs, in front of the
// app's root. The screen that matches takes it away from a layout effect: its own drawing is in the page
// by then and not yet painted, so the next frame shows it alone, with nothing blinking between.
import { FIRST_SCREENS_ID } from '@velumbra/contract';

export function takeOverFirstScreens(): void {
  if (typeof document === 'undefined') return;
  const drawn = document.getElementById(FIRST_SCREENS_ID);
  if (!drawn) return;
  // Someone already typing in the served search field keeps it (and its text) until they send it, or
  // leave it empty: on a slow network the app may arrive mid-word.
  const field = drawn.querySelector('input');
  if (field && field.offsetParent !== null && (field.value !== '' || document.activeElement === field)) {
    field.addEventListener('blur', () => field.value === '' && takeOverFirstScreens(), { once: true });
    return;
  }
  drawn.remove();
}
