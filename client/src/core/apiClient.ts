import type { ApiReply, CallBeside, CallFields, CallPath, CallReply } from '@varnok/protocol';
import type { HttpResponse } from '@/platform/http.ts';
import type { Received } from './received.ts';

/**
 * A value as a form field carries it: a number or its text alike. It may be
 * undefined (a field read off a received record), which sends nothing; the
 * field must still be written, so a forgotten one is caught.
 */
type FormValue<V> = V extends number | string ? number | string | undefined : V;

/**
 * What a screen sends to a call of the map: exactly its declared fields, each as
 * a number or a text. Paths not in the map (screens whose calls are not declared
 * yet) take any fields.
 */
export type PostParams<P extends string> = P extends CallPath
  ? { [K in keyof CallFields<P>]: FormValue<CallFields<P>[K]> }
  : Record<string, unknown>;

/**
 * A value of no known type as the form field it would be sent as (what the
 * form encoding does with it anyway), for fields read off loose records.
 */
export function formValue(v: unknown): string | number | undefined {
  if (v === undefined || typeof v === 'string' || typeof v === 'number') return v;
  if (v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The `res` of a call's reply as received; loose for paths outside the call map. */
export type PostRes<P extends string> = P extends CallPath ? Received<CallReply<P>> : any;

/** What a call's reply carries beside the envelope fields (the lists' `data` and `total`), as received. */
export type PostBeside<P extends string> = P extends CallPath ? Received<CallBeside<P>> : Record<never, never>;

/**
 * The one object through which every screen and widget reaches the service.
 * Screens get it with `useApi()`; the start-up code installs it once.
 */
export interface ApiClient {
  /** The API endpoint; paths given to `post` are appended verbatim. */
  readonly base_url: string;
  /** Typed by the path through the protocol's map of calls. */
  post<P extends string>(path: P, params?: PostParams<P>): Promise<ApiReply<PostRes<P>> & PostBeside<P>>;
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
