import { spawn } from 'node:child_process';
import path from 'node:path';

const serverDir = path.resolve(import.meta.dirname, '..');

export interface ServiceRun {
  /** The exit code, or 'running' when it was stopped after `until` appeared or the wait ran out. */
  code: number | 'running';
  output: string;
}

/**
 * Runs the service (`src/main.ts`) on `dataDir` with a small world, as
 * `npm start` would, until it exits, prints `until`, or `waitMs` passes.
 */
export function runService(dataDir: string, env: Record<string, string>, waitMs: number, until?: string): Promise<ServiceRun> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: { ...process.env, DATABASE_URL: '', DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', WORLD: 'small', CLIENT_DIR: '/nonexistent', ...env },
    });
    let output = '';
    let done = false;
    const finish = (code: ServiceRun['code']) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (code === 'running') child.kill('SIGKILL');
      resolve({ code, output });
    };
    const read = (d: Buffer) => {
      output += d.toString();
      if (until && output.includes(until)) finish('running');
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    const timer = setTimeout(() => finish('running'), waitMs);
    child.on('exit', (code) => finish(code ?? -1));
  });
}
