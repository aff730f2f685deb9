import { asObject, readText } from './read';

export type DriverProfile = {
  name: string;
  mobile: string;
  email: string;
  gender: string;
  profile_photo: string;
  drivingLicense: string;
};

export type ProfileField = keyof DriverProfile;

export function parseDriverProfile(value: unknown): DriverProfile | null {
  const record = asObject(value);
  if (!record) return null;
  return {
    name: readText(record.name),
    mobile: readText(record.mobile),
    email: readText(record.email),
    gender: readText(record.gender),
    profile_photo: readText(record.profile_photo),
    drivingLicense: readText(record.drivingLicense),
  };
}
