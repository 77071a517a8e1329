import type { ApiClient } from './apiClient.ts';

/** The about screen's values and the legal texts' contact address: settings of the build, in `config.json` under `about`. */
export interface AboutInfo {
  site: string;
  wechat: string;
  company: string;
  email: string;
}

export const ABOUT_DEFAULTS: AboutInfo = {
  site: 'www.varnok.com',
  wechat: 'Varnok网球',
  company: 'Copyright © 2026 Varnok网球 版权所有',
  email: 'service@varnok.com',
};

export function readAboutInfo(body: unknown): AboutInfo {
  const about = body && typeof body === 'object' ? (body as { about?: unknown }).about : undefined;
  const a = about && typeof about === 'object' ? (about as Record<string, unknown>) : {};
  const pick = (k: keyof AboutInfo) => (typeof a[k] === 'string' && a[k] ? (a[k] as string) : ABOUT_DEFAULTS[k]);
  return { site: pick('site'), wechat: pick('wechat'), company: pick('company'), email: pick('email') };
}

let cached: Promise<AboutInfo> | null = null;

/** Reads `config.json` beside the page once; an unreadable file gives the defaults. */
export function loadAboutInfo(api: ApiClient, href = location.href): Promise<AboutInfo> {
  cached ??= api
    .geta(new URL('config.json', href).href)
    .then((r) => readAboutInfo(r.statusCode === 200 ? r.data : undefined))
    .catch(() => ABOUT_DEFAULTS);
  return cached;
}
