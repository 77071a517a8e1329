// `npm run bench [-- <name filter>]`: runs every bench/*.bench.mjs|ts in turn
// (TypeScript through tsx) and prints their reports. Benchmarks measure; they
// never fail on a number, only when they cannot run.
import { spawn } from 'node:child_process';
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

// Every report is also kept in bench/results/, so runs can be compared later.
const resultsDir = path.join(benchDir, 'results');
fs.mkdirSync(resultsDir, { recursive: true });
const resultFile = path.join(resultsDir, `${new Date().toISOString().replace(/[:.]/g, '-')}.txt`);
const report = (text) => {
  process.stdout.write(text);
  fs.appendFileSync(resultFile, text);
};

report(`Node ${process.version}, ${os.cpus().length} × ${os.cpus()[0]?.model ?? 'cpu'}, ${Math.round(os.totalmem() / 2 ** 30)} GiB\n`);
const failed = [];
for (const file of files) {
  report(`\n=== ${file} ===\n`);
  const args = file.endsWith('.ts') ? ['--import', 'tsx', path.join(benchDir, file)] : [path.join(benchDir, file)];
  const status = await new Promise((resolve) => {
    const run = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, NODE_ENV: 'production' } });
    run.stdout.on('data', (chunk) => report(chunk.toString()));
    run.on('close', resolve);
  });
  if (status !== 0) failed.push(file);
}

if (failed.length > 0) {
  report(`\nCould not complete: ${failed.join(', ')}\n`);
  process.exit(1);
}
console.log(`\nReport kept in ${path.relative(root, resultFile)}`);
