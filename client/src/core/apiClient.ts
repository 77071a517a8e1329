import type { ApiReply } from '@varnok/protocol';
import type { HttpResponse } from '@/platform/http.ts';

/**
 * The one object through which every screen and widget reaches the service.
 * Screens get it with `useApi()`; the start-up code installs it once.
 */
export interface ApiClient {
  /** The API endpoint; paths given to `post` are appended verbatim. */
  readonly base_url: string;
  post<T = any>(path: string, params?: Record<string, unknown>): Promise<ApiReply<T>>;
  postm<T = any>(url: string, params?: Record<string, unknown>): Promise<ApiReply<T>>;
  get(path: string, params?: Record<string, unknown>): Promise<unknown>;
  geta(url: string, params?: Record<string, unknown>): Promise<HttpResponse>;
  getb(url: string): Promise<HttpResponse>;
  /** Completes when a session token is stored; otherwise opens the login page and never completes. */
  isToken(): Promise<void>;
  loginType(): void;
  toPage(url: string): void;
  /** The screen just below the current one (what it exposes). */
  prePage(): Record<string, any> | undefined;
}

let installed: ApiClient | null = null;

export function installApi(client: ApiClient): void {
  installed = client;
}

export function useApi(): ApiClient {
  if (!installed) throw new Error('ApiClient not installed');
  return installed;
}
