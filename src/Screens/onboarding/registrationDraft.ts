import type { PickedImage } from '../../platform/imagePicker/types';
import { getItem, removeItem, setItem } from '../../services/sessionStore';
import type { PhotoPart, RegistrationFields, RegistrationPhotos } from './registrationForm';

/**
 * What the registration form holds, kept so that Android killing the app (with the camera in
 * front, on a small phone) loses nothing: the bank details in the protected store, the rest in
 * the session store. `pendingPart` is the box the camera or gallery was opened for: the picker's
 * pending result does not say which it was.
 */
export type RegistrationDraft = {
  fields: RegistrationFields;
  photos: RegistrationPhotos;
  pendingPart: PhotoPart | null;
};

const PARTS: readonly PhotoPart[] = ['aadhar', 'license', 'rc', 'profile_photo'];
const TEXTS = ['name', 'mobile', 'tow_type'] as const;

// A browser's picture is a Blob that a reload loses; only a file on the phone can be kept.
const keepable = (photo: PickedImage | null): PickedImage | null => (photo && !photo.file ? photo : null);

/** Keeps the draft of the driver who signed in with `owner` (their mobile number). */
export async function saveDraft(owner: string, draft: RegistrationDraft): Promise<void> {
  const { bank_details, ...rest } = draft.fields;
  const photos = Object.fromEntries(PARTS.map((part) => [part, keepable(draft.photos[part])]));
  await setItem('registration_draft', JSON.stringify({ owner, fields: rest, photos, pendingPart: draft.pendingPart }));
  if (bank_details) await setItem('registration_bank', bank_details);
  else await removeItem('registration_bank');
}

function readPhoto(value: unknown): PickedImage | null {
  if (typeof value !== 'object' || value === null) return null;
  const photo = value as Record<string, unknown>;
  if (typeof photo.uri !== 'string' || typeof photo.width !== 'number' || typeof photo.height !== 'number') return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    uri: photo.uri,
    width: photo.width,
    height: photo.height,
    mimeType: text(photo.mimeType),
    fileName: text(photo.fileName),
  };
}

/** The kept draft of the driver who signed in with `owner`; another driver's is dropped, unread. */
export async function loadDraft(owner: string): Promise<RegistrationDraft | null> {
  const raw = await getItem('registration_draft');
  if (!raw) return null;
  let value: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return null;
    value = parsed as Record<string, unknown>;
  } catch {
    return null;
  }
  if (value.owner !== owner) {
    await clearDraft();
    return null;
  }
  const stored = (typeof value.fields === 'object' && value.fields !== null ? value.fields : {}) as Record<
    string,
    unknown
  >;
  const fields: RegistrationFields = { name: '', mobile: '', bank_details: '', tow_type: '' };
  for (const key of TEXTS) if (typeof stored[key] === 'string') fields[key] = stored[key];
  fields.bank_details = (await getItem('registration_bank')) ?? '';
  const photoValues = (typeof value.photos === 'object' && value.photos !== null ? value.photos : {}) as Record<
    string,
    unknown
  >;
  const photos = Object.fromEntries(PARTS.map((part) => [part, readPhoto(photoValues[part])])) as RegistrationPhotos;
  const pendingPart = PARTS.find((part) => part === value.pendingPart) ?? null;
  return { fields, photos, pendingPart };
}

export async function clearDraft(): Promise<void> {
  await Promise.allSettled([removeItem('registration_draft'), removeItem('registration_bank')]);
}
