import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as webSvg from './web-svg';

const ROOT = join(__dirname, '..', '..');
const APP_FOLDERS = ['app', 'screens', 'ui', 'platform'];
const PHOSPHOR = join(ROOT, 'node_modules', 'phosphor-react-native', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every name imported from react-native-svg in `files`: `default` for the default import. */
function svgImports(files: string[]): Set<string> {
  const names = new Set<string>();
  const pattern = /import\s+(?!type\b)([^;'"]*?)\s+from\s+'react-native-svg'/g;
  for (const file of files) {
    for (const [, clause] of readFileSync(file, 'utf8').matchAll(pattern)) {
      const [before, braces] = clause.split('{');
      if (before.replace(',', '').trim()) names.add('default');
      for (const part of (braces ?? '').replace('}', '').split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return names;
}

describe('the web SVG elements', () => {
  // Metro hands the web build this file for every import of react-native-svg: a name it lacks
  // would be undefined there and break the screen that draws it, though the phones and these
  // tests, which keep the package, would not notice.
  it.each([
    ['the app', APP_FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder)))],
    ['the icons', [...sourceFiles(join(PHOSPHOR, 'defs')), join(PHOSPHOR, 'lib', 'icon-base.tsx')]],
  ])('cover every element %s imports', (_, files) => {
    const imported = svgImports(files);
    expect(imported.size).toBeGreaterThan(0);
    const missing = [...imported].filter((name) => !(name in webSvg));
    expect(missing).toEqual([]);
  });
});
