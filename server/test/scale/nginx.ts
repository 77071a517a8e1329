/*
 * Runs a real nginx in front of two local nodes, using an edited copy of the shipped
 * configuration. `nginxBinary` tells a test whether it can run at all, and `startNginx` returns
 * only once the port accepts connections. The caller must call `stop`, which ends the process and
 * then removes its temporary folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { freePort } from './nodes.ts';

const shipped = path.resolve(import.meta.dirname, '../../../deploy/nginx.conf');

/** nginx as Debian installs it, or null. */
export function nginxBinary(): string | null {
  // /usr/sbin is often not on an ordinary user's PATH, so it is tried last. Empty PATH entries are
  // skipped, as they would look in the working directory.
  for (const dir of [...(process.env.PATH ?? '').split(':'), '/usr/sbin']) {
    const bin = path.join(dir, 'nginx');
    if (dir && fs.existsSync(bin)) return bin;
  }
  return null;
}

export interface Balancer {
  url: string;
  port: number;
  stop(): Promise<void>;
}

/**
 * The shipped `deploy/nginx.conf`, changed only in where it listens, where
 * its two nodes are and where it keeps its pid, run in the foreground.
 */
export async function startNginx(bin: string, nodePorts: [number, number]): Promise<Balancer> {
  const port = await freePort();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-nginx-'));
  // `replace` with a string changes the first match only and does nothing when there is none, so
  // these texts must match the shipped file exactly.
  const conf = fs
    .readFileSync(shipped, 'utf8')
    .replace('listen 8080;', `listen 127.0.0.1:${port};`)
    .replace('127.0.0.1:8081', `127.0.0.1:${nodePorts[0]}`)
    .replace('127.0.0.1:8082', `127.0.0.1:${nodePorts[1]}`)
    .replace('pid /tmp/varnok-nginx.pid;', `pid ${dir}/nginx.pid;`);
  fs.writeFileSync(path.join(dir, 'nginx.conf'), conf);
  // With the daemon off, nginx stays this child process, so its exit code and the stop signal
  // belong to the right process.
  const child: ChildProcess = spawn(bin, ['-p', dir, '-c', path.join(dir, 'nginx.conf'), '-g', 'daemon off;'], { stdio: ['ignore', 'ignore', 'pipe'] });
  let output = '';
  child.stderr?.on('data', (d) => (output += d));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  for (let i = 0; ; i++) {
    // Checked before each attempt, so a rejected configuration fails at once with nginx's own
    // message instead of after about five seconds of tries.
    if (child.exitCode !== null) throw new Error(`nginx exited: ${output}`);
    const up = await new Promise<boolean>((resolve) => {
      const s = net.connect(port, '127.0.0.1', () => (s.end(), resolve(true)));
      s.once('error', () => resolve(false));
    });
    if (up) break;
    if (i > 100) throw new Error(`nginx did not listen: ${output}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
