import type { UpdateOutcome } from './updateAtStart';

/** A web build is served fresh by its server: nothing to check before the first screen. */
export const updateUnderSplash = async (_isSplashShowing: () => boolean): Promise<UpdateOutcome> => 'none';
