// What the generated Android manifest must and must not ask for. Pure, so it is tested on
// small manifests; scripts/check-android-manifest.ts runs it on a freshly generated project.

/** Used by the app: location (precise, for tracking), its foreground service, notifications, camera. */
export const REQUIRED_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.CAMERA',
  'android.permission.VIBRATE',
];

/** Nothing in the app uses these; libraries would add them. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

export const LOCATION_SERVICE = 'expo.modules.location.services.LocationTaskService';

/** Links the app checks and opens with VIEW; Android 11+ hides their apps unless queried. */
export const QUERIED_SCHEMES = ['tel', 'google.navigation', 'geo'];

/**
 * The small icon each kind of notification names: the app's own and the location service's
 * (one picture, which each library writes as its own drawable). Without them Android draws the
 * launcher icon, a white square.
 */
export const ICON_META_DATA: Record<string, string> = {
  'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
  'expo.modules.location.foreground_service_icon': '@drawable/location_foreground_service_icon',
};
/** The drawables behind ICON_META_DATA, as file names. */
export const ICON_FILES = Object.values(ICON_META_DATA).map((resource) => `${resource.replace('@drawable/', '')}.png`);
export const COLOR_META_DATA = 'expo.modules.notifications.default_notification_color';

type Element = Record<string, string>;

function elements(xml: string, tag: string): Element[] {
  const found: Element[] = [];
  for (const match of xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))) {
    const attributes: Element = {};
    for (const [, name, value] of (match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      if (name !== undefined && value !== undefined) attributes[name] = value;
    }
    found.push(attributes);
  }
  return found;
}

/** The problems found; empty when the manifest asks for exactly what it should. */
export function manifestProblems(xml: string): string[] {
  const problems: string[] = [];
  const permissions = elements(xml, 'uses-permission');
  // A permission marked for removal is dropped from the merged manifest with whatever
  // library asked for it.
  const isDeclared = (name: string) =>
    permissions.some((p) => p['android:name'] === name && p['tools:node'] !== 'remove');
  const isRemoved = (name: string) =>
    permissions.some((p) => p['android:name'] === name && p['tools:node'] === 'remove');

  for (const name of REQUIRED_PERMISSIONS) {
    if (!isDeclared(name)) problems.push(`missing permission ${name}`);
  }
  for (const name of BLOCKED_PERMISSIONS) {
    if (isDeclared(name)) problems.push(`blocked permission asked for: ${name}`);
    else if (!isRemoved(name)) problems.push(`blocked permission not marked for removal: ${name}`);
  }

  const service = elements(xml, 'service').find((s) => s['android:name'] === LOCATION_SERVICE);
  if (!service) problems.push(`missing service ${LOCATION_SERVICE}`);
  else if (!(service['android:foregroundServiceType'] ?? '').split('|').includes('location')) {
    problems.push(`service ${LOCATION_SERVICE} is not a foreground service of type location`);
  }

  const queries = [...xml.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1] ?? '').join('');
  const viewSchemes = new Set<string>();
  for (const [, intent = ''] of queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)) {
    if (!elements(intent, 'action').some((a) => a['android:name'] === 'android.intent.action.VIEW')) continue;
    for (const data of elements(intent, 'data')) {
      if (data['android:scheme']) viewSchemes.add(data['android:scheme']);
    }
  }
  for (const scheme of QUERIED_SCHEMES) {
    if (!viewSchemes.has(scheme)) problems.push(`missing VIEW query for ${scheme}:`);
  }

  const metaData = elements(xml, 'meta-data');
  const resourceOf = (name: string) => metaData.find((m) => m['android:name'] === name)?.['android:resource'];
  for (const [name, icon] of Object.entries(ICON_META_DATA)) {
    if (resourceOf(name) !== icon) problems.push(`meta-data ${name} is not ${icon}`);
  }
  if (!resourceOf(COLOR_META_DATA)) problems.push(`missing meta-data ${COLOR_META_DATA}`);
  return problems;
}

/** The update address the check builds with, which the manifest must carry. */
export const SAMPLE_UPDATES_URL = 'https://updates.vantora.example/manifest';

const UPDATES = 'expo.modules.updates.';

/**
 * expo-updates reads its settings from the application's meta-data: on, at the build's address,
 * no check of its own at launch (the app's start-up decides), and the anti-bricking error
 * recovery not turned off.
 */
export function updatesProblems(xml: string, url: string): string[] {
  const metaData = elements(xml, 'meta-data');
  const valueOf = (name: string) => metaData.find((m) => m['android:name'] === UPDATES + name)?.['android:value'];
  const expected: [string, string | undefined][] = [
    ['ENABLED', 'true'],
    ['EXPO_UPDATE_URL', url],
    ['EXPO_UPDATES_CHECK_ON_LAUNCH', 'NEVER'],
    ['EXPO_RUNTIME_VERSION', '@string/expo_runtime_version'],
    ['DISABLE_ANTI_BRICKING_MEASURES', undefined],
  ];
  return expected.flatMap(([name, value]) => {
    const actual = valueOf(name);
    if (actual === value) return [];
    return [
      `meta-data ${UPDATES}${name} is ${actual === undefined ? 'missing' : `"${actual}"`}, not ${value ?? 'absent'}`,
    ];
  });
}

export const LOCALE_CONFIG = '@xml/locales_config';

/**
 * Android 13+'s per-app language setting offers the languages of the locale config the
 * application names; without it the app has no entry there.
 */
export function localeConfigProblems(xml: string, localesXml: string | null, expected: readonly string[]): string[] {
  const application = elements(xml, 'application')[0] ?? {};
  if (application['android:localeConfig'] !== LOCALE_CONFIG) {
    return [`application android:localeConfig is not ${LOCALE_CONFIG}`];
  }
  if (localesXml === null) return ['no res/xml/locales_config.xml'];
  // `<locale\b` also matches the root <locale-config>, which names no language.
  const declared = elements(localesXml, 'locale').flatMap((l) => l['android:name'] ?? []);
  return declared.join(',') === expected.join(',')
    ? []
    : [`locales_config.xml declares ${JSON.stringify(declared)}, not ${JSON.stringify(expected)}`];
}

/** Problems with the small icon's PNG: Android wants it white on transparent. */
export function notificationIconProblems(png: Buffer, name: string): string[] {
  if (png.toString('ascii', 12, 16) !== 'IHDR') return [`${name} is not a PNG`];
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const colourType = png[25];
  const problems: string[] = [];
  if (width !== height) problems.push(`${name} is ${width}x${height}, not square`);
  // 4: grey with alpha, 6: RGBA. Without alpha the whole square is drawn.
  if (colourType !== 4 && colourType !== 6) problems.push(`${name} has no transparency`);
  return problems;
}
