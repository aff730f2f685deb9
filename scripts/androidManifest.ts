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
  return problems;
}
