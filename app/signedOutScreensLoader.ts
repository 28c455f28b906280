// The sign-in screens after the welcome carousel, each its own chunk: a first visit on a thin
// network downloads only the carousel (the phone-number rules, the largest part of the old first
// load, come with registration). Kept apart so component tests, whose runner cannot evaluate a
// dynamic import, can load the same modules synchronously instead.
export const loadLogin = () => import('../screens/auth/LoginScreen');
export const loadRegister = () => import('../screens/auth/RegisterScreen');
export const loadForgotPassword = () => import('../screens/auth/ForgotPasswordScreen');

// Long enough for the carousel's own pictures and glyphs to arrive first on a thin connection.
const PRELOAD_AFTER_MS = 2000;

/** Asks for the three chunks a while after the carousel is up, so a tap on "Entrar" rarely waits; returns the cancel. */
export function preloadSignedOutScreens(): () => void {
  const timer = setTimeout(() => {
    for (const load of [loadLogin, loadRegister, loadForgotPassword]) load().catch(() => undefined);
  }, PRELOAD_AFTER_MS);
  return () => clearTimeout(timer);
}
