// What the size and start-up benches build: this app and the blank Expo TypeScript template
// (the real `expo-template-blank-typescript`, same SDK), each exported the same way in the same run.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
export const BLANK_TEMPLATE = 'expo-template-blank-typescript@58.0.2';

/** A fresh project folder of the blank template, sharing this repository's node_modules (same versions). */
export function blankProject(work: string): string {
  const packDir = join(work, 'pack');
  mkdirSync(packDir, { recursive: true });
  execFileSync('npm', ['pack', BLANK_TEMPLATE, '--silent'], { cwd: packDir, stdio: ['ignore', 'pipe', 'inherit'] });
  const tarball = readdirSync(packDir).find((f) => f.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack ${BLANK_TEMPLATE} gave no tarball`);
  execFileSync('tar', ['xzf', tarball], { cwd: packDir });
  const dir = join(work, 'blank');
  cpSync(join(packDir, 'package'), dir, { recursive: true });
  if (existsSync(join(dir, 'gitignore'))) renameSync(join(dir, 'gitignore'), join(dir, '.gitignore'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/**
 * `expo export` for one platform into `outDir`, with build `settings` (EXPO_PUBLIC_* variables)
 * and a private, cleared Metro cache: Metro's cache does not key on EXPO_PUBLIC_* values, and
 * two exports must not share it.
 */
export function exportProject(
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
  settings: Record<string, string> = {},
): void {
  const cache = mkdtempSync(join(tmpdir(), 'bench-metro-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outDir], {
      cwd: projectDir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...settings, CI: '1', TMPDIR: cache },
      timeout: 15 * 60_000,
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const output = (error as { stdout?: Buffer; stderr?: Buffer }).stdout?.toString() ?? '';
    const errors = (error as { stderr?: Buffer }).stderr?.toString() ?? '';
    throw new Error(
      `expo export (${platform}) failed in ${projectDir}:\n${`${output}\n${errors}`.trim().split('\n').slice(-25).join('\n')}`,
    );
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

/** Every file under `dir` whose name ends with `suffix`. */
export function filesEndingWith(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesEndingWith(path, suffix);
    return name.endsWith(suffix) ? [path] : [];
  });
}

/** A scratch folder removed afterwards, whatever happens. */
export async function inScratch<T>(prefix: string, run: (work: string) => Promise<T>): Promise<T> {
  const work = mkdtempSync(join(tmpdir(), prefix));
  try {
    return await run(work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
