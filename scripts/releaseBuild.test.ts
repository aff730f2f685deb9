import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isReleaseBuild, releaseProblems } from '../app.config';

const root = join(__dirname, '..');

type Profile = {
  node?: string;
  developmentClient?: boolean;
  autoIncrement?: boolean;
  android?: { buildType?: string };
  env?: Record<string, string>;
};
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
  cli: { appVersionSource?: string };
  build: Record<string, Profile>;
};

/** What the EAS project's environment adds for a store build (never in the repo). */
const SECRETS = {
  ANDROID_GOOGLE_MAPS_API_KEY: 'maps-key',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://vantora.firebaseio.example',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'vantora',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:android:3',
  UPDATES_URL: 'https://u.expo.dev/00000000-0000-0000-0000-000000000000',
};

/** `npx expo config` with only the given settings (no .env, none of this shell's). */
function expoConfig(env: Record<string, string>) {
  const inherited: Record<string, string | undefined> = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !/^(EXPO_PUBLIC_|ANDROID_GOOGLE|SENTRY_|APP_VARIANT|EAS_BUILD_PROFILE)/.test(name),
    ),
  );
  const run = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
    cwd: root,
    env: {
      ...inherited,
      NODE_ENV: 'production',
      EXPO_NO_DOTENV: '1',
      EXPO_NO_TELEMETRY: '1',
      ...env,
    } as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  return { status: run.status, errors: run.stderr.split('\n').filter((line) => line.startsWith('Release build:')) };
}

describe('a release build', () => {
  it('refuses to configure without its settings, one line for each, and configures with them', () => {
    const refused = expoConfig({ APP_VARIANT: 'production', EXPO_PUBLIC_REALTIME_TRANSPORT: 'firebase' });
    expect(refused.status).toBe(1);
    expect(refused.errors).toEqual([
      'Release build: ANDROID_GOOGLE_MAPS_API_KEY is missing: the job screens cannot show their map.',
      'Release build: EXPO_PUBLIC_API_ORIGIN is not set: the build would use http://localhost:8080.',
      ...['API_KEY', 'DATABASE_URL', 'PROJECT_ID', 'APP_ID'].map(
        (name) =>
          `Release build: EXPO_PUBLIC_FIREBASE_${name} is missing while EXPO_PUBLIC_REALTIME_TRANSPORT is firebase.`,
      ),
      'Release build: UPDATES_URL is missing: the build could take no fix over the air.',
    ]);

    const accepted = expoConfig({ ...eas.build.production!.env, ...SECRETS });
    expect(accepted).toEqual({ status: 0, errors: [] });
    // A development build is configured as before, with no settings at all.
    expect(expoConfig({ APP_VARIANT: 'development' })).toEqual({ status: 0, errors: [] });
  });

  it.each([
    [
      'a cleartext origin',
      { EXPO_PUBLIC_API_ORIGIN: 'http://api.vantora.example' },
      'EXPO_PUBLIC_API_ORIGIN must be https://',
    ],
    [
      'a cleartext Google origin',
      { EXPO_PUBLIC_GOOGLE_ORIGIN: 'http://10.0.2.2:8080' },
      'EXPO_PUBLIC_GOOGLE_ORIGIN must be https://',
    ],
    ['a cleartext update address', { UPDATES_URL: 'http://updates.vantora.example' }, 'UPDATES_URL must be https://'],
    [
      'a service taken from the page',
      { EXPO_PUBLIC_SERVICE_AT_PAGE_ORIGIN: 'true' },
      'EXPO_PUBLIC_SERVICE_AT_PAGE_ORIGIN is for browser-flow builds',
    ],
    ['a blank Maps key', { ANDROID_GOOGLE_MAPS_API_KEY: ' ' }, 'ANDROID_GOOGLE_MAPS_API_KEY is missing'],
    [
      'a DSN without the upload token',
      { EXPO_PUBLIC_ERROR_REPORTING_DSN: 'https://k@o.ingest.example/1' },
      'without SENTRY_AUTH_TOKEN',
    ],
  ])('names %s', (_case, change, problem) => {
    const env = { ...eas.build.production!.env, ...SECRETS, ...change };
    expect(releaseProblems(env)).toEqual([expect.stringContaining(problem)]);
    expect(releaseProblems({ ...env, SENTRY_AUTH_TOKEN: 'token' }).length).toBe(problem.includes('SENTRY') ? 0 : 1);
  });
});

describe('which builds are release builds', () => {
  it.each([
    [{ APP_VARIANT: 'production' }, true],
    [{ APP_VARIANT: 'preview' }, true],
    // A profile added later is a release build unless it says it is the development one.
    [{ APP_VARIANT: 'staging' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ APP_VARIANT: 'development' }, false],
    [{ APP_VARIANT: ' ' }, false],
    [{}, false],
  ])('%j: %s', (env, isRelease) => {
    expect(isReleaseBuild(env)).toBe(isRelease);
  });

  it('refuses a variant it does not know that carries the stand-in address', () => {
    const refused = expoConfig({
      ...eas.build.preview!.env,
      ...SECRETS,
      APP_VARIANT: 'staging',
      EXPO_PUBLIC_API_ORIGIN: 'http://localhost:8080',
    });
    expect(refused).toEqual({
      status: 1,
      errors: [
        'Release build: EXPO_PUBLIC_API_ORIGIN must be https:// (got "http://localhost:8080"): a release build allows no cleartext HTTP.',
      ],
    });
  });
});

describe('the build profiles', () => {
  it('each take updates from a channel of their own', () => {
    const channels = Object.values(eas.build).map((profile) => (profile as { channel?: string }).channel);
    expect(channels).toEqual(Object.keys(eas.build));
  });

  it('are a development build, an installable preview and a store bundle, with the version code kept by EAS', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    const { development, preview, production } = eas.build;
    expect(development).toMatchObject({ developmentClient: true, android: { buildType: 'apk' } });
    expect(preview).toMatchObject({ android: { buildType: 'apk' } });
    expect(production).toMatchObject({ autoIncrement: true, android: { buildType: 'app-bundle' } });
    // developmentClient needs the library in the app.
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    expect(pkg.dependencies['expo-dev-client']).toBeDefined();
  });

  it('upload source maps only from the store build, and give each release profile what a release build needs', () => {
    expect(eas.build.development!.env?.SENTRY_DISABLE_AUTO_UPLOAD).toBe('true');
    expect(eas.build.preview!.env?.SENTRY_DISABLE_AUTO_UPLOAD).toBe('true');
    expect(eas.build.production!.env?.SENTRY_DISABLE_AUTO_UPLOAD).toBeUndefined();
    for (const name of ['preview', 'production']) {
      expect(releaseProblems({ ...eas.build[name]!.env, ...SECRETS })).toEqual([]);
    }
  });

  it('build on the Node that npm scripts, .nvmrc and the shell fallback use, one the SDK accepts', () => {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      devDependencies: Record<string, string>;
      allowScripts: Record<string, boolean>;
    };
    const pinned = pkg.devDependencies.node;
    expect(pinned).toMatch(/^22\.(1[3-9]|[2-9]\d)\.\d+$/);
    // Without its install script the package has no binary and scripts fall back to the shell's Node.
    expect(pkg.allowScripts.node).toBe(true);
    expect(readFileSync(join(root, '.nvmrc'), 'utf8').trim()).toBe(pinned);
    expect(readFileSync(join(root, '.ci/use-node'), 'utf8')).toContain(`VANTORA_NODE_VERSION:-${pinned}}`);
    for (const profile of Object.values(eas.build)) expect(profile.node).toBe(pinned);
  });
});
