import type { Multipart } from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requestOrigin, type Context, type RouteOptions } from './context';
import { driverAnswer, ensureDriver, saveRegistration, setProfileField, type DriverRow } from './driverRows';
import type { Sql } from './db';
import { fail } from './http';
import { bearerToken, createSession, driverForToken, signedInDriver } from './sessions';
import { registrationTokenMobile, takeRegistrationToken } from './signIn';
import { storedNameOf } from './documentLinks';
import { isOwnDocument } from './documents';
import { sniffImage, type ImageKind } from './uploads';

export const MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;

const DOCUMENTS = ['aadhar', 'license', 'rc', 'profile_photo'] as const;
type DocumentKind = (typeof DOCUMENTS)[number];
const DOCUMENT_LABELS: Record<DocumentKind, string> = {
  aadhar: 'Aadhar document',
  license: 'driving license',
  rc: 'RC document',
  profile_photo: 'profile photo',
};

const TEXT_FIELDS = ['name', 'mobile', 'bank_details', 'tow_type'] as const;
type TextField = (typeof TEXT_FIELDS)[number];

type Upload = { bytes: Buffer; kind: ImageKind };

const isDocument = (name: string): name is DocumentKind => (DOCUMENTS as readonly string[]).includes(name);
const isTextField = (name: string): name is TextField => (TEXT_FIELDS as readonly string[]).includes(name);

const NOT_MULTIPART = 'Registration must be sent as multipart form data';

const LIMIT_MESSAGES: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: 'Each document must be 5 MB or smaller',
  FST_FILES_LIMIT: 'Send exactly four documents',
  FST_FIELDS_LIMIT: 'Too many form fields',
  FST_PARTS_LIMIT: 'Too many form parts',
};

/** Reads the whole form into memory first, so that nothing is stored unless all of it is acceptable. */
async function readRegistrationForm(parts: AsyncIterableIterator<Multipart>) {
  const fields: Partial<Record<TextField, string>> = {};
  const uploads: Partial<Record<DocumentKind, Upload>> = {};
  const errors: Record<string, string> = {};
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (!isDocument(part.fieldname)) {
          errors[part.fieldname.slice(0, 40)] = 'Unexpected file';
        } else if (uploads[part.fieldname]) {
          errors[part.fieldname] = `Send only one ${DOCUMENT_LABELS[part.fieldname]}`;
        } else {
          const kind = sniffImage(bytes);
          const declared = part.mimetype.toLowerCase();
          const declaredOk = declared.startsWith('image/') || declared === 'application/octet-stream';
          if (!kind || !declaredOk) {
            errors[part.fieldname] =
              `The ${DOCUMENT_LABELS[part.fieldname]} must be a JPEG, PNG, WebP, GIF or HEIC picture`;
          } else {
            uploads[part.fieldname] = { bytes, kind };
          }
        }
      } else if (isTextField(part.fieldname)) {
        if (part.valueTruncated) errors[part.fieldname] = 'Value is too long';
        else fields[part.fieldname] = typeof part.value === 'string' ? part.value : '';
      }
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && LIMIT_MESSAGES[code]) fail(413, LIMIT_MESSAGES[code]);
    // The form parser's other failures (no boundary, a cut-off or malformed body) are the sender's.
    return fail(400, NOT_MULTIPART);
  }
  return { fields, uploads, errors };
}

function validateRegistration(
  fields: Partial<Record<TextField, string>>,
  uploads: Partial<Record<DocumentKind, Upload>>,
) {
  const errors: Record<string, string> = {};
  const name = (fields.name ?? '').trim();
  const mobile = (fields.mobile ?? '').trim();
  const bank = (fields.bank_details ?? '').trim();
  const towType = (fields.tow_type ?? '').trim();
  if (!name) errors['name'] = 'Please enter your full name';
  else if (name.length > 100) errors['name'] = 'Name must be at most 100 characters';
  if (!/^[0-9]{10}$/.test(mobile)) errors['mobile'] = 'Please enter a valid 10-digit mobile number';
  if (!bank) errors['bank_details'] = 'Please enter bank details';
  else if (bank.length > 100) errors['bank_details'] = 'Bank details must be at most 100 characters';
  if (!towType) errors['tow_type'] = 'Please select tow type';
  else if (towType.length > 50) errors['tow_type'] = 'Tow type must be at most 50 characters';
  for (const kind of DOCUMENTS) {
    if (!uploads[kind]) errors[kind] = `Please upload ${DOCUMENT_LABELS[kind]}`;
  }
  return { errors, values: { name, mobile, bank, towType } };
}

