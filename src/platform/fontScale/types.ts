export type FontScaleService = {
  /**
   * The text size a build draws at on its own, as a multiple of the normal: 1 where the platform
   * scales text itself (Android's font size setting), else what the build emulates.
   */
  emulated: number;
};
