/**
 * Builds the bare React DOM page of `bare-page.mjs` (the baselines' page) into a folder of its
 * own: one minified production script and an index.html, as a plain React app is shipped.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

const STYLE = `
  html, body { height: 100%; margin: 0; font: 16px sans-serif; background: #f6f8f4; direction: rtl; }
  #root { height: 100%; overflow: auto; }
  .list { padding: 12px; }
  .card { background: #fff; border-radius: 12px; padding: 14px; margin-bottom: 12px; box-shadow: 0 1px 4px rgba(0,0,0,0.12); }
  .title { font-size: 18px; font-weight: 700; text-align: center; }
  .line { text-align: right; line-height: 24px; }
`;

let built: string | undefined;

/** The folder of the built page (made once per run). */
export async function buildBarePage(): Promise<string> {
  if (built) return built;
  const dir = join(process.env.TMPDIR ?? tmpdir(), 'korvanta-bare-page');
  mkdirSync(dir, { recursive: true });
  await build({
    entryPoints: [join(__dirname, 'bare-page.mjs')],
    bundle: true,
    minify: true,
    format: 'iife',
    define: { 'process.env.NODE_ENV': '"production"' },
    outfile: join(dir, 'page.js'),
    logLevel: 'silent',
  });
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title><style>${STYLE}</style></head><body><div id="root"></div><script src="/page.js" defer></script></body></html>`,
  );
  built = dir;
  return dir;
}
