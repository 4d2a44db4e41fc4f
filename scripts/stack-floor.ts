/**
 * The stack floor (scripts/bench/floor/): a small Expo app with the same navigators and cards as
 * the farmer's herd screens, written the plain idiomatic way. Its web export is what the first
 * download's budget and the baselines benchmark measure the app against, built with the same
 * export script and node_modules as the app.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
export const FLOOR_PROJECT = join(ROOT, 'scripts', 'bench', 'floor');

const built = new Set<string>();

/**
 * Exports the floor for the web into `outDir` (once per process) and gives the folder; a build
 * already in BENCH_FLOOR_DIR is given as it is.
 */
export function buildStackFloor(outDir = join(ROOT, 'dist-floor')): string {
  const given = process.env.BENCH_FLOOR_DIR;
  if (given) return given;
  if (!built.has(outDir)) {
    execFileSync(
      process.execPath,
      [join(ROOT, 'scripts', 'expo-export.mjs'), '-p', 'web', '--clear', '--output-dir', outDir],
      {
        cwd: FLOOR_PROJECT,
        env: { ...process.env, EXPO_PUBLIC_E2E: '' },
        stdio: 'ignore',
      },
    );
    built.add(outDir);
  }
  return outDir;
}
