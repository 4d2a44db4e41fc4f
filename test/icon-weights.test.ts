import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ReactElement } from 'react';

const ROOT = join(__dirname, '..');
const APP_FOLDERS = ['app', 'screens', 'ui', 'platform'];

type Paths = ReactElement | ((colours: object) => ReactElement);
type Weights = Map<string, Paths>;

// The weight maps as the bundles get them: Jest runs the same Babel config and plugin.
const weightsOf = (icon: string): Weights =>
  (
    jest.requireActual(join(ROOT, 'node_modules', 'phosphor-react-native', 'src', 'defs', `${icon}.tsx`)) as {
      default: Weights;
    }
  ).default;

/** The paths drawn for `weight`: the duotone entry is a function of its second colour. */
const drawn = (weights: Weights, weight: string): ReactElement | undefined => {
  const paths = weights.get(weight);
  return typeof paths === 'function' ? paths({}) : paths;
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('icons bundled in the weights they are drawn in', () => {
  it.each([
    // icon, the weight it keeps, a weight it is not drawn in
    ['Cow', 'regular', 'bold'],
    ['Cow', 'duotone', 'fill'],
    ['MinusCircle', 'fill', 'regular'],
    ['Info', 'regular', 'duotone'],
  ])('%s keeps its %s paths, and draws its first kept weight for %s', (icon, kept, left) => {
    const weights = weightsOf(icon);
    const keptPaths = drawn(weights, kept);
    expect(keptPaths).toBeDefined();
    expect(JSON.stringify(drawn(weights, left))).toBe(
      JSON.stringify(drawn(weights, weights.keys().next().value ?? kept)),
    );
  });

  it('keeps no more than the weights the table gives', () => {
    // Only the kept weights' paths differ from each other; the rest repeat one of them.
    const distinct = (icon: string) =>
      new Set(['regular', 'bold', 'fill', 'duotone'].map((w) => JSON.stringify(drawn(weightsOf(icon), w)))).size;
    expect([distinct('Cow'), distinct('MinusCircle'), distinct('Info')]).toEqual([2, 1, 1]);
  });

  it('draws each icon that a file draws with a written weight in that weight', () => {
    // `<CowIcon weight="bold" />` in a file needs "bold" among Cow's weights; an icon drawn
    // directly with no weight needs "regular".
    const { plugins } = (
      jest.requireActual(join(ROOT, 'babel.config.js')) as (api: object) => { plugins: unknown[][] }
    )({
      cache: { using: () => undefined },
    });
    const table = (plugins[0][1] as { drawnIn: Record<string, string[]> }).drawnIn;
    const missing: string[] = [];
    for (const file of APP_FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder)))) {
      const text = readFileSync(file, 'utf8');
      for (const [, name] of text.matchAll(/phosphor-react-native\/src\/icons\/(\w+)'/g)) {
        for (const [, props] of text.matchAll(new RegExp(`<${name}Icon\\b([^>]*)>`, 'g'))) {
          const weight = /weight="(\w+)"/.exec(props)?.[1] ?? 'regular';
          if (!(table[name] ?? ['regular']).includes(weight)) missing.push(`${name} ${weight} in ${file}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
