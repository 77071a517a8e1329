// The request loop of bench/lib/load.ts, in its own thread so the client never
// competes with the server under test for the event loop.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { target, connections, seconds } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const url = new URL(target.url);
const body = target.form ? new URLSearchParams(target.form).toString() : undefined;
/**
 * Caller headers are spread last, so they win over the form's own. The length is counted in bytes,
 * since non-ASCII text takes more bytes than characters.
 */
const headers = {
  ...(body ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(Buffer.byteLength(body)) } : {}),
  ...target.headers,
};
const latencies = [];
let errors = 0;
const started = performance.now();
const deadline = started + seconds * 1000;

function one() {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const req = http.request(
      { agent, method: target.method, hostname: url.hostname, port: url.port, path: url.pathname + url.search, headers },
      (res) => {
        // The body must be consumed even though it is unused: otherwise 'end' never fires and the
        // socket cannot go back to the agent.
        res.on('data', () => {});
        res.on('end', () => {
          latencies.push(performance.now() - t0);
          // An error status is still a timed reply, so it counts both as a latency and as an
          // error; a failed connection counts as an error only.
          if (!res.statusCode || res.statusCode >= 300) errors++;
          resolve();
        });
      },
    );
    req.on('error', () => {
      errors++;
      resolve();
    });
    if (body) req.write(body);
    req.end();
  });
}

async function worker() {
  // The deadline is checked only between requests, so the last ones may finish after it; the
  // reported seconds are therefore measured, not the planned ones.
  while (performance.now() < deadline) await one();
}

await Promise.all(Array.from({ length: connections }, worker));
agent.destroy();
parentPort.postMessage({ latencies, errors, seconds: (performance.now() - started) / 1000 });
