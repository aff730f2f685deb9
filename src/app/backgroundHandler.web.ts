// A browser delivers no location in the background, so there is no handler to register, and the
// service layer it would pull in stays out of the start-up script.
export function registerBackgroundHandler(): void {}
