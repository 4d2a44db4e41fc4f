/**
 * What a farmer's browser downloads before the app can start: the scripts that the exported
 * `index.html` loads, each compressed as the server sends it (gzip at level 9, brotli at its
 * best), summed. The budget lives here: the app's brotli sum over the stack floor's (an idiomatic
 * Expo app on the same stack, scripts/stack-floor.ts), and `scripts/check-bundle-size.ts` fails
 * the build when it is passed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * How many bytes of brotli the app's first-load JavaScript may have over the stack floor's: what
 * the build sends today (55.6 KiB over) with 3.4 KiB of room for the work under way, so that
 * a change that grows the first download has to say so here. The aim is 40 KiB.
 */
export const FIRST_LOAD_OVER_FLOOR_BUDGET_BYTES = 59 * 1024;

export interface ScriptSize {
  src: string;
  raw: number;
  gzip: number;
  brotli: number;
}

/** The `src` of every `<script>` in the page, in document order. */
export function scriptSources(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["'][^>]*>/gi)].map((m) => m[1]);
}

export function compressedSizes(bytes: Buffer): { gzip: number; brotli: number } {
  return {
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }).length,
  };
}

/** The scripts `dir/index.html` loads, with their sizes. */
export function firstLoadScripts(dir: string): ScriptSize[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return scriptSources(html).map((src) => {
    const bytes = readFileSync(join(dir, src.split('?')[0].replace(/^\//, '')));
    return { src, raw: bytes.length, ...compressedSizes(bytes) };
  });
}

export function total(scripts: readonly ScriptSize[], key: 'raw' | 'gzip' | 'brotli'): number {
  return scripts.reduce((sum, s) => sum + s[key], 0);
}

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
