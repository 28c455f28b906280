// Loads the signed-in stack once a session is known. Kept apart so component tests, whose
// runner cannot evaluate a dynamic import, can load the same module synchronously instead.
export const loadSignedInStack = () => import('./SignedInStack');
