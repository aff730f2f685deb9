import * as Picker from 'expo-image-picker';

import { imagePicker } from './index';
import { fitWithin, jpegFileName } from './resize';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

const mockSaveAsync = jest.fn();
const mockResize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: jest.fn(() => ({
      resize: (size: unknown) => {
        mockResize(size);
        return { renderAsync: async () => ({ saveAsync: mockSaveAsync }) };
      },
    })),
  },
}));

const picker = jest.mocked(Picker);
const OPTIONS = { maxWidth: 1000, maxHeight: 1000, quality: 0.8 };

function answer(asset: Partial<Picker.ImagePickerAsset>): Picker.ImagePickerResult {
  return { canceled: false, assets: [{ uri: 'file:///a.png', width: 800, height: 600, ...asset }] };
}

describe('fitWithin', () => {
  it.each([
    [{ width: 800, height: 600 }, null],
    [{ width: 1000, height: 1000 }, null],
    [
      { width: 4000, height: 3000 },
      { width: 1000, height: 750 },
    ],
    [
      { width: 1500, height: 3000 },
      { width: 500, height: 1000 },
    ],
    [{ width: 0, height: 0 }, null],
  ])('%o → %o', (size, expected) => {
    expect(fitWithin(size, OPTIONS)).toEqual(expected);
  });
});

it.each([
  ['photo.png', 'photo.jpg'],
  ['scan', 'scan.jpg'],
  [null, null],
])('renames %s to %s after re-encoding', (name, expected) => {
  expect(jpegFileName(name)).toBe(expected);
});

describe('imagePicker', () => {
  it('asks for the camera permission before opening the camera, and throws when refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as Picker.CameraPermissionResponse);
    await expect(imagePicker.fromCamera(OPTIONS)).rejects.toThrow();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('returns null for a cancelled pick', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.fromGallery(OPTIONS)).resolves.toBeNull();
  });

  it('passes a small picture through with its own type and name', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(answer({ mimeType: 'image/png', fileName: 'a.png' }));
    await expect(imagePicker.fromGallery(OPTIONS)).resolves.toMatchObject({
      uri: 'file:///a.png',
      mimeType: 'image/png',
      fileName: 'a.png',
    });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.8 }));
    expect(mockResize).not.toHaveBeenCalled();
  });

  it('scales a large camera picture down to the limits as JPEG', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as Picker.CameraPermissionResponse);
    picker.launchCameraAsync.mockResolvedValue(answer({ width: 4000, height: 2000, fileName: 'shot.png' }));
    mockSaveAsync.mockResolvedValue({ uri: 'file:///small.jpg', width: 1000, height: 500 });
    const picked = await imagePicker.fromCamera(OPTIONS);
    expect(mockResize).toHaveBeenCalledWith({ width: 1000, height: 500 });
    expect(mockSaveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
    expect(picked).toMatchObject({
      uri: 'file:///small.jpg',
      mimeType: 'image/jpeg',
      fileName: 'shot.jpg',
      width: 1000,
    });
  });

  it('keeps the picture as picked when scaling fails', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(answer({ width: 3000, height: 3000 }));
    mockSaveAsync.mockRejectedValue(new Error('no memory'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(imagePicker.fromGallery(OPTIONS)).resolves.toMatchObject({ uri: 'file:///a.png', width: 3000 });
  });
});

describe('the picture kept across a kill of the app', () => {
  it.each([
    ['none', null, null],
    ['a cancelled pick', { canceled: true, assets: null }, null],
    ['the camera failed', { code: 'ERR', message: 'camera failed' }, null],
    ['a picture', answer({}), expect.objectContaining({ uri: 'file:///a.png' })],
  ])('%s', async (_label, pending, expected) => {
    picker.getPendingResultAsync.mockResolvedValueOnce(pending as never);
    expect(await imagePicker.pendingResult(OPTIONS)).toEqual(expected);
  });

  it('a failing read is only logged', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    picker.getPendingResultAsync.mockRejectedValueOnce(new Error('no activity'));
    expect(await imagePicker.pendingResult(OPTIONS)).toBeNull();
  });
});
