/**
 * A setting that points at something the service cannot use (an engine that
 * does not answer). `main.ts` prints it as one line and exits non-zero
 * instead of a stack trace.
 */
export class StartupError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
    cause?: unknown,
  ) {
    const reason = cause instanceof Error ? `: ${cause.message || (cause as { code?: string }).code || cause.name}` : '';
    super(`${setting}: ${problem}${reason}`);
  }
}

/** Host, port and database of a connection address, without its user name or password. */
export function addressOf(url: string): string {
  try {
    const u = new URL(url);
    return `${u.hostname}${u.port ? `:${u.port}` : ''}${u.pathname.length > 1 ? u.pathname : ''}`;
  } catch {
    return '(an address that does not parse)';
  }
}
