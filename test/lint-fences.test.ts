/**
 * The import fences of eslint.config.js, probed with one deliberate wrong import of each kind: each
 * must be refused with its fence's message, and the right way beside it must pass.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

interface Probe {
  name: string;
  filePath: string;
  code: string;
  /** A word of the fence's message, or null for a probe that must pass. */
  refusal: string | null;
}

const SLICE = 'not the slice actions';

const PROBES: Probe[] = [
  {
    name: 'a screen importing a slice action',
    filePath: 'screens/groups/Probe.tsx',
    code: "import { deleteGroup } from '@/store/cattle-slice';\nexport const probe = deleteGroup;\n",
    refusal: SLICE,
  },
  {
    name: 'the app importing a slice action from its module',
    filePath: 'app/Probe.tsx',
    code: "import { countReducers } from '@/store/actions/counts';\nexport const probe = countReducers;\n",
    refusal: SLICE,
  },
  {
    name: 'a screen re-exporting a slice action',
    filePath: 'screens/health/probe.ts',
    code: "export { addNewCase } from '@/store/cattle-slice';\n",
    refusal: SLICE,
  },
  {
    name: 'a screen loading the slice with import()',
    filePath: 'screens/labs/probe.ts',
    code: "export const probe = () => import('@/store/cattle-slice');\n",
    refusal: SLICE,
  },
  {
    name: 'the kit loading the store with import()',
    filePath: 'ui/Probe.tsx',
    code: "export const probe = () => import('@/store/hooks');\n",
    refusal: 'The kit in ui/ knows nothing',
  },
  {
    name: 'an adapter requiring the store',
    filePath: 'platform/toast/probe.ts',
    code: "export const probe = require('@/store/hooks');\n",
    refusal: 'platform/ adapters stand alone',
  },
  {
    name: 'a parent import hidden behind ./',
    filePath: 'store/probe.ts',
    code: "export { TEXTS } from './../ui/texts';\n",
    refusal: 'not `../`',
  },
  {
    name: 'a parent step inside a path',
    filePath: 'calc/probe.ts',
    code: "export const probe = () => import('./dates/../../store/hooks');\n",
    refusal: 'not `../`',
  },
  {
    name: 'a component of the theme importing the kit',
    filePath: 'theme/Probe.tsx',
    code: "export { Card } from '@/ui';\n",
    refusal: 'theme/ is a leaf',
  },
  {
    name: 'the spreadsheet export importing the store',
    filePath: 'export/probe.ts',
    code: "export { store } from '@/store';\n",
    refusal: 'export/ turns rows into a sheet',
  },
  {
    name: 'a screen area importing another by import()',
    filePath: 'screens/finance/probe.ts',
    code: "export const probe = () => import('@/screens/groups/new-group');\n",
    refusal: 'A screen area never imports another',
  },
  {
    name: 'calc/ requiring React',
    filePath: 'calc/probe.ts',
    code: "export const probe = require('react');\n",
    refusal: 'no React',
  },
  // The right ways stay open.
  {
    name: 'a screen dispatching through a thunk, and its own area',
    filePath: 'screens/groups/Probe.tsx',
    code: "export { removeGroup } from '@/store/herd-groups';\nexport const probe = () => import('@/screens/groups/new-group');\n",
    refusal: null,
  },
  {
    name: 'a test building its herd with slice actions',
    filePath: 'screens/groups/Probe.test.tsx',
    code: "export { addGroup2 } from '@/store/cattle-slice';\n",
    refusal: null,
  },
  {
    name: 'the app loading a screen lazily',
    filePath: 'app/probe.ts',
    code: "export const probe = () => import('@/screens/account/Onboarding');\n",
    refusal: null,
  },
];

const FENCE_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax']);

function lint(probes: readonly Probe[]): { ruleId: string | null; message: string }[][] {
  const root = path.resolve(__dirname, '..');
  const input = JSON.stringify(probes.map(({ filePath, code }) => ({ filePath: path.join(root, filePath), code })));
  const output = execFileSync(process.execPath, [path.join(__dirname, 'lint-probe.mjs')], { cwd: root, input });
  return JSON.parse(output.toString('utf8'));
}

describe('the import fences', () => {
  // One ESLint run for all probes: loading the config takes seconds.
  let results: ReturnType<typeof lint>;
  beforeAll(() => {
    results = lint(PROBES);
  }, 120_000);

  it.each(PROBES.map((probe, index) => [probe.name, index] as const))('%s', (_name, index) => {
    const { refusal } = PROBES[index];
    // Other rules (unused code, `require` itself) may speak too; only the fences count here.
    const fenced = results[index].filter((m) => m.ruleId !== null && FENCE_RULES.has(m.ruleId));
    if (refusal === null) {
      expect(fenced).toEqual([]);
    } else {
      expect(fenced).toEqual([expect.objectContaining({ message: expect.stringContaining(refusal) })]);
    }
  });
});
