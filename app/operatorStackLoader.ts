// Loads the operator's console once an operator session is known; nobody else downloads it.
export const loadOperatorStack = () => import('./StaffStacks');
