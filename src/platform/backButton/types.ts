export type BackButtonService = {
  /**
   * Calls `listener` on each press of the system back button (in a browser: its back button);
   * a listener that returns true took the press. Returns the unsubscribe.
   */
  subscribe(listener: () => boolean): () => void;
};
