/*
 * Runs the service as real child processes, through npm or directly with node, and judges it by
 * its output, exit code, process ids and whether its port accepts connections. `start` launches a
 * run and returns a handle, `until` waits for a state to show, and `freshDataDir` gives a run an
 * empty folder that is deleted after the tests.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { clientDir, freePort, repoRoot } from '../serverProcess.ts';

/** Start and stop as an operator does it: `npm start`, `kill -TERM`, a busy port, a data folder of another size. */

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function start(command: string, args: string[], env: Record<string, string>, cwd = repoRoot): Started {
  // Later spreads win: a test's `env` overrides the defaults here, which override the inherited
  // environment. So `WORLD: 'default'` replaces `small`.
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, HOST: '127.0.0.1', WORLD: 'small', CLIENT_DIR: clientDir, LIVE_SPEED: '30', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one string, in order of arrival. Reading them also keeps a full pipe from
  // blocking the child.
  let log = '';
  child.stdout?.on('data', (d) => (log += d));
  child.stderr?.on('data', (d) => (log += d));
  // Listening starts right after the spawn, so an exit that comes before a test awaits it is not
  // missed. The code is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => log, exited };
}

async function until(check: () => boolean, what: string, ms = 60_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; it only throws when the process cannot be signalled, as when it
    // no longer exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};
/**
 * Lists direct children only. The empty piece after the last newline becomes 0 and is filtered
 * out.
 */
const childrenOf = (pid: number) =>
  execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' })
    .split('\n')
    .map((l) => Number(l.trim()))
    .filter((n) => n > 0);
/**
 * Resolves either way: a refused connection means false, not a rejection.
 */
const answers = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

const dataDirs: string[] = [];
const freshDataDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-start-'));
  dataDirs.push(dir);
  return dir;
};
test.afterAll(() => dataDirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

test.describe('npm start', () => {
  for (const target of ['npm', 'the service'] as const) {
    test(`stops the service when ${target} gets SIGTERM`, async () => {
      const port = await freePort();
      const run = start('npm', ['start'], { PORT: String(port), DATA_DIR: freshDataDir() });
      await until(() => run.output().includes('Varnok is serving'), 'the service to serve');
      const npm = run.child.pid!;
      // Collected while npm is running, because the parent link needed to find the service is gone
      // once npm ends.
      const processes = [npm, ...childrenOf(npm)];
      // npm runs the start script itself, which runs the service: no shell or second node in between.
      expect(processes).toHaveLength(2);
      expect(await answers(port)).toBe(true);

      process.kill(target === 'npm' ? npm : processes[1], 'SIGTERM');
      await run.exited;
      // `exited` covers npm alone; the service may end a moment later, so both ids are polled.
      await until(() => processes.every((pid) => !alive(pid)), 'every process to end', 10_000);
      expect(await answers(port)).toBe(false);
    });
  }
});

test.describe('the start checks', () => {
  // Starting node itself, without npm, makes the exit code, the signal and the whole output those
  // of the service.
  const service = (env: Record<string, string>) => start(process.execPath, ['--import', 'tsx', 'src/main.ts'], env, path.join(repoRoot, 'server'));

  test('a port in use is reported before the world is built, naming the setting', async () => {
    // Port 0 lets the system choose a free port, which this listener then holds during the run.
    const busy = net.createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const port = (busy.address() as net.AddressInfo).port;
    try {
      const run = service({ PORT: String(port), DATA_DIR: freshDataDir() });
      expect(await run.exited).toBe(1);
      // Comparing the entire output also proves that nothing was printed before the refusal.
      expect(run.output().trim()).toBe(
        `Varnok cannot start. PORT: port ${port} on 127.0.0.1 is already in use. Stop the program that listens there, or start with another PORT (e.g. PORT=${port + 1}).`,
      );
    } finally {
      await new Promise<void>((resolve) => busy.close(() => resolve()));
    }
  });

  test('a data folder holding the small world refuses WORLD=default, naming both sizes and the ways out', async () => {
    const dataDir = freshDataDir();
    const first = service({ PORT: String(await freePort()), DATA_DIR: dataDir });
    await until(() => first.output().includes('Varnok is serving'), 'the small world to serve');
    first.child.kill('SIGTERM');
    // The first run must be over before the second opens the same folder.
    expect(await first.exited).toBe(0);

    // A new port rules out the port check as the cause, leaving the world size as the conflict.
    const second = service({ PORT: String(await freePort()), DATA_DIR: dataDir, WORLD: 'default' });
    expect(await second.exited).toBe(1);
    expect(second.output()).not.toContain('Building the tennis world');
    expect(second.output().trim()).toBe(
      `Varnok cannot start. WORLD: the data folder ${dataDir} holds the small world, but WORLD=default asks for the default one. ` +
        'Start with WORLD=small to serve the stored world, or give the default world another DATA_DIR, or remove that folder to build it anew.',
    );
  });
});
