// `expo export` with Metro's whole-graph optimisation and tree shaking, for every build the farmer
// gets (web and phones) and every build the tests and benchmarks measure. Unused exports of
// react-native-web, React Navigation and the rest are left out of the bundles: 18 KiB gzip of the
// web's first download and 140 KB of the Android bundle. Expo still names both switches unstable,
// so the browser tests and the Hermes bundles in CI run on what they produce.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

export const BUILD_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const expo = createRequire(import.meta.url).resolve('expo/bin/cli');
  const { status, signal } = spawnSync(process.execPath, [expo, 'export', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', ...BUILD_ENV },
  });
  process.exit(signal ? 1 : (status ?? 1));
}
