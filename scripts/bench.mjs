// `npm run bench [-- <name filter>]`: runs every bench/*.bench.mjs|ts in turn
// (TypeScript through tsx) and prints their reports. Benchmarks measure; they
// never fail on a number, only when they cannot run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const benchDir = path.join(root, 'bench');
const filter = process.argv[2] ?? '';

const files = fs
  .readdirSync(benchDir)
  .filter((f) => /\.bench\.(mjs|ts)$/.test(f) && f.includes(filter))
  .sort();

if (files.length === 0) {
  console.log(filter ? `No benchmark matches "${filter}".` : 'No benchmarks in bench/.');
  process.exit(filter ? 1 : 0);
}

console.log(`Node ${process.version}, ${os.cpus().length} × ${os.cpus()[0]?.model ?? 'cpu'}, ${Math.round(os.totalmem() / 2 ** 30)} GiB`);
const failed = [];
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const args = file.endsWith('.ts') ? ['--import', 'tsx', path.join(benchDir, file)] : [path.join(benchDir, file)];
  const run = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  if (run.status !== 0) failed.push(file);
}

if (failed.length > 0) {
  console.error(`\nCould not complete: ${failed.join(', ')}`);
  process.exit(1);
}
