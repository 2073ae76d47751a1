import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/*
 * Runs every bench/*.bench.ts, one after another, each in its own process so that one bench's
 * warm-up cannot flatter the next. `npm run bench -- table` runs only the benches whose file name
 * contains "table". Each bench prints its own figures and writes them under bench/results/.
 */
const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort();

if (benches.length === 0) {
  console.error(`[bench] no bench matches ${filters.join(', ') || 'bench/*.bench.ts'}`);
  process.exit(1);
}

let failed = 0;
for (const name of benches) {
  console.log(`[bench] ${name}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(here, name)], { stdio: 'inherit' });
  if (result.status !== 0) {
    failed += 1;
    console.error(`[bench] ${name} failed (${result.signal ?? `exit ${result.status}`})`);
  }
}
process.exit(failed === 0 ? 0 : 1);
