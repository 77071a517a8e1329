/** The phone's HTTP client: one request, answered with status, headers and parsed body. */
export const REQUEST_TIMEOUT_MS = 60000;

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  /** Sent form-encoded: in the body for POST, in the query for GET. */
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface HttpResponse {
  statusCode: number;
  header: Record<string, string>;
  /** The parsed JSON body; the raw text when it is not JSON; absent after a transport failure. */
  data?: unknown;
  /** Set after a transport failure (no connection, time-out). */
  errMsg?: string;
}

export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>;

export function formEncode(data: Record<string, unknown> | undefined): string {
  if (!data) return '';
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&');
}

export const fetchTransport: HttpTransport = async (req) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), req.timeout ?? REQUEST_TIMEOUT_MS);
  const body = formEncode(req.data);
  const url = req.method === 'GET' && body ? `${req.url}${req.url.includes('?') ? '&' : '?'}${body}` : req.url;
  try {
    const res = await fetch(url, {
      method: req.method,
      headers: req.header,
      body: req.method === 'POST' ? body : undefined,
      signal: controller.signal,
    });
    const header: Record<string, string> = {};
    res.headers.forEach((v, k) => (header[k] = v));
    const text = await res.text();
    let data: unknown = text;
    try {
      data = text === '' ? undefined : JSON.parse(text);
    } catch {}
    return { statusCode: res.status, header, data };
  } catch (e) {
    return { statusCode: 0, header: {}, errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${String(e)}` };
  } finally {
    clearTimeout(timer);
  }
};

let transport: HttpTransport = fetchTransport;

/** Tests and native shells replace the transport. */
export function setHttpTransport(t: HttpTransport): void {
  transport = t;
}

let pending = 0;
let settled: Array<() => void> = [];

/**
 * Resolves once no request is on its way (at once when none is): the shell's
 * sign that a screen it has just drawn has its first data.
 */
export function requestsSettled(): Promise<void> {
  if (pending === 0) return Promise.resolve();
  return new Promise((resolve) => settled.push(resolve));
}

export async function request(req: HttpRequest): Promise<HttpResponse> {
  pending++;
  try {
    return await transport(req);
  } finally {
    if (--pending === 0) {
      const waiting = settled;
      settled = [];
      for (const resolve of waiting) resolve();
    }
  }
}
