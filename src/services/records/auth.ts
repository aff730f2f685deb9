import { asObject, readText } from './read';

export type DriverSummary = { name: string };

/** What the driver typed at sign-in. */
export type SignInDetails = { name: string; mobile: string };

/**
 * The code-verification answer, handed whole to the location gate. `registration_token` comes
 * for a number with no registration yet; it lives in memory only, on its way to the registration.
 */
export type VerifiedData = {
  profile_built: boolean;
  token: string;
  driver: DriverSummary | null;
  registration_token?: string;
};

function parseDriverSummary(value: unknown): DriverSummary | null {
  const record = asObject(value);
  return record ? { name: readText(record.name) } : null;
}

export function parseVerifiedData(value: unknown): VerifiedData {
  const record = asObject(value) ?? {};
  const registrationToken = readText(record.registration_token);
  return {
    profile_built: Boolean(record.profile_built),
    token: readText(record.token),
    driver: parseDriverSummary(record.driver),
    ...(registrationToken ? { registration_token: registrationToken } : {}),
  };
}

export type RegistrationResult = { token: string; driver: DriverSummary | null };

export function parseRegistrationResult(value: unknown): RegistrationResult {
  const record = asObject(value) ?? {};
  return { token: readText(record.token), driver: parseDriverSummary(record.driver) };
}
