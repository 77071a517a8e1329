import { request } from '@/platform/http.ts';

/** Settings of the build, read from `/config.json` beside index.html at start-up. */
export interface AppConfig {
  /** The API endpoint; screens' paths are appended to it. */
  base_url: string;
  /** The news feed's posts address (WordPress-style). */
  news_url: string;
  /** Picture shown for a tournament without a logo. */
  default_league_logo: string;
  /** Time zone of the service's days; empty means the phone's own. */
  time_zone: string;
}

const DEFAULTS: AppConfig = { base_url: '/api', news_url: '/newsApi/posts', default_league_logo: '', time_zone: '' };

let current: AppConfig = { ...DEFAULTS };

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** Keeps the known settings of a parsed `config.json`; anything missing or malformed falls back to the defaults. */
export function readAppConfig(body: unknown): AppConfig {
  const b = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  return {
    base_url: text(b.base_url, DEFAULTS.base_url) || DEFAULTS.base_url,
    news_url: text(b.news_url, DEFAULTS.news_url) || DEFAULTS.news_url,
    default_league_logo: text(b.default_league_logo, DEFAULTS.default_league_logo),
    time_zone: text(b.time_zone, DEFAULTS.time_zone),
  };
}

/** Fetches and installs the settings; an unreachable file leaves the defaults (same-origin service). */
export async function loadAppConfig(url = '/config.json'): Promise<AppConfig> {
  const res = await request({ url, method: 'GET' });
  if (res.statusCode !== 200) console.error(`config.json: status ${res.statusCode}`);
  current = readAppConfig(res.statusCode === 200 ? res.data : undefined);
  return current;
}

/** Installs settings the page already carries (written into it by the service). */
export function installAppConfig(body: unknown): AppConfig {
  current = readAppConfig(body);
  return current;
}

export function appConfig(): AppConfig {
  return current;
}
