/**
 * The `msg` of a refused reply, for its toast; empty for a transport failure
 * (no connection, a status other than 200), which carries no text of the service.
 */
export function replyMsg(err: unknown): string {
  const msg = err && typeof err === 'object' ? (err as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' ? msg : '';
}
