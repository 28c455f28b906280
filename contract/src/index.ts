// Plain data and rules only (no schema library), so importing them costs the app bundle nothing more.
export * from './partners';
export * from './reservations';
export * from './attractions';
export * from './prompt';
export * from './reservationDates';
export * from './generate';
export * from './timeLimit';
export * from './reviews';
export * from './positions';
export * from './search';
export * from './placeNames';
export * from './places';
export * from './mailKinds';
export * from './summary';
export * from './firstScreens';
