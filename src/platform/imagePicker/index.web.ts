import { createImagePicker } from './createImagePicker';
import { jpegFileName } from './resize';
import type { ImagePicker } from './types';

export type { ImagePicker, PickedImage, PickOptions } from './types';

// In the browser a form part must be a Blob or File, so every picked image carries one.
export const imagePicker = createImagePicker({
  describe: (asset) => ({
    uri: asset.uri,
    mimeType: asset.mimeType ?? asset.file?.type ?? null,
    fileName: asset.fileName ?? asset.file?.name ?? null,
    width: asset.width,
    height: asset.height,
    file: asset.file,
  }),
  async scaled(saved, picked) {
    const blob = await (await fetch(saved.uri)).blob();
    const fileName = jpegFileName(picked.fileName) ?? 'image.jpg';
    const file = new File([blob], fileName, { type: 'image/jpeg' });
    return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg', fileName, file };
  },
  // The browser's file input with a capture hint stands in for the camera; it needs no permission step.
  async allowCamera() {},
}) satisfies ImagePicker;
