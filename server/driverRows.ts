import type { CacheDrops } from './caches';
import type { Sql } from './db';
import { toIso } from './iso';

// The drivers table. Every write that changes a driver's row is here and drops the cached driver
// of each session, which carries the flags and the profile.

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

/** The driver row for a number, created empty (profile not built) on first sign-in. Changes no existing row. */
export async function ensureDriver(sql: Sql, mobile: string): Promise<DriverRow> {
  await sql.query('INSERT INTO drivers (mobile) VALUES ($1) ON CONFLICT (mobile) DO NOTHING', [mobile]);
  const driver = await driverByMobile(sql, mobile);
  if (!driver) throw new Error('driver row missing after insert');
  return driver;
}

export type Registration = {
  name: string;
  bank: string;
  towType: string;
  profilePhoto: string;
  drivingLicense: string;
  verified: boolean;
  registeredAt: Date;
};

/** Saves a registration's data on the driver's row and marks the profile built. */
export async function saveRegistration(
  sql: Sql,
  caches: CacheDrops,
  driverId: number,
  registration: Registration,
): Promise<DriverRow | null> {
  const { rows } = await sql.query<DriverRow>(
    `UPDATE drivers
        SET name = $2, bank_details = $3, tow_type = $4, profile_photo = $5, driving_license = $6,
            profile_built = true, verified = $7, registered_at = $8
      WHERE id = $1
  RETURNING ${DRIVER_COLUMNS}`,
    [
      driverId,
      registration.name,
      registration.bank,
      registration.towType,
      registration.profilePhoto,
      registration.drivingLicense,
      registration.verified,
      registration.registeredAt,
    ],
  );
  caches.sessions.drop();
  return rows[0] ?? null;
}

/** The profile columns a driver edits one at a time. */
export type ProfileColumn = 'name' | 'email' | 'gender' | 'profile_photo' | 'driving_license';
const PROFILE_COLUMNS: readonly ProfileColumn[] = ['name', 'email', 'gender', 'profile_photo', 'driving_license'];

export async function setProfileField(
  sql: Sql,
  caches: CacheDrops,
  driverId: number,
  column: ProfileColumn,
  value: string,
): Promise<void> {
  // The column name goes into the statement: only the fixed names above ever do.
  if (!PROFILE_COLUMNS.includes(column)) throw new Error('not a profile column');
  await sql.query(`UPDATE drivers SET ${column} = $2 WHERE id = $1`, [driverId, value]);
  caches.sessions.drop();
}

/** The desk's verification flag; false when there is no such driver. */
export async function setVerified(sql: Sql, caches: CacheDrops, driverId: number, verified: boolean): Promise<boolean> {
  const { rows } = await sql.query('UPDATE drivers SET verified = $2 WHERE id = $1 RETURNING id', [driverId, verified]);
  caches.sessions.drop();
  return rows.length > 0;
}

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

/** `documentAddress`: stored pictures are kept as service paths; the app gets addresses it can load. */
export const driverAnswer = (row: DriverRow, documentAddress: (stored: string) => string): DriverAnswer => ({
  id: row.id,
  name: row.name,
  mobile: row.mobile,
  email: row.email,
  gender: row.gender,
  profile_photo: documentAddress(row.profile_photo),
  drivingLicense: documentAddress(row.driving_license),
  bank_details: row.bank_details,
  tow_type: row.tow_type,
  profile_built: row.profile_built,
  verified: row.verified,
  created_at: toIso(row.created_at),
});
