// Phones start from their own bundle: there is no served page to take over.
export function takeOverFirstScreens(): void {}
