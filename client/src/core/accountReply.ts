/** True for the two refusals that mean the session is over. */
export function isExpiredLogin(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false;
  const e = err as { error?: unknown; msg?: unknown };
  const code = Number(e.error);
  return (code === 401 && e.msg === '请重新登录!') || (code === 101 && e.msg === 'Expired token');
}

/** `phone_os` of the push binding: 1 Android, 2 iOS, empty elsewhere. */
export function phoneOs(platform: string): string {
  return platform === 'android' ? '1' : platform === 'ios' ? '2' : '';
}

