import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// What a web build of the app is made from, shared by the demo and the browser flows so that
// both rebuild on the same changes and point the build at the same stand-ins.

const root = path.resolve(__dirname, '..');
const INPUTS = [
  'src',
  'assets',
  'plugins',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];
const SKIPPED = /(^|\/)(node_modules|__snapshots__|__mocks__)(\/|$)|\.test\.tsx?$/;

export function listFiles(entry: string): string[] {
  let info;
  try {
    info = statSync(entry);
  } catch {
    return [];
  }
  if (info.isFile()) return [entry];
  if (!info.isDirectory()) return [];
  return readdirSync(entry)
    .sort()
    .flatMap((name) => listFiles(path.join(entry, name)))
    .filter((file) => !SKIPPED.test(path.relative(root, file).split(path.sep).join('/')));
}

/** Settings that point a build at the stand-in on `origin`; its map stand-ins only ask that some key is present. */
export function buildEnv(
  origin: string,
  keys: { directions?: string; geocoding?: string } = {},
): Record<string, string> {
  return {
    EXPO_PUBLIC_API_ORIGIN: origin,
    EXPO_PUBLIC_GOOGLE_ORIGIN: origin,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: origin,
    EXPO_PUBLIC_REALTIME_TRANSPORT: 'rest',
    // The stand-in takes error reports too (see server/errorReports.ts); its DSN key is not checked.
    EXPO_PUBLIC_ERROR_REPORTING_DSN: origin.replace('://', '://public@') + '/1',
    EXPO_PUBLIC_GOOGLE_DIRECTIONS_KEY: keys.directions || 'local-stand-in',
    EXPO_PUBLIC_GOOGLE_GEOCODING_KEY: keys.geocoding || 'local-stand-in',
  };
}

/**
 * The browser flows' build: it takes every service address from the page's origin, so one build
 * serves a stand-in on any port. The named origin is a placeholder that answers nothing.
 */
export function pageOriginBuildEnv(): Record<string, string> {
  return { ...buildEnv('http://stand-in.invalid'), EXPO_PUBLIC_SERVICE_AT_PAGE_ORIGIN: 'true' };
}

/** A hash of the app's sources and the settings; a build with the same hash needs no export. */
export function inputsHash(env: Record<string, string>): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(env));
  for (const file of INPUTS.flatMap((input) => listFiles(path.join(root, input)))) {
    hash.update(path.relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}
