import type { ApiReply } from '@varnok/protocol';
import { useApi } from '@/core/apiClient.ts';
import { phoneOs } from '@/core/accountReply.ts';
import { ACCESS_TOKEN, REFRESH_TOKEN } from '@/core/storageKeys.ts';
import { getDeviceInfo } from '@/platform/device.ts';
import { pushService } from '@/platform/push.ts';
import { startWebPush, stopWebPush } from '@/platform/pushWeb.ts';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage.ts';

/** The device fields of a push binding (`/apppush/bindAppCid`), besides `user_id` and `cid`. */
export interface DeviceBinding {
  phone_os: string;
  os_desc: string;
  phone_brand: string;
}

export function deviceBinding(): DeviceBinding {
  const d = getDeviceInfo();
  return { phone_os: phoneOs(d.platform), os_desc: d.model, phone_brand: d.brand };
}

const tokenOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The session, told only by the stored `access_token`: signing in stores the
 * login reply's two tokens, signing out (or an expired session) clears the
 * store whole. The push channel follows the session either way.
 */
export function useSession() {
  const api = useApi();

  function isSignedIn(): boolean {
    try {
      return tokenOf(getStorageSync(ACCESS_TOKEN)) !== '';
    } catch {
      return false;
    }
  }

  /**
   * Stores the tokens of a login reply's `res` and binds the push channel to the
   * new session. A reply without an access token stores nothing: false.
   */
  function signIn(res: unknown): boolean {
    const r = res && typeof res === 'object' ? (res as { access_token?: unknown; refresh_token?: unknown }) : {};
    const access = tokenOf(r.access_token);
    if (access === '') return false;
    setStorageSync(ACCESS_TOKEN, access);
    setStorageSync(REFRESH_TOKEN, tokenOf(r.refresh_token));
    void startWebPush(api.base_url);
    return true;
  }

  /** Binds the push channel to a session kept from before (nothing when it is bound already). */
  function resume(): void {
    if (isSignedIn()) void startWebPush(api.base_url);
  }

  /** Binds the push client id `cid` to the signed-in user (the login screen): the user record first, for its `uid`. */
  async function bindPush(cid: string, device: DeviceBinding = deviceBinding()): Promise<ApiReply> {
    const info = await api.post('/Pubapi/getUserinfo');
    return api.post('/apppush/bindAppCid', { user_id: info.res?.uid ?? '', cid, ...device });
  }

  /** Ends the session here: the whole store (the agreement flag with it) and the push channel. */
  function endSession(): void {
    clearStorageSync();
    stopWebPush();
  }

  /**
   * Logout: tells the service (with the push client id read now, so it frees
   * it), then ends the session. A refusal rejects and keeps the session.
   */
  async function signOut(userId: string | number | undefined): Promise<ApiReply> {
    const cid = await pushService()
      .clientId()
      .catch(() => '');
    const reply = await api.post('/login/logout', {
      user_id: userId ?? '',
      cid,
      access_token: tokenOf(getStorageSync(ACCESS_TOKEN)),
      refresh_token: tokenOf(getStorageSync(REFRESH_TOKEN)),
    });
    endSession();
    return reply;
  }

  return { isSignedIn, signIn, resume, bindPush, endSession, signOut };
}
