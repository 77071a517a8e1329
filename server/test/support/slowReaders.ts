import { randomBytes } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import net from 'node:net';

/** A masked text frame, as a WebSocket client must send it. */
function clientFrame(text: string): Buffer {
  const payload = Buffer.from(text);
  const mask = randomBytes(4);
  const len = payload.length;
  const head = len < 126 ? Buffer.from([0x81, 0x80 | len]) : Buffer.from([0x81, 0x80 | 126, len >> 8, len & 0xff]);
  const masked = Buffer.alloc(len);
  for (let i = 0; i < len; i += 1) masked[i] = payload[i]! ^ mask[i % 4]!;
  return Buffer.concat([head, mask, masked]);
}

/**
 * Opens the live feed on a raw socket, reads as far as the "init" message
 * (for its token) and then never reads again, while sending `requests`
 * schedule-list subscriptions, each with a user id of its own so that no
 * two answers are the same bytes. Resolves once everything is written (or the
 * service has closed the socket).
 */
export function slowReader(port: number, requests: number, seed: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let seen = Buffer.alloc(0);
    socket.on('error', () => resolve(socket));
    socket.on('connect', () => {
      socket.write(
        `GET /ws/live HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
      );
    });
    const onData = (d: Buffer) => {
      seen = Buffer.concat([seen, d]);
      const token = /"token":"([0-9a-f]+)"/.exec(seen.toString('latin1'))?.[1];
      if (!token) {
        if (seen.length > 65536) reject(new Error('no init message'));
        return;
      }
      socket.off('data', onData);
      socket.pause();
      let written = 0;
      const writeMore = () => {
        while (written < requests) {
          const frame = clientFrame(JSON.stringify({ type: 'tennis_match_list', token, user_id: seed * 100_000 + written, status: 0 }));
          written += 1;
          if (!socket.write(frame)) return void socket.once('drain', writeMore);
        }
        resolve(socket);
      };
      writeMore();
    };
    socket.on('data', onData);
    socket.on('close', () => resolve(socket));
  });
}

/**
 * Bytes the system holds in the send queues of the service's established
 * sockets on `port` (what `ss` shows as Send-Q): what clients that do not read
 * cost the kernel, beyond the process's own memory.
 */
export function kernelSendQueue(port: number): number {
  const out = execFileSync('ss', ['-tnH', 'state', 'established', `( sport = :${port} )`], { encoding: 'utf8' });
  let total = 0;
  for (const line of out.split('\n')) {
    const sendQ = Number(line.trim().split(/\s+/)[1]);
    if (Number.isFinite(sendQ)) total += sendQ;
  }
  return total;
}
