import type { Generated } from 'kysely';
import type { NewsTables } from './newsTables.ts';
import type { WorldTables } from './worldTables.ts';
import type { FollowMatchTables } from './followMatchTables.ts';
import type { AccountTables } from './accountTables.ts';
import type { PointsTables } from './pointsTables.ts';
import type { CircleTables } from './circleTables.ts';
import type { PanelTables } from './panelTables.ts';
import type { CommunityTables } from './communityTables.ts';
import type { LiveVersionTables } from './liveVersionTables.ts';
import type { UploadTables } from './uploadTables.ts';
import type { ModerationTables } from './moderationTables.ts';

/**
 * The tables of the service. Each feature declares its tables in its own file
 * and adds them here, so that one Kysely instance types every query.
 */
export interface UserTable {
  uid: Generated<number>;
  phone: string;
  name: string;
  avatar: string;
  password_hash: string;
  reg_date: string;
  wechat_openid: string | null;
}

export interface SessionTable {
  id: Generated<number>;
  user_id: number;
  /** sha256 of the access token; the token itself is never stored. */
  access_hash: string;
  refresh_hash: string;
  created_at: string;
  revoked: number;
  /** Wall-clock ms of the last request the session signed (kept to the day); one idle too long has ended. */
  last_used_at: Generated<number>;
}

export interface Database extends NewsTables, WorldTables, FollowMatchTables, AccountTables, PointsTables, CircleTables, PanelTables, CommunityTables, LiveVersionTables, UploadTables, ModerationTables {
  users: UserTable;
  sessions: SessionTable;
}
