import type { Generated } from 'kysely';

/** What fans report and operators hide: a community post or one comment. */
export type ModeratedKind = 'post' | 'comment';

/** One fan's report of a post or a comment; a fan reports a thing once. */
export interface ModerationReportTable {
  id: Generated<number>;
  kind: ModeratedKind;
  target_id: number;
  reporter_id: number;
  /** One of the short list of reasons (`moderation/reasons.ts`). */
  reason: number;
  created_at: number;
}

/** The operators' word list: a post or comment holding one of these is refused. */
export interface ModerationWordTable {
  word: string;
  added_by: number;
  created_at: number;
}

/** A user kept from posting (muted) or from signing in and posting (banned) until a moment. */
export interface UserSanctionTable {
  user_id: number;
  muted_until: number | null;
  banned_until: number | null;
}

/** A person who runs the service and signs in at `/admin`; never a user account. */
export interface OperatorTable {
  id: Generated<number>;
  name: string;
  password_hash: string;
  created_at: number;
}

export interface OperatorSessionTable {
  /** sha256 of the token; the token itself is never stored. */
  token_hash: string;
  operator_id: number;
  created_at: number;
  last_used_at: number;
}

/** Codes that let whoever started the service set the first operator's name and password (only hashes kept). */
export interface OperatorSetupCodeTable {
  code_hash: string;
  created_at: number;
}

/** Every moderation event, with who did it and when. */
export interface ModerationAuditTable {
  id: Generated<number>;
  /** `operator`, `user` (a report) or `system` (hidden by reports). */
  actor_kind: string;
  actor_id: number | null;
  actor_name: string;
  action: string;
  target_kind: string;
  target_id: number | null;
  detail: string;
  created_at: number;
}

export interface ModerationTables {
  moderation_reports: ModerationReportTable;
  moderation_words: ModerationWordTable;
  user_sanctions: UserSanctionTable;
  operators: OperatorTable;
  operator_sessions: OperatorSessionTable;
  operator_setup_codes: OperatorSetupCodeTable;
  moderation_audit: ModerationAuditTable;
}
