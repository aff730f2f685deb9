import type { PickedImage } from '../../platform/imagePicker/types';
import { asObject } from '../../services/records/read';
import { getItem, removeItem, setItem } from '../../services/sessionStore';
import { defineRecord, parseRecord, readRecord, removeRecord, writeRecord } from '../../services/storedRecords';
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

/** The stored form: the owner's number, the typed texts (bank details aside) and the kept photos. */
type StoredDraft = {
  owner: string;
  fields: Omit<RegistrationFields, 'bank_details'>;
  photos: RegistrationPhotos;
  pendingPart: PhotoPart | null;
};

function readPhoto(value: unknown): PickedImage | null | undefined {
  if (value === null || value === undefined) return null;
  const photo = asObject(value);
  if (!photo || typeof photo.uri !== 'string' || typeof photo.width !== 'number' || typeof photo.height !== 'number') {
    return undefined;
  }
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    uri: photo.uri,
    width: photo.width,
    height: photo.height,
    mimeType: text(photo.mimeType),
    fileName: text(photo.fileName),
  };
}

/** A whole draft or none: a text that is no text, or a photo without its size, drops it. */
function readStoredDraft(value: unknown): StoredDraft | null {
  const object = asObject(value);
  if (!object || typeof object.owner !== 'string') return null;
  const storedFields = asObject(object.fields ?? {});
  const storedPhotos = asObject(object.photos ?? {});
  if (!storedFields || !storedPhotos) return null;
  const fields = { name: '', mobile: '', tow_type: '' };
  for (const key of TEXTS) {
    const text = storedFields[key] ?? '';
    if (typeof text !== 'string') return null;
    fields[key] = text;
  }
  const photos: Partial<RegistrationPhotos> = {};
  for (const part of PARTS) {
    const photo = readPhoto(storedPhotos[part]);
    if (photo === undefined) return null;
    photos[part] = photo;
  }
  const pendingPart = object.pendingPart ?? null;
  if (pendingPart !== null && !PARTS.includes(pendingPart as PhotoPart)) return null;
  return {
    owner: object.owner,
    fields,
    photos: photos as RegistrationPhotos,
    pendingPart: pendingPart as PhotoPart | null,
  };
}

const DRAFT_RECORD = defineRecord<StoredDraft>({
  key: 'registration_draft',
  version: 1,
  read: readStoredDraft,
  // Earlier builds stored the same fields without a version.
  migrate: (value, version) => (version === 0 ? readStoredDraft(value) : null),
});

export function parseStoredDraft(raw: string | null): StoredDraft | null {
  return parseRecord(DRAFT_RECORD, raw);
}

/** Keeps the draft of the driver who signed in with `owner` (their mobile number). */
export async function saveDraft(owner: string, draft: RegistrationDraft): Promise<void> {
  const { bank_details, ...fields } = draft.fields;
  const photos = Object.fromEntries(PARTS.map((part) => [part, keepable(draft.photos[part])])) as RegistrationPhotos;
  await writeRecord(DRAFT_RECORD, { owner, fields, photos, pendingPart: draft.pendingPart });
  if (bank_details) await setItem('registration_bank', bank_details);
  else await removeItem('registration_bank');
}

/** The kept draft of the driver who signed in with `owner`; another driver's is dropped, unread. */
export async function loadDraft(owner: string): Promise<RegistrationDraft | null> {
  const stored = await readRecord(DRAFT_RECORD);
  if (!stored) return null;
  if (stored.owner !== owner) {
    await clearDraft();
    return null;
  }
  const bank_details = (await getItem('registration_bank')) ?? '';
  return { fields: { ...stored.fields, bank_details }, photos: stored.photos, pendingPart: stored.pendingPart };
}

export async function clearDraft(): Promise<void> {
  await Promise.allSettled([removeRecord(DRAFT_RECORD), removeItem('registration_bank')]);
}
