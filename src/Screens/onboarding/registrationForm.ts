import { t, type PlainKey } from '../../i18n';
import type { PickedImage } from '../../platform/imagePicker/types';

export type RegistrationFields = {
  name: string;
  mobile: string;
  bank_details: string;
  tow_type: string;
};

export type RegistrationPhotos = {
  aadhar: PickedImage | null;
  license: PickedImage | null;
  rc: PickedImage | null;
  profile_photo: PickedImage | null;
};

export type PhotoPart = keyof RegistrationPhotos;

const DEFAULT_FILE_NAMES: Record<PhotoPart, string> = {
  aadhar: 'aadhar.jpg',
  license: 'license.jpg',
  rc: 'rc.jpg',
  profile_photo: 'profile.jpg',
};

// Validation order; it differs from the order of the boxes on screen on purpose.
const CHECKS: readonly [(f: RegistrationFields, p: RegistrationPhotos) => boolean, PlainKey][] = [
  [(f) => f.name.trim() !== '', 'kyc.check.name'],
  [(f) => f.mobile.trim() !== '' && f.mobile.length === 10, 'kyc.check.mobile'],
  [(f) => f.bank_details.trim() !== '', 'kyc.check.bank'],
  [(f) => f.tow_type.trim() !== '', 'kyc.check.towType'],
  [(_, p) => p.aadhar !== null, 'kyc.check.aadhar'],
  [(_, p) => p.license !== null, 'kyc.check.license'],
  [(_, p) => p.rc !== null, 'kyc.check.rc'],
  [(_, p) => p.profile_photo !== null, 'kyc.check.photo'],
];

/** The text of the first failed check, or null when the form may be sent. */
export function firstRegistrationError(fields: RegistrationFields, photos: RegistrationPhotos): string | null {
  for (const [passes, text] of CHECKS) if (!passes(fields, photos)) return t(text);
  return null;
}

/** What goes into a form part for a picture: a File in the browser, the native { uri, name, type } on the phone. */
function filePart(image: PickedImage, part: PhotoPart): { value: Blob; fileName: string } {
  const type = image.mimeType || 'image/jpeg';
  const fileName = image.fileName || DEFAULT_FILE_NAMES[part];
  if (image.file) {
    const blob = image.file.type === type ? image.file : image.file.slice(0, image.file.size, type);
    return { value: blob, fileName };
  }
  // React Native's FormData reads this shape and streams the file from its uri.
  return { value: { uri: image.uri, name: fileName, type } as unknown as Blob, fileName };
}

/** The multipart body in the order the service reads it; texts go exactly as typed. */
export function buildRegistrationForm(fields: RegistrationFields, photos: Record<PhotoPart, PickedImage>): FormData {
  const form = new FormData();
  form.append('name', fields.name);
  form.append('mobile', fields.mobile);
  form.append('bank_details', fields.bank_details);
  form.append('tow_type', fields.tow_type);
  for (const part of ['aadhar', 'license', 'rc', 'profile_photo'] as const) {
    const { value, fileName } = filePart(photos[part], part);
    if (photos[part].file) form.append(part, value, fileName);
    else form.append(part, value);
  }
  return form;
}
