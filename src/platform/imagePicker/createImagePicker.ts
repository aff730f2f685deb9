import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { log } from '../../lib/log';
import { fitWithin } from './resize';
import type { ImagePicker, PickedImage, PickOptions } from './types';

export type ScaledImage = { uri: string; width: number; height: number };

/** What differs between the phone and the browser; the picking and scaling are shared. */
export type PickerPlatform = {
  /** The picked asset as this platform hands it to a form. */
  describe(asset: Picker.ImagePickerAsset): PickedImage;
  /** The scaled JPEG as this platform hands it to a form. */
  scaled(saved: ScaledImage, picked: PickedImage): Promise<PickedImage>;
  /** Throws when the camera may not be used. */
  allowCamera(): Promise<void>;
};

export function createImagePicker(platform: PickerPlatform): ImagePicker {
  async function toPicked(result: Picker.ImagePickerResult, options: PickOptions): Promise<PickedImage | null> {
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const picked = platform.describe(asset);
    // The picker has no size limit of its own, so larger pictures are scaled down here.
    const target = fitWithin(picked, options);
    if (!target) return picked;
    try {
      const rendered = await ImageManipulator.manipulate(asset.uri).resize(target).renderAsync();
      const saved = await rendered.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
      return await platform.scaled(saved, picked);
    } catch (error) {
      // A picture that could not be scaled is still usable as picked.
      log.failure('Image resize error:', error);
      return picked;
    }
  }

  const launchOptions = (options: PickOptions): Picker.ImagePickerOptions => ({
    mediaTypes: ['images'],
    quality: options.quality,
  });

  return {
    async fromGallery(options) {
      return toPicked(await Picker.launchImageLibraryAsync(launchOptions(options)), options);
    },
    async fromCamera(options) {
      await platform.allowCamera();
      return toPicked(await Picker.launchCameraAsync(launchOptions(options)), options);
    },
    async pendingResult(options) {
      try {
        const result = await Picker.getPendingResultAsync();
        // An error result (the camera failed) carries a code and no assets.
        if (!result || !('canceled' in result)) return null;
        return await toPicked(result, options);
      } catch (error) {
        log.failure('Pending image error:', error);
        return null;
      }
    },
  };
}