/** Who may register: the holder of a verification's registration token, or a driver re-registering with their own session. */
type Registrant = { kind: 'verification'; token: string; mobile: string } | { kind: 'driver'; driver: DriverRow };

const NOT_VERIFIED = 'Please verify your mobile number with an OTP before registering';

/** Checked before the form is read, so that a caller without a token uploads nothing. */
async function findRegistrant(ctx: Context, request: FastifyRequest): Promise<Registrant> {
  const token = bearerToken(request);
  if (token === null) return fail(403, NOT_VERIFIED);
  const mobile = await registrationTokenMobile(ctx.db.sql, token, ctx.now());
  if (mobile !== null) return { kind: 'verification', token, mobile };
  // A session token registers nothing new: only a registered driver's changes their own data.
  const driver = await driverForToken(ctx, token);
  return driver?.profile_built ? { kind: 'driver', driver } : fail(403, NOT_VERIFIED);
}

const registrantMobile = (registrant: Registrant): string =>
  registrant.kind === 'verification' ? registrant.mobile : registrant.driver.mobile;

async function register(ctx: Context, registrant: Registrant, parts: AsyncIterableIterator<Multipart>, origin: string) {
  const read = await readRegistrationForm(parts);
  const checked = validateRegistration(read.fields, read.uploads);
  const errors = { ...checked.errors, ...read.errors };
  const firstError = Object.values(errors)[0];
  if (firstError) return fail(422, firstError, errors);

  const { name, mobile, bank, towType } = checked.values;
  // A field the driver can correct, not a refusal of the sign-in: the token stays unused.
  if (mobile !== registrantMobile(registrant)) {
    const message = 'The mobile number must be the one you verified with the OTP';
    return fail(422, message, { mobile: message });
  }
  const now = ctx.now();

  const saved: Partial<Record<DocumentKind, string>> = {};
  let result: { driver: DriverRow; token: string; replaced: string[] };
  try {
    for (const kind of DOCUMENTS) {
      const upload = read.uploads[kind];
      if (upload) saved[kind] = await ctx.files.stage(upload.bytes, upload.kind.extension);
    }
    result = await ctx.db.transaction(async (tx) => {
      if (registrant.kind === 'verification' && (await takeRegistrationToken(tx, registrant.token, now)) !== mobile) {
        fail(403, NOT_VERIFIED);
      }
      const existing = await ensureDriver(tx, mobile);
      // A verification registers a new number only; a registered driver's data changes with their own token.
      if (registrant.kind === 'verification' && existing.profile_built) {
        fail(403, 'This number is already registered. Please sign in to change your details.');
      }
      const replaced = await tx.query<{ stored_name: string }>(
        'DELETE FROM driver_files WHERE driver_id = $1 RETURNING stored_name',
        [existing.id],
      );
      for (const kind of DOCUMENTS) {
        const upload = read.uploads[kind];
        await tx.query(
          'INSERT INTO driver_files (driver_id, kind, stored_name, mime, size) VALUES ($1, $2, $3, $4, $5)',
          [existing.id, kind, saved[kind], upload?.kind.mime, upload?.bytes.length],
        );
      }
      const driver = await saveRegistration(tx, ctx.caches, existing.id, {
        name,
        bank,
        towType,
        profilePhoto: `/uploads/${saved.profile_photo}`,
        drivingLicense: `/uploads/${saved.license}`,
        verified: ctx.autoVerify,
        registeredAt: now,
      });
      if (!driver) throw new Error('driver row vanished during registration');
      const token = await createSession(tx, driver.id, now);
      return { driver, token, replaced: replaced.rows.map((row) => row.stored_name) };
    });
  } catch (error) {
    await Promise.all(Object.values(saved).map((storedName) => ctx.files.remove(storedName)));
    throw error;
  }
  // Committed: the rows name the new files, which move into place; a crash before that is finished at start.
  await Promise.all(Object.values(saved).map((storedName) => ctx.files.commit(storedName)));
  await Promise.all(result.replaced.map((storedName) => ctx.files.remove(storedName)));
  return {
    message: 'Registration submitted',
    token: result.token,
    driver: driverAnswer(result.driver, (stored) => ctx.documents.address(stored, origin)),
  };
}

/** The fields the profile screen edits, one per request. The sign-in number is not among them. */
const PROFILE_COLUMNS = {
  name: 'name',
  email: 'email',
  gender: 'gender',
  profile_photo: 'profile_photo',
  drivingLicense: 'driving_license',
} as const;
type ProfileField = keyof typeof PROFILE_COLUMNS | 'mobile';

