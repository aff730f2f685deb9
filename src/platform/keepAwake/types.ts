export type KeepAwakeService = {
  /** Keeps the screen on for the holder named by `tag` until it releases it. */
  activate(tag: string): void;
  deactivate(tag: string): void;
};
