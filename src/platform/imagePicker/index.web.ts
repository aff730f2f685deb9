import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { log } from '../../services/log';
import { fitWithin, jpegFileName } from './resize';
import type { ImagePicker, PickedImage, PickOptions } from './types';

export type { ImagePicker, PickedImage, PickOptions } from './types';

// In the browser a form part must be a Blob or File, so every picked image carries one.
async function toPicked(result: Picker.ImagePickerResult, options: PickOptions): Promise<PickedImage | null> {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const picked: PickedImage = {
    uri: asset.uri,
    mimeType: asset.mimeType ?? asset.file?.type ?? null,
    fileName: asset.fileName ?? asset.file?.name ?? null,
    width: asset.width,
    height: asset.height,
    file: asset.file,
  };
  const target = fitWithin(picked, options);
  if (!target) return picked;
  try {
    const rendered = await ImageManipulator.manipulate(asset.uri).resize(target).renderAsync();
    const saved = await rendered.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
    const blob = await (await fetch(saved.uri)).blob();
    const fileName = jpegFileName(picked.fileName) ?? 'image.jpg';
    const file = new File([blob], fileName, { type: 'image/jpeg' });
    return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg', fileName, file };
  } catch (error) {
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
  // The browser's file input with a capture hint stands in for the camera; it needs no permission step.
  async fromCamera(options) {
    return toPicked(await Picker.launchCameraAsync(launchOptions(options)), options);
  },
} satisfies ImagePicker;
