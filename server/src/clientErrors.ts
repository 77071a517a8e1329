import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { refusal } from './envelope.ts';

const MESSAGES: Record<number, string> = { 400: '请求格式有误', 408: '请求超时', 431: '请求头过大' };

/**
 * Answers a request that broke off before the framework could read it (a body
 * shorter than its Content-Length, a malformed request line, headers too
 * large, a request too slow to arrive) with the envelope every other refusal
 * has, then closes the connection.
 */
export function answerClientError(err: Error & { code?: string }, socket: Socket): void {
  const answered = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent;
  if (err.code === 'ECONNRESET' || socket.destroyed || !socket.writable || answered) {
    socket.destroy();
    return;
  }
  const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify(refusal(MESSAGES[status]!, status));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}
