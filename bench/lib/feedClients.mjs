// Many live-feed clients in one worker thread, so receiving never shares the
// server's event loop. Each socket subscribes to one match; the worker reports
// when every socket has seen a given number of updates, with their arrival times.
import { parentPort, workerData } from 'node:worker_threads';
import WebSocket from 'ws';

const { address, matchId, count } = workerData;
const now = () => performance.timeOrigin + performance.now();
const arrivals = Array.from({ length: count }, () => []);
let waiting = null;

function check() {
  if (waiting === null) return;
  if (arrivals.every((a) => a.length >= waiting)) {
    const k = waiting;
    waiting = null;
    parentPort.postMessage({ kind: 'updates', k, times: arrivals.map((a) => a[k - 1]) });
  }
}

async function open(i) {
  const ws = new WebSocket(address, { perMessageDeflate: false });
  await new Promise((resolve, reject) => {
    ws.on('message', (data) => {
      // Only the head of a record is read: parsing every copy would measure this thread, not the server.
      const head = data.subarray(0, 40).toString();
      if (head.startsWith('{"type":"init"')) {
        const m = JSON.parse(data.toString());
        ws.send(JSON.stringify({ type: 'tennis_match_info', match_id: matchId, token: m.token }));
      } else if (head.startsWith('{"type":"tennis_match_info"')) {
        if (!ws.subscribed) {
          ws.subscribed = true;
          resolve();
        } else {
          arrivals[i].push(now());
          check();
        }
      }
    });
    ws.on('error', reject);
  });
  return ws;
}

const sockets = [];
for (let i = 0; i < count; i += 100) {
  sockets.push(...(await Promise.all(Array.from({ length: Math.min(100, count - i) }, (_, j) => open(i + j)))));
}
parentPort.postMessage({ kind: 'ready' });
parentPort.on('message', (m) => {
  if (m.kind === 'expect') {
    waiting = m.k;
    check();
  } else if (m.kind === 'close') {
    for (const ws of sockets) ws.terminate();
    parentPort.postMessage({ kind: 'closed' });
  }
});
