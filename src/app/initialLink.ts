import type { ReadInitialLink } from './routeLink';

/** Android starts where the start-up decision says; addresses name routes only in web builds. */
export const readInitialLink: ReadInitialLink = () => null;
