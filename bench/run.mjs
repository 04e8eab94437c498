// Runs every bench/*_bench.{mjs,js,ts} in turn (TypeScript through tsx) and reports each result.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Each argument is a piece of a file name, and matching any one is enough: `studio` picks
 * `studio_bench.ts`. With no arguments every bench runs.
 */
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => /_bench\.(mjs|js|ts)$/.test(name))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .sort();

let failed = 0;
for (const name of files) {
  console.log(`\n== ${name}`);
  const args = name.endsWith('.ts') ? ['--import', 'tsx', join(here, name)] : [join(here, name)];
  const run = spawnSync(process.execPath, args, { stdio: 'inherit', cwd: join(here, '..') });
  // The status is null when a signal ended the child, which also counts as a failure; the signal's
  // name is then printed instead.
  if (run.status !== 0) {
    failed++;
    console.log(`== ${name} failed (exit ${run.status ?? run.signal})`);
  }
}
if (files.length === 0) console.log('No benchmarks found.');
process.exit(failed > 0 ? 1 : 0);
