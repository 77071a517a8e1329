import type { AdminCall } from '@varnok/protocol';
import { fetchTransport } from '@/platform/http.ts';

/** Where the console keeps its operator's session: this tab only, gone when it closes. */
const TOKEN_KEY = 'varnok-operator-token';

export const session = {
  get: (): string => sessionStorage.getItem(TOKEN_KEY) ?? '',
  set: (token: string): void => sessionStorage.setItem(TOKEN_KEY, token),
  clear: (): void => sessionStorage.removeItem(TOKEN_KEY),
};

export interface AdminReply<T = any> {
  error: number;
  msg: string;
  res?: T;
}

/** Told when the service ends the session (401), so the console shows its sign-in again. */
let onSignedOut: () => void = () => undefined;
export function whenSignedOut(fn: () => void): void {
  onSignedOut = fn;
}

/**
 * One call of the console's API: a form POST with the operator's session in
 * `sign`, answered by the envelope. A refusal rejects with it; a transport
 * failure rejects with a plain message.
 */
export async function adminPost<T = any>(call: AdminCall, data: Record<string, unknown> = {}): Promise<AdminReply<T>> {
  const token = session.get();
  const res = await fetchTransport({
    url: `/admin/api/${call}`,
    method: 'POST',
    data,
    header: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { sign: token } : {}) },
  });
  const reply = res.data as AdminReply<T> | undefined;
  if (!reply || typeof reply !== 'object') throw { error: -1, msg: '网络错误，请稍后再试' };
  if (reply.error === 401) {
    session.clear();
    onSignedOut();
  }
  if (reply.error !== 0) throw reply;
  return reply;
}

/** A moment as the console shows it: local date and time to the minute. */
export function shownTime(ms: number | null): string {
  if (!ms) return '-';
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}
