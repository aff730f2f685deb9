import type { Sql } from './db';
import { toIso } from './context';

export type DriverRow = {
  id: number;
  mobile: string;
  name: string;
  email: string;
  gender: string;
  bank_details: string;
  tow_type: string;
  profile_photo: string;
  driving_license: string;
  profile_built: boolean;
  verified: boolean;
  registered_at: Date | null;
  created_at: Date;
};

export const DRIVER_COLUMNS =
  'id, mobile, name, email, gender, bank_details, tow_type, profile_photo, driving_license, profile_built, verified, registered_at, created_at';

export async function getDriver(sql: Sql, id: number): Promise<DriverRow | null> {
  const { rows } = await sql.query<DriverRow>(`SELECT ${DRIVER_COLUMNS} FROM drivers WHERE id = $1`, [id]);
  return rows[0] ?? null;
}

export async function driverByMobile(sql: Sql, mobile: string): Promise<DriverRow | null> {
  const { rows } = await sql.query<DriverRow>(`SELECT ${DRIVER_COLUMNS} FROM drivers WHERE mobile = $1`, [mobile]);
  return rows[0] ?? null;
}

/** The driver row for a number, created empty (profile not built) on first sign-in. */
export async function ensureDriver(sql: Sql, mobile: string): Promise<DriverRow> {
  await sql.query('INSERT INTO drivers (mobile) VALUES ($1) ON CONFLICT (mobile) DO NOTHING', [mobile]);
  const driver = await driverByMobile(sql, mobile);
  if (!driver) throw new Error('driver row missing after insert');
  return driver;
}

/** Stored pictures are kept as service paths; the app needs addresses it can load. */
export const absoluteUrl = (value: string, origin: string): string =>
  value.startsWith('/uploads/') ? `${origin}${value}` : value;

export type DriverAnswer = {
  id: number;
  name: string;
  mobile: string;
  email: string;
  gender: string;
  profile_photo: string;
  drivingLicense: string;
  bank_details: string;
  tow_type: string;
  profile_built: boolean;
  verified: boolean;
  created_at: string | null;
};

export const driverAnswer = (row: DriverRow, origin: string): DriverAnswer => ({
  id: row.id,
  name: row.name,
  mobile: row.mobile,
  email: row.email,
  gender: row.gender,
  profile_photo: absoluteUrl(row.profile_photo, origin),
  drivingLicense: absoluteUrl(row.driving_license, origin),
  bank_details: row.bank_details,
  tow_type: row.tow_type,
  profile_built: row.profile_built,
  verified: row.verified,
  created_at: toIso(row.created_at),
});
