import { Worker } from 'node:worker_threads';

export interface LoadResult {
  requests: number;
  errors: number;
  seconds: number;
  perSecond: number;
  p50: number;
  p99: number;
}

export interface LoadTarget {
  method: 'GET' | 'POST';
  url: string;
  /** Form body for POST. */
  form?: Record<string, string>;
  headers?: Record<string, string>;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Sends requests from `connections` keep-alive clients for `seconds` (from a
 * worker thread) and reports throughput and latency in ms. A reply other than
 * 2xx counts as an error.
 */
export async function load(target: LoadTarget, { connections = 32, seconds = 5 } = {}): Promise<LoadResult> {
  const worker = new Worker(new URL('./loadWorker.mjs', import.meta.url), { workerData: { target, connections, seconds } });
  const { latencies, errors, seconds: elapsed } = await new Promise<{ latencies: number[]; errors: number; seconds: number }>(
    (resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    },
  );
  await worker.terminate();
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    errors,
    seconds: elapsed,
    perSecond: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
  };
}

export function formatLoad(name: string, r: LoadResult): string {
  return `${name.padEnd(34)} ${r.perSecond.toFixed(0).padStart(7)} req/s   p50 ${r.p50.toFixed(2)} ms   p99 ${r.p99.toFixed(2)} ms   errors ${r.errors}`;
}
