export type PickedImage = {
  uri: string;
  /** MIME type when the platform reports one. */
  mimeType: string | null;
  fileName: string | null;
  width: number;
  height: number;
  /** Web only: the picked file, since a browser form part must be a Blob or File. */
  file?: Blob;
};

export type PickOptions = {
  /** Longest allowed side after the pick; larger pictures are scaled down. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality 0..1. */
  quality: number;
};

/** null when the user cancelled; throws when the picker could not open or permission was refused. */
export type ImagePicker = {
  fromGallery(options: PickOptions): Promise<PickedImage | null>;
  fromCamera(options: PickOptions): Promise<PickedImage | null>;
  /**
   * The picture of a pick that was under way when Android killed the app, handed over on the
   * next start (kept for a few minutes, and without saying which pick it was for); null when
   * there is none. Never throws.
   */
  pendingResult(options: PickOptions): Promise<PickedImage | null>;
};
