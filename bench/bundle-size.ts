// Web bundle size: gzip -9 of the JS loaded before the first screen, and of all JS, for this app
// and for a blank Expo TypeScript app exported the same way.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(__dirname, '..');

function exportWeb(projectDir: string, outDir: string) {
  // --clear: Metro's cache does not key on EXPO_PUBLIC_* values.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
}

function gz(file: string) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function measure(outDir: string) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => join(outDir, m[1]!));
  const jsDir = join(outDir, '_expo/static/js/web');
  const all = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(jsDir, f));
  const sum = (files: string[]) => files.reduce((n, f) => n + gz(f), 0);
  return { initial: sum(initial), all: sum(all), chunks: all.length };
}

function blankApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'blank-expo-'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'index.ts', dependencies: { expo: '*' } }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'tsconfig.json'),
    JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }),
  );
  writeFileSync(
    join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    join(dir, 'App.tsx'),
    [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      'export default function App() {',
      '  return (<View style={styles.container}><Text>Open up App.tsx to start working on your app!</Text><StatusBar style="auto" /></View>);',
      '}',
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
    ].join('\n'),
  );
  mkdirSync(join(dir, 'assets'), { recursive: true });
  return dir;
}

const work = mkdtempSync(join(tmpdir(), 'bundle-bench-'));
try {
  exportWeb(root, join(work, 'app'));
  const blankDir = blankApp();
  exportWeb(blankDir, join(work, 'blank'));
  rmSync(blankDir, { recursive: true, force: true });
  const app = measure(join(work, 'app'));
  const blank = measure(join(work, 'blank'));
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`blank Expo app: initial ${blank.initial} B (${kb(blank.initial)}) gzip -9`);
  console.log(
    `this app:       initial ${app.initial} B (${kb(app.initial)}), all JS ${app.all} B (${kb(app.all)}) in ${app.chunks} chunks`,
  );
  console.log(`ratio initial / blank: ${(app.initial / blank.initial).toFixed(2)}x (aim 2.5x or less)`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
