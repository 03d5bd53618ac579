// Runs every benchmark in this folder in turn: each file's default export is
// an async function that measures and prints its figures.
import fs from 'fs';
import path from 'path';
import { pathToFileURL } from 'url';

const dir = __dirname;
const only = process.argv.slice(2);

async function main(): Promise<void> {
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.test.ts'))
    .filter((f) => only.length === 0 || only.some((name) => f.startsWith(name)))
    .sort();
  for (const file of files) {
    console.log(`\n== ${file}`);
    const mod = await import(pathToFileURL(path.join(dir, file)).href);
    const bench = mod.default?.default ?? mod.default;
    await bench();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
