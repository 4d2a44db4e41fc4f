// Fails when the first-load JavaScript of an exported web build passes its budget, its brotli sum
// over the stack floor's, which it builds for the comparison: `tsx scripts/check-bundle-size.ts dist`.
import { resolve } from 'node:path';

import { FIRST_LOAD_OVER_FLOOR_BUDGET_BYTES, firstLoadScripts, kib, total } from './first-load-size';
import { buildStackFloor } from './stack-floor';

const dir = resolve(process.argv[2] ?? 'dist');
const scripts = firstLoadScripts(dir);
if (scripts.length === 0) {
  console.error(`${dir}/index.html loads no script: is it a web export?`);
  process.exit(1);
}
for (const s of scripts) console.log(`${s.src}: ${s.raw} B, ${s.gzip} B gzip, ${s.brotli} B brotli`);
const brotli = total(scripts, 'brotli');
const floor = total(firstLoadScripts(buildStackFloor()), 'brotli');
const over = brotli - floor;
console.log(
  `first-load JS: ${brotli} B (${kib(brotli)}) brotli, ${total(scripts, 'gzip')} B gzip; the stack floor's ${floor} B brotli`,
);
console.log(`over the floor: ${kib(over)} brotli; budget ${kib(FIRST_LOAD_OVER_FLOOR_BUDGET_BYTES)}`);
if (over > FIRST_LOAD_OVER_FLOOR_BUDGET_BYTES) {
  console.error(`first-load JS is ${kib(over - FIRST_LOAD_OVER_FLOOR_BUDGET_BYTES)} over its budget`);
  // The commonest cause, worth about 10 KiB (docs/architecture.md, "first download").
  console.error("Does a file of the first download import from '@/ui' rather than '@/ui/<Piece>'?");
  process.exit(1);
}
