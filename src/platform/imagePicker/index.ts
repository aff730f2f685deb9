import * as Picker from 'expo-image-picker';

import { createImagePicker } from './createImagePicker';
import { jpegFileName } from './resize';
import type { ImagePicker } from './types';

export type { ImagePicker, PickedImage, PickOptions } from './types';

export const imagePicker = createImagePicker({
  describe: (asset) => ({
    uri: asset.uri,
    mimeType: asset.mimeType ?? null,
    fileName: asset.fileName ?? null,
    width: asset.width,
    height: asset.height,
  }),
  async scaled(saved, picked) {
    return {
      ...picked,
      uri: saved.uri,
      width: saved.width,
      height: saved.height,
      mimeType: 'image/jpeg',
      fileName: jpegFileName(picked.fileName),
    };
  },
  async allowCamera() {
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission was not granted');
  },
}) satisfies ImagePicker;
