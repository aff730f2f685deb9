// Generates the Android project in a temporary copy of the app (prebuild works offline, and the
// working tree gets no android/ folder) and checks the manifest it writes.
//   npx tsx scripts/check-android-manifest.ts        (or: npm run check:manifest)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { APP_LOCALES } from '../app.config';
import {
  ICON_FILES,
  localeConfigProblems,
  manifestProblems,
  notificationIconProblems,
  SAMPLE_UPDATES_URL,
  updatesProblems,
} from './androidManifest';

const root = join(__dirname, '..');
// What prebuild reads: the config, its plugins and the pictures it turns into resources.
const INPUTS = ['package.json', 'app.config.ts', 'tsconfig.json', 'index.ts', 'assets', 'plugins'];

const copy = mkdtempSync(join(tmpdir(), 'vantora-prebuild-'));
let status = 1;
try {
  for (const entry of INPUTS) cpSync(join(root, entry), join(copy, entry), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    // A build with an update address, as every release build has.
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', UPDATES_URL: SAMPLE_UPDATES_URL },
    encoding: 'utf8',
  });
  const output = `${prebuild.stdout}${prebuild.stderr}`;
  const manifestPath = join(copy, 'android/app/src/main/AndroidManifest.xml');
  if (prebuild.status !== 0 || !existsSync(manifestPath)) {
    console.error(output);
    console.error('prebuild failed');
  } else {
    // A warning from prebuild means a setting has no effect on the phone.
    const warnings = output.split('\n').filter((line) => /warn/i.test(line));
    // The small icons prebuild wrote for each density, which the manifest's meta-data names.
    const res = join(copy, 'android/app/src/main/res');
    const densities = readdirSync(res).filter((folder) => folder.startsWith('drawable-'));
    const iconProblems = ICON_FILES.flatMap((file) => {
      const paths = densities.map((folder) => join(res, folder, file)).filter((path) => existsSync(path));
      if (paths.length === 0) return [`no drawable ${file}`];
      return paths.flatMap((path) => notificationIconProblems(readFileSync(path), path.slice(res.length + 1)));
    });
    const xml = readFileSync(manifestPath, 'utf8');
    const localesPath = join(res, 'xml/locales_config.xml');
    const localesXml = existsSync(localesPath) ? readFileSync(localesPath, 'utf8') : null;
    const problems = [
      ...manifestProblems(xml),
      ...updatesProblems(xml, SAMPLE_UPDATES_URL),
      ...localeConfigProblems(xml, localesXml, APP_LOCALES),
      ...iconProblems,
      ...warnings,
    ];
    if (problems.length === 0) {
      console.log(
        'AndroidManifest.xml: location foreground service, permissions, link queries, notification icon, updates and locale config as expected',
      );
      status = 0;
    } else {
      for (const problem of problems) console.error(`AndroidManifest.xml: ${problem}`);
    }
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}
process.exit(status);
