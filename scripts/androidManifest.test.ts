import { readFileSync } from 'node:fs';

import {
  BLOCKED_PERMISSIONS,
  COLOR_META_DATA,
  ICON_META_DATA,
  LOCATION_SERVICE,
  QUERIED_SCHEMES,
  REQUIRED_PERMISSIONS,
  manifestProblems,
  notificationIconProblems,
  localeConfigProblems,
  updatesProblems,
} from './androidManifest';

const permission = (name: string, isRemoved = false) =>
  `<uses-permission android:name="${name}"${isRemoved ? ' tools:node="remove"' : ''}/>`;
const service = (type: string) =>
  `<service android:name="${LOCATION_SERVICE}" android:exported="false" android:foregroundServiceType="${type}"/>`;

const query = (scheme: string, action = 'android.intent.action.VIEW') =>
  `<intent><action android:name="${action}"/><data android:scheme="${scheme}"/></intent>`;
const ICONS = Object.entries(ICON_META_DATA);
const metaData = (name: string, resource: string) =>
  `<meta-data android:name="${name}" android:resource="${resource}"/>`;

function manifest({
  required = REQUIRED_PERMISSIONS,
  blocked = BLOCKED_PERMISSIONS.map((name) => permission(name, true)),
  services = [service('location')],
  queries = ['https', ...QUERIED_SCHEMES].map((scheme) => query(scheme)),
  meta = [...ICONS.map(([name, icon]) => metaData(name, icon)), metaData(COLOR_META_DATA, '@color/x')],
} = {}) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  ${required.map((name) => permission(name)).join('\n  ')}
  ${blocked.join('\n  ')}
  <queries>${queries.join('')}</queries>
  <application android:name=".MainApplication">${meta.join('')}${services.join('')}</application>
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
    [
      'no dialler query',
      manifest({ queries: [query('geo'), query('google.navigation')] }),
      'missing VIEW query for tel:',
    ],
    [
      'a query by another action',
      manifest({ queries: [query('tel', 'android.intent.action.DIAL'), query('geo'), query('google.navigation')] }),
      'missing VIEW query for tel:',
    ],
    [
      'a location service left to the launcher icon',
      manifest({ meta: [metaData(...ICONS[0]!), metaData(COLOR_META_DATA, '@color/x')] }),
      `meta-data ${ICONS[1]![0]} is not ${ICONS[1]![1]}`,
    ],
    [
      'no notification colour',
      manifest({ meta: ICONS.map(([name, icon]) => metaData(name, icon)) }),
      `missing meta-data ${COLOR_META_DATA}`,
    ],
  ])('reports %s', (_case, xml, problem) => {
    expect(manifestProblems(xml)).toContain(problem);
  });

  it('accepts a service of several types that include location', () => {
    expect(manifestProblems(manifest({ services: [service('dataSync|location')] }))).toEqual([]);
  });
});

/** The signature and IHDR chunk of a PNG: all the check reads. */
function pngHeader(width: number, height: number, colourType: number): Buffer {
  const header = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header);
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'ascii');
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  header[24] = 8;
  header[25] = colourType;
  return header;
}

describe('the notification icon check', () => {
  it.each([
    ['an RGBA square', pngHeader(96, 96, 6), []],
    ['an opaque RGB square', pngHeader(96, 96, 2), ['icon.png has no transparency']],
    ['a wide picture', pngHeader(96, 48, 6), ['icon.png is 96x48, not square']],
    ['not a PNG', Buffer.from('GIF89a'.padEnd(33, ' ')), ['icon.png is not a PNG']],
  ])('%s', (_case, png, problems) => {
    expect(notificationIconProblems(png, 'icon.png')).toEqual(problems);
  });

  it('passes the icon the app ships', () => {
    expect(notificationIconProblems(readFileSync(`${__dirname}/../assets/notification-icon.png`), 'icon')).toEqual([]);
  });
});

describe('the updates settings check', () => {
  const URL = 'https://updates.example/m';
  const value = (name: string, v: string) =>
    `<meta-data android:name="expo.modules.updates.${name}" android:value="${v}"/>`;
  const good = [
    value('ENABLED', 'true'),
    value('EXPO_UPDATE_URL', URL),
    value('EXPO_UPDATES_CHECK_ON_LAUNCH', 'NEVER'),
    value('EXPO_RUNTIME_VERSION', '@string/expo_runtime_version'),
  ];
  const withMeta = (meta: string[]) => `<manifest><application>${meta.join('')}</application></manifest>`;

  it.each([
    ["the build's settings", good, []],
    [
      'the library checking at launch by itself',
      [...good.slice(0, 2), value('EXPO_UPDATES_CHECK_ON_LAUNCH', 'ALWAYS'), good[3]!],
      ['meta-data expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH is "ALWAYS", not NEVER'],
    ],
    [
      'error recovery turned off',
      [...good, value('DISABLE_ANTI_BRICKING_MEASURES', 'true')],
      ['meta-data expo.modules.updates.DISABLE_ANTI_BRICKING_MEASURES is "true", not absent'],
    ],
    [
      'no address (updates off)',
      [value('ENABLED', 'false'), ...good.slice(2)],
      [
        'meta-data expo.modules.updates.ENABLED is "false", not true',
        `meta-data expo.modules.updates.EXPO_UPDATE_URL is missing, not ${URL}`,
      ],
    ],
  ])('%s', (_case, meta, problems) => {
    expect(updatesProblems(withMeta(meta), URL)).toEqual(problems);
  });
});

describe('the locale config check', () => {
  const app = (attributes = ' android:localeConfig="@xml/locales_config"') =>
    `<manifest><application android:name=".MainApplication"${attributes}></application></manifest>`;
  const locales = (...tags: string[]) =>
    `<locale-config>${tags.map((tag) => `<locale android:name="${tag}"/>`).join('')}</locale-config>`;

  it.each([
    ['the two languages', app(), locales('en', 'hi'), []],
    [
      'no locale config named',
      app(''),
      locales('en', 'hi'),
      ['application android:localeConfig is not @xml/locales_config'],
    ],
    ['no locale config written', app(), null, ['no res/xml/locales_config.xml']],
    ['a language missing', app(), locales('en'), ['locales_config.xml declares ["en"], not ["en","hi"]']],
  ])('%s', (_case, xml, localesXml, problems) => {
    expect(localeConfigProblems(xml, localesXml, ['en', 'hi'])).toEqual(problems);
  });
});
