import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type BuildOptions } from '../app';
import { API_BASE } from '../context';

export const api = (path: string): string => `${API_BASE}${path}`;

/** The smallest valid PNG: one transparent pixel. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Every test file signs many numbers in and posts its reports from one address: the per-client
 * code limit and the report budget are raised unless a test sets them.
 */
export async function startServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer({
    dataDir: null,
    seed: false,
    log: false,
    codesPerClient: 10_000,
    reportBudget: { perAddress: 1e12, overall: 1e12 },
    ...options,
  });
  await app.ready();
  return app;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  path: string,
  token?: string,
  payload?: object,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url: api(path),
    headers: token ? bearer(token) : {},
    ...(payload === undefined ? {} : { payload }),
  });
}

/** Signs a number in through the code the service delivered; answers the whole verification body. */
export async function signIn(app: FastifyInstance, mobile: string) {
  const sent = await call(app, 'POST', '/driver/send-otp', undefined, { mobile });
  if (sent.statusCode !== 200) throw new Error(`send-otp ${sent.statusCode}: ${sent.body}`);
  const otp = app.store.lastOtp(mobile);
  const verified = await call(app, 'POST', '/driver/verify-otp', undefined, { mobile, otp });
  if (verified.statusCode !== 200) throw new Error(`verify-otp ${verified.statusCode}: ${verified.body}`);
  return verified.json<{
    profile_built: boolean;
    token: string;
    registration_token?: string;
    driver: { id: number; name: string };
  }>();
}

export type FormPart = { name: string; value: string } | { name: string; file: Buffer; filename: string; type: string };

export function multipart(parts: FormPart[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----vantora-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if ('value' in part) {
      chunks.push(Buffer.from(`Content-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`));
    } else {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`,
        ),
        part.file,
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export const DOCUMENT_FIELDS = ['aadhar', 'license', 'rc', 'profile_photo'] as const;

export function registrationParts(
  mobile: string,
  overrides: Partial<Record<string, FormPart | null>> = {},
): FormPart[] {
  const base: Record<string, FormPart> = {
    name: { name: 'name', value: ' Asha Rao ' },
    mobile: { name: 'mobile', value: mobile },
    bank_details: { name: 'bank_details', value: 'asha@okaxis' },
    tow_type: { name: 'tow_type', value: 'Flatbed Towing' },
  };
  for (const field of DOCUMENT_FIELDS) {
    base[field] = { name: field, file: PNG, filename: `${field}.png`, type: 'image/png' };
  }
  return Object.entries({ ...base, ...overrides })
    .map(([, part]) => part)
    .filter((part): part is FormPart => part !== null && part !== undefined);
}

export function postRegistration(app: FastifyInstance, parts: FormPart[], headers: Record<string, string> = {}) {
  const form = multipart(parts);
  return app.inject({
    method: 'POST',
    url: api('/driver/register'),
    payload: form.payload,
    headers: { ...form.headers, ...headers },
  });
}

/** A registered, verified driver with a fresh token. */
export async function registeredDriver(app: FastifyInstance, mobile: string): Promise<{ token: string; id: number }> {
  const verified = await signIn(app, mobile);
  const response = await postRegistration(app, registrationParts(mobile), bearer(verified.registration_token ?? ''));
  if (response.statusCode !== 200) throw new Error(`register ${response.statusCode}: ${response.body}`);
  const body = response.json<{ token: string; driver: { id: number } }>();
  return { token: body.token, id: body.driver.id };
}
