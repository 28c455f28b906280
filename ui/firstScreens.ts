// The served page at "/" draws the welcome carousel or home before any script runs, in front of the
// app's root. The screen that matches takes it away once it has drawn itself, so nothing blinks between.
import { FIRST_SCREENS_ID } from '@velumbra/contract';

export function takeOverFirstScreens(): void {
  if (typeof document === 'undefined') return;
  const drawn = document.getElementById(FIRST_SCREENS_ID);
  if (!drawn) return;
  // After the browser has painted the app's own screen beneath it.
  requestAnimationFrame(() => drawn.remove());
}
