import type * as SettingsModule from './settings';

const PAGE_FLAG = 'EXPO_PUBLIC_SERVICE_AT_PAGE_ORIGIN';
const NAMED = {
  EXPO_PUBLIC_API_ORIGIN: 'http://named.example:8080',
  EXPO_PUBLIC_GOOGLE_ORIGIN: 'http://maps.example',
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'http://rtdb.example',
  EXPO_PUBLIC_ERROR_REPORTING_DSN: 'http://public@named.example:8080/1',
};

function loadSettings(env: Record<string, string>, location?: { origin: string }) {
  const saved = { ...process.env };
  const holder = globalThis as { location?: unknown };
  const savedLocation = holder.location;
  Object.assign(process.env, env);
  holder.location = location;
  try {
    let loaded: typeof SettingsModule | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof SettingsModule>('./settings');
    });
    return loaded!.settings;
  } finally {
    process.env = saved;
    holder.location = savedLocation;
  }
}

describe('service addresses', () => {
  it('come from the page in a browser-flow build, the DSN keeping its key and project', () => {
    const settings = loadSettings({ ...NAMED, [PAGE_FLAG]: 'true' }, { origin: 'http://127.0.0.1:41234' });
    expect(settings).toMatchObject({
      apiOrigin: 'http://127.0.0.1:41234',
      googleOrigin: 'http://127.0.0.1:41234',
      firebase: { databaseURL: 'http://127.0.0.1:41234' },
      errorReportingDsn: 'http://public@127.0.0.1:41234/1',
    });
  });

  it.each([
    ['without the flag', {}, { origin: 'http://127.0.0.1:41234' }],
    ['with the flag but no page (Android)', { [PAGE_FLAG]: 'true' }, undefined],
  ])('are the named ones %s', (_case, flag, location) => {
    const settings = loadSettings({ ...NAMED, ...flag }, location);
    expect(settings).toMatchObject({
      apiOrigin: NAMED.EXPO_PUBLIC_API_ORIGIN,
      googleOrigin: NAMED.EXPO_PUBLIC_GOOGLE_ORIGIN,
      firebase: { databaseURL: NAMED.EXPO_PUBLIC_FIREBASE_DATABASE_URL },
      errorReportingDsn: NAMED.EXPO_PUBLIC_ERROR_REPORTING_DSN,
    });
  });
});
