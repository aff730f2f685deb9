import { BLOCKED_PERMISSIONS, LOCATION_SERVICE, REQUIRED_PERMISSIONS, manifestProblems } from './androidManifest';

const permission = (name: string, isRemoved = false) =>
  `<uses-permission android:name="${name}"${isRemoved ? ' tools:node="remove"' : ''}/>`;
const service = (type: string) =>
  `<service android:name="${LOCATION_SERVICE}" android:exported="false" android:foregroundServiceType="${type}"/>`;

function manifest({
  required = REQUIRED_PERMISSIONS,
  blocked = BLOCKED_PERMISSIONS.map((name) => permission(name, true)),
  services = [service('location')],
} = {}) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  ${required.map((name) => permission(name)).join('\n  ')}
  ${blocked.join('\n  ')}
  <application android:name=".MainApplication">${services.join('')}</application>
</manifest>`;
}

describe('the Android manifest check', () => {
  it('passes a manifest that asks for what the app uses', () => {
    expect(manifestProblems(manifest())).toEqual([]);
  });

  it.each([
    [
      'a missing foreground-service permission',
      manifest({ required: REQUIRED_PERMISSIONS.filter((p) => !p.endsWith('FOREGROUND_SERVICE_LOCATION')) }),
      'missing permission android.permission.FOREGROUND_SERVICE_LOCATION',
    ],
    [
      'a required permission marked for removal',
      manifest({ required: [] }).replace('<application', `${permission(REQUIRED_PERMISSIONS[0]!, true)}<application`),
      `missing permission ${REQUIRED_PERMISSIONS[0]}`,
    ],
    [
      'a blocked permission asked for',
      manifest({ blocked: [permission('android.permission.RECORD_AUDIO')] }),
      'blocked permission asked for: android.permission.RECORD_AUDIO',
    ],
    [
      'a blocked permission left to the libraries',
      manifest({ blocked: [] }),
      'blocked permission not marked for removal: android.permission.SYSTEM_ALERT_WINDOW',
    ],
    ['no location service', manifest({ services: [] }), `missing service ${LOCATION_SERVICE}`],
    [
      'a service of another type',
      manifest({ services: [service('dataSync')] }),
      `service ${LOCATION_SERVICE} is not a foreground service of type location`,
    ],
  ])('reports %s', (_case, xml, problem) => {
    expect(manifestProblems(xml)).toContain(problem);
  });

  it('accepts a service of several types that include location', () => {
    expect(manifestProblems(manifest({ services: [service('dataSync|location')] }))).toEqual([]);
  });
});
