// Runs every benchmark in this folder, one after the other, and prints what
// each reports. Benchmarks measure; they do not fail the build.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

const here = __dirname;
const benches = fs
  .readdirSync(here)
  .filter((name) => name.endsWith('.ts') && name !== 'run.ts' && !name.endsWith('.test.ts'))
  .sort();

let crashed = 0;
for (const name of benches) {
  console.log(`\n== ${name}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(here, name)], { stdio: 'inherit' });
  if (result.status !== 0) {
    crashed += 1;
    console.log(`${name} could not run to the end (exit ${result.status ?? result.signal})`);
  }
}
process.exit(crashed ? 1 : 0);
