import { createDecipheriv } from 'node:crypto';
import type { Config } from '../config.ts';

/** What a WeChat login code and the signed profile tell about the user. */
export interface WechatIdentity {
  openid: string;
  nickname: string;
  avatar: string;
}

/**
 * Exchanges the client's login code (and its encrypted profile) for the
 * user's identity; throws when WeChat does not confirm it.
 */
export interface WechatProvider {
  readonly kind: 'wechat' | 'development' | 'none';
  identify(code: string, encryptedData: string, iv: string): Promise<WechatIdentity>;
}

interface Profile {
  nickName?: unknown;
  avatarUrl?: unknown;
  watermark?: { appid?: unknown };
}

function text(v: unknown, max: number): string {
  return typeof v === 'string' ? v.slice(0, max) : '';
}

/** Only plain web addresses may become an avatar; anything else (javascript:, data:) is dropped. */
function webAddress(v: unknown): string {
  const t = text(v, 500);
  return /^https?:\/\/[^\s"'<>]+$/.test(t) ? t : '';
}

/** The real exchange: `jscode2session` for the session key, then the profile decrypted with it (AES-128-CBC). */
export class WechatApiProvider implements WechatProvider {
  readonly kind = 'wechat' as const;
  constructor(
    private readonly appId: string,
    private readonly secret: string,
    private readonly fetcher: typeof fetch = fetch,
  ) {}

  async identify(code: string, encryptedData: string, iv: string): Promise<WechatIdentity> {
    const url = new URL('https://api.weixin.qq.com/sns/jscode2session');
    url.search = new URLSearchParams({ appid: this.appId, secret: this.secret, js_code: code, grant_type: 'authorization_code' }).toString();
    const res = await this.fetcher(url, { signal: AbortSignal.timeout(10_000) });
    const body = (await res.json()) as { openid?: string; session_key?: string; errcode?: number };
    if (!res.ok || !body.openid || !body.session_key) throw new Error('wechat refused the login code');
    const profile = decryptProfile(body.session_key, encryptedData, iv);
    if (profile.watermark?.appid !== this.appId) throw new Error('wechat profile belongs to another app');
    return { openid: body.openid, nickname: text(profile.nickName, 40), avatar: webAddress(profile.avatarUrl) };
  }
}

export function decryptProfile(sessionKey: string, encryptedData: string, iv: string): Profile {
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(sessionKey, 'base64'), Buffer.from(iv, 'base64'));
  const plain = Buffer.concat([decipher.update(Buffer.from(encryptedData, 'base64')), decipher.final()]).toString('utf8');
  return JSON.parse(plain) as Profile;
}

/**
 * For development and tests, where WeChat cannot be reached: the code
 * `dev-<openid>` names the user, and `encryptedData` is the profile as
 * base64 JSON. Never chosen in production.
 */
export class DevWechatProvider implements WechatProvider {
  readonly kind = 'development' as const;
  async identify(code: string, encryptedData: string): Promise<WechatIdentity> {
    const m = /^dev-([A-Za-z0-9_-]{1,64})$/.exec(code);
    if (!m) throw new Error('unknown development login code');
    let profile: Profile = {};
    try {
      profile = JSON.parse(Buffer.from(encryptedData, 'base64').toString('utf8')) as Profile;
    } catch {
      profile = {};
    }
    return { openid: m[1]!, nickname: text(profile.nickName, 40), avatar: webAddress(profile.avatarUrl) };
  }
}

class NoWechat implements WechatProvider {
  readonly kind = 'none' as const;
  async identify(): Promise<WechatIdentity> {
    throw new Error('wechat login is not configured');
  }
}

export function wechatProviderFor(config: Config): WechatProvider {
  if (config.wechatAppId && config.wechatSecret) return new WechatApiProvider(config.wechatAppId, config.wechatSecret);
  if (config.mode !== 'production') return new DevWechatProvider();
  return new NoWechat();
}
