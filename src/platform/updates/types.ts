/** Over-the-air updates of the JS bundle. Every call answers; none throws. */
export type UpdatesService = {
  /** Whether this build takes updates: a release build with an update address. */
  isEnabled(): boolean;
  /** Whether the update service offers a newer bundle for this build's runtime, or a rollback to the embedded one. */
  check(): Promise<boolean>;
  /**
   * Downloads the offered bundle; true once it is on the phone. The library launches the newest
   * downloaded bundle at every cold start from then on, so only fetch what may run next.
   */
  fetch(): Promise<boolean>;
  /** Restarts the JS on the downloaded bundle now. */
  apply(): Promise<void>;
};
