/**
 * Runs every benchmark in this folder (`*.bench.ts`, each exporting a default async function) in
 * one process, one after the other, and lets each print its own figures.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
    .sort();
  for (const file of files) {
    const mod: { default: () => Promise<void> } = await import(pathToFileURL(join(__dirname, file)).href);
    console.log(`\n## ${file}`);
    await mod.default();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
