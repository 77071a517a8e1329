import type { Generated } from 'kysely';

/** One SMS code sent to a phone. Only a salted hash of the code is kept. */
export interface SmsCodeTable {
  id: Generated<number>;
  phone: string;
  /** 1 registration, 2 password reset, 3 binding a WeChat account to a phone. */
  type: string;
  salt: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  /** Set once the right code was entered (registration checks it before creating the account). */
  verified_at: number | null;
  /** Set when the code has been spent or invalidated; such a code never matches again. */
  used_at: number | null;
}

/** Events counted by the rate limits (SMS sends, failed logins), keyed by phone or address. */
/**
 * One rate limit's count for one key (a phone, an address, both): `count`
 * attempts since `window_start`; a window that has run out starts again at 1.
 */
export interface RateCounterTable {
  bucket: string;
  key: string;
  window_start: number;
  count: number;
}

/** A WeChat user the service has not matched to an account yet, waiting for a phone binding. */
export interface WechatPendingTable {
  /** sha256 of the `randId` handed to the client. */
  rand_hash: string;
  openid: string;
  nickname: string;
  avatar: string;
  expires_at: number;
}

/** A device's push client id, the user it is bound to, and whether it wants notices. */
export interface PushDeviceTable {
  cid: string;
  user_id: number | null;
  phone_os: string;
  os_desc: string;
  phone_brand: string;
  /** "0" notices on, "1" off. */
  c_status: string;
  updated_at: number;
}

export interface FollowPlayerTable {
  user_id: number;
  /** `world_players.id`. */
  player_id: number;
  created_at: number;
}

export interface FollowUserTable {
  user_id: number;
  /** The followed user's uid. */
  follow_id: number;
  created_at: number;
}

/** Community profile text and the points balance that belong to an account. */
export interface UserProfileTable {
  user_id: number;
  user_desc: string;
  total_points: number;
  /** Net points of the user's settled stakes in the points game (`points/figures.ts`). */
  guess_points: Generated<number>;
}

export interface AccountTables {
  sms_codes: SmsCodeTable;
  rate_counters: RateCounterTable;
  wechat_pending: WechatPendingTable;
  push_devices: PushDeviceTable;
  follow_players: FollowPlayerTable;
  follow_users: FollowUserTable;
  user_profiles: UserProfileTable;
}
