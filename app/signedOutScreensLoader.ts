// The sign-in screens after the welcome carousel, each its own chunk: a first visit on a thin
// network downloads only the carousel (the phone-number rules, a fifth of the old first load, now
// come with the first screen that needs them). Kept apart so component tests, whose runner cannot evaluate a
// dynamic import, can load the same modules synchronously instead.
export const loadLogin = () => import('../screens/auth/LoginScreen');
export const loadRegister = () => import('../screens/auth/RegisterScreen');
export const loadForgotPassword = () => import('../screens/auth/ForgotPasswordScreen');

// Long enough for the carousel's own pictures and glyphs to arrive first on a thin connection.
const PRELOAD_AFTER_MS = 2000;

const savingData = () => (globalThis as { navigator?: { connection?: { saveData?: boolean } } }).navigator?.connection?.saveData === true;

/**
 * Asks for the three chunks a while after the carousel is up, so a tap on "Entrar" rarely waits;
 * not when the browser asks to save data (they then come on the tap). Returns the cancel.
 */
export function preloadSignedOutScreens(): () => void {
  if (savingData()) return () => undefined;
  const timer = setTimeout(() => {
    for (const load of [loadLogin, loadRegister, loadForgotPassword]) load().catch(() => undefined);
  }, PRELOAD_AFTER_MS);
  return () => clearTimeout(timer);
}
