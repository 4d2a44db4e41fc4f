/**
 * The Android bundle (Hermes bytecode, as a release build ships it) beside an Expo hello app's:
 * a one-screen app made in a temporary folder on the same SDK, from this repository's
 * node_modules (no network), bundled the same way.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BUILD_ENV } from '@/scripts/expo-export.mjs';

const ROOT = join(__dirname, '..', '..');
const NODE_MODULES = join(ROOT, 'node_modules');

/**
 * Bytes of the Hermes bundle `expo export -p android` makes for the project at `projectDir`, with the
 * same bundler switches as the app's own builds (the hello app gets them too).
 */
function androidBundleBytes(projectDir: string, outDir: string): number {
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', ...BUILD_ENV },
    stdio: 'ignore',
  });
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bundle in ${dir}`);
  return statSync(join(dir, bundle)).size;
}

/** A hello app on the same SDK: one screen with one line of text. */
function makeHelloApp(dir: string): void {
  symlinkSync(NODE_MODULES, join(dir, 'node_modules'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'hello', version: '1.0.0', main: 'index.js' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'hello', slug: 'hello' } }));
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() {
  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Hello</Text></View>;
}
registerRootComponent(App);
`,
  );
  // The modules live outside the folder (behind the link): Metro is told where.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(NODE_MODULES)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(NODE_MODULES)}];
module.exports = config;
`,
  );
}

export default async function nativeBundleBench(): Promise<void> {
  const work = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'korvanta-native-bench-'));
  try {
    const hello = join(work, 'hello');
    execFileSync('mkdir', ['-p', hello]);
    makeHelloApp(hello);
    const app = androidBundleBytes(ROOT, join(work, 'app-out'));
    const bare = androidBundleBytes(hello, join(work, 'hello-out'));
    const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
    console.log(
      `Android Hermes bundle: app ${app} B (${mb(app)}), Expo hello app ${bare} B (${mb(bare)}), ratio ${(app / bare).toFixed(2)}x`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