const PICTURE_FIELDS: ReadonlySet<string> = new Set(['profile_photo', 'driving_license']);
const NOT_A_PICTURE = 'Choose a picture you uploaded, or an https address';
/**
 * The app saves a picked picture as the phone's own address of the file (the picker's URI: a file
 * or content URI on Android, a blob or an image data URI in a browser). Such an address names
 * nothing on the service, so it cannot reach another driver's document.
 */
const PHONE_PICTURE = /^(file|content|blob):|^data:image\/(png|jpe?g|gif|webp);/i;

/**
 * A picture field takes the driver's own upload (kept as its service path, so its address is signed
 * afresh in every answer), an https address, the phone's own address of a picked picture, or
 * nothing. Another driver's document would come back signed, and other schemes ("javascript:",
 * plain http) are refused.
 */
async function pictureValue(ctx: Context, driverId: number, value: string, origin: string): Promise<string> {
  if (value === '' || PHONE_PICTURE.test(value)) return value;
  const name = storedNameOf(value, origin);
  if (name !== null) return (await isOwnDocument(ctx, driverId, name)) ? `/uploads/${name}` : fail(400, NOT_A_PICTURE);
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  if (url?.protocol !== 'https:' || url.username !== '' || url.password !== '') {
    return fail(400, NOT_A_PICTURE);
  }
  return url.href;
}

/**
 * A replaced profile photo is not kept: its row goes (so its addresses stop serving) unless a
 * picture field still names it. The other documents stay, whatever the fields say: the desk
 * verifies the driver by them.
 */
async function dropUnnamedPhotos(sql: Sql, driverId: number): Promise<string[]> {
  const { rows } = await sql.query<{ stored_name: string }>(
    `DELETE FROM driver_files f USING drivers d
      WHERE f.driver_id = $1 AND d.id = f.driver_id AND f.kind = 'profile_photo'
        AND '/uploads/' || f.stored_name NOT IN (d.profile_photo, d.driving_license)
  RETURNING f.stored_name`,
    [driverId],
  );
  return rows.map((row) => row.stored_name);
}

/** Registration signs in by itself: it sits outside the authenticated scope. */
export const registrationRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post('/driver/register', async (request) => {
    if (!request.isMultipart()) return fail(400, NOT_MULTIPART);
    const registrant = await findRegistrant(ctx, request);
    const parts = request.parts({
      limits: { fileSize: MAX_DOCUMENT_BYTES, files: DOCUMENTS.length, fields: 10, fieldSize: 1000, parts: 20 },
    });
    return register(ctx, registrant, parts, requestOrigin(request));
  });
};

export const profileRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get('/driver/profile', async (request) => {
    const driver = signedInDriver(request);
    const origin = requestOrigin(request);
    return { driver: driverAnswer(driver, (stored) => ctx.documents.address(stored, origin)) };
  });

  const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
  app.put<{ Body: Partial<Record<ProfileField, string>> }>(
    '/driver/profile',
    {
      schema: {
        body: {
          type: 'object',
          minProperties: 1,
          maxProperties: 1,
          additionalProperties: false,
          description: 'Send exactly one of name, email, gender, profile_photo, drivingLicense',
          properties: {
            name: { ...text(100), minLength: 1, pattern: '\\S', description: 'Name must not be empty' },
            mobile: { type: 'string' },
            email: {
              ...text(254),
              pattern: '^\\s*$|^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$',
              description: 'Enter a valid email address',
            },
            gender: text(30),
            profile_photo: text(2048),
            drivingLicense: text(2048),
          },
        },
      },
    },
    async (request) => {
      const driver = signedInDriver(request);
      const [field, value] = Object.entries(request.body)[0] ?? [];
      if (field === 'mobile') {
        if (value?.trim() === driver.mobile) return { message: 'Profile updated' };
        return fail(400, 'Your mobile number is your sign-in and cannot be changed here');
      }
      const column = PROFILE_COLUMNS[field as keyof typeof PROFILE_COLUMNS];
      if (!column || value === undefined) return fail(400, 'Send exactly one profile field');
      const stored = PICTURE_FIELDS.has(column)
        ? await pictureValue(ctx, driver.id, value.trim(), requestOrigin(request))
        : value.trim();
      const unnamed = await ctx.db.transaction(async (tx) => {
        await setProfileField(tx, ctx.caches, driver.id, column, stored);
        return PICTURE_FIELDS.has(column) ? dropUnnamedPhotos(tx, driver.id) : [];
      });
      // Committed: the rows are gone, so the files go before the answer (a crash here is swept at start).
      await Promise.all(unnamed.map((storedName) => ctx.files.remove(storedName)));
      return { message: 'Profile updated' };
    },
  );
};
