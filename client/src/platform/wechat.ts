/**
 * The WeChat login provider. A native shell or a mini-program runtime fills it;
 * in a plain browser there is no WeChat, so every request fails and the
 * authorisation button does not exist.
 */
export interface WechatProfileResult {
  /** The user's public profile (nickname, avatar...). */
  userInfo: Record<string, unknown>;
  /** Present when credentials were asked for: the signed profile for the service. */
  encryptedData?: string;
  iv?: string;
}

export interface WechatProvider {
  /** Profile without asking the user; rejects when the user has not authorised the app. */
  getUserInfo(opts: { withCredentials: boolean }): Promise<WechatProfileResult>;
  /** A one-time login code for the service. */
  login(): Promise<{ code: string }>;
  /** True when the provider can show its own authorisation button. */
  readonly hasAuthButton: boolean;
  /** Shows the provider's authorisation flow (what its button does); resolves with what the user granted. */
  authorize(): Promise<Partial<WechatProfileResult>>;
}

const unavailable = () => Promise.reject(new Error('WeChat is not available here'));

export const webWechat: WechatProvider = {
  getUserInfo: unavailable,
  login: unavailable,
  hasAuthButton: false,
  authorize: unavailable,
};

let current: WechatProvider = webWechat;

export function wechat(): WechatProvider {
  return current;
}

/** Native shells and tests install their provider. */
export function setWechatProvider(p: WechatProvider): void {
  current = p;
}
