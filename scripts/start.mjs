// `npm start`: build the client when its sources are newer than the build,
// then run the service in this same process, which creates and seeds the
// database on first start. One process (npm's script execs it), so a signal
// sent to npm or to this process stops the service.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'client/dist/index.html');

function newestMtime(dir) {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(p) : fs.statSync(p).mtimeMs);
  }
  return newest;
}

/** Builds the client, printing one line, or the whole build output when `BUILD_LOG=1` or the build fails. */
function buildClient() {
  const verbose = process.env.BUILD_LOG === '1';
  const started = Date.now();
  process.stdout.write('Building the client… ');
  if (verbose) process.stdout.write('\n');
  const build = spawn('npm', ['run', 'build', '-w', 'client'], { cwd: root, stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
  let output = '';
  build.stdout?.on('data', (d) => (output += d));
  build.stderr?.on('data', (d) => (output += d));
  // A stop asked for during the build ends the build too.
  const stop = (signal) => build.kill(signal);
  process.on('SIGINT', stop).on('SIGTERM', stop);
  return new Promise((resolve) => {
    build.on('exit', (code, signal) => {
      process.off('SIGINT', stop).off('SIGTERM', stop);
      if (signal) process.exit(1);
      if (code !== 0) {
        process.stdout.write('failed.\n');
        process.stderr.write(output);
        process.exit(code ?? 1);
      }
      process.stdout.write(`done in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
      resolve();
    });
  });
}

// The service runs from its own folder, as `npm start -w server` would run it.
process.chdir(path.join(root, 'server'));
const { register } = await import('tsx/esm/api');
register();

// A setting that cannot work stops the start before the client is built.
const { settingsRoot } = await import('../server/src/config.ts');
const { stopOnBadSettings } = await import('../server/src/settingsCheck.ts');
stopOnBadSettings(process.env, settingsRoot);

// A service pointed at another built client (`CLIENT_DIR`) serves that one as it is.
if (!process.env.CLIENT_DIR) {
  const sources = ['client/src', 'client/public', 'protocol/src'].map((d) => path.join(root, d)).filter(fs.existsSync);
  const stale = !fs.existsSync(dist) || Math.max(...sources.map(newestMtime)) > fs.statSync(dist).mtimeMs;
  if (stale) await buildClient();
}

await import('../server/src/main.ts');
