// Brotli and gzip copies of an exported web build, for the server to send without compressing
// each response: `tsx scripts/compress-web.ts dist`.
import { resolve } from 'node:path';

import { precompress } from '@/server/precompress';

const dir = resolve(process.argv[2] ?? 'dist');
const { files, bytes, brotliBytes } = precompress(dir);
const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
console.log(`Compressed ${files} files of ${dir}: ${kib(bytes)} -> ${kib(brotliBytes)} with brotli`);
