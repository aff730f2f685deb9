import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { log } from '../../services/log';
import { fitWithin, jpegFileName } from './resize';
import type { ImagePicker, PickedImage, PickOptions } from './types';

export type { ImagePicker, PickedImage, PickOptions } from './types';

async function toPicked(result: Picker.ImagePickerResult, options: PickOptions): Promise<PickedImage | null> {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const picked: PickedImage = {
    uri: asset.uri,
    mimeType: asset.mimeType ?? null,
    fileName: asset.fileName ?? null,
    width: asset.width,
    height: asset.height,
  };
  // The picker has no size limit of its own, so larger pictures are scaled down here.
  const target = fitWithin(picked, options);
  if (!target) return picked;
  try {
    const rendered = await ImageManipulator.manipulate(asset.uri).resize(target).renderAsync();
    const saved = await rendered.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
    return {
      ...picked,
      uri: saved.uri,
      width: saved.width,
      height: saved.height,
      mimeType: 'image/jpeg',
      fileName: jpegFileName(picked.fileName),
    };
  } catch (error) {
    // A picture that could not be scaled is still usable as picked.
    log.failure('Image resize error:', error);
    return picked;
  }
}

function launchOptions(options: PickOptions): Picker.ImagePickerOptions {
  return { mediaTypes: ['images'], quality: options.quality };
}

export const imagePicker = {
  async fromGallery(options) {
    return toPicked(await Picker.launchImageLibraryAsync(launchOptions(options)), options);
  },
  async fromCamera(options) {
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission was not granted');
    return toPicked(await Picker.launchCameraAsync(launchOptions(options)), options);
  },
} satisfies ImagePicker;
