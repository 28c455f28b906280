// Loads a business's stack once a partner session is known; travellers never download it.
export const loadPartnerStack = () => import('./StaffStacks');
