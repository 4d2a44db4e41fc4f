// Fails when the first-load JavaScript of an exported web build passes its budget:
// `tsx scripts/check-bundle-size.ts dist`.
import { resolve } from 'node:path';

import { FIRST_LOAD_BUDGET_BYTES, firstLoadScripts, kib, total } from './first-load-size';

const dir = resolve(process.argv[2] ?? 'dist');
const scripts = firstLoadScripts(dir);
// With no scripts the sum would be 0 bytes and pass any budget, so an empty list has to fail by
// itself.
if (scripts.length === 0) {
  console.error(`${dir}/index.html loads no script: is it a web export?`);
  process.exit(1);
}
for (const s of scripts) console.log(`${s.src}: ${s.raw} B, ${s.gzip} B gzip, ${s.brotli} B brotli`);
const gzip = total(scripts, 'gzip');
console.log(
  `first-load JS: ${gzip} B (${kib(gzip)}) gzip, ${total(scripts, 'brotli')} B brotli; budget ${kib(FIRST_LOAD_BUDGET_BYTES)} gzip`,
);
// Gzip alone decides; the brotli sum is just printed. A sum equal to the budget, 287 * 1024 =
// 293,888 bytes, still passes.
if (gzip > FIRST_LOAD_BUDGET_BYTES) {
  console.error(`first-load JS is ${kib(gzip - FIRST_LOAD_BUDGET_BYTES)} over its budget`);
  process.exit(1);
}
