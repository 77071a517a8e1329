import { Type, type Static } from '@sinclair/typebox';
import { Choice, Int, RowId, Text } from './fields.ts';

/**
 * The operator console's calls (`/admin/api/<name>`): form-encoded POSTs
 * answered by the same envelope as the app's. Every call but `state`,
 * `setup` and `login` needs an operator's session in `sign`.
 */
const Kind = () => Choice('post', 'comment');
const Page = () => Type.Optional(Int(1, 100000));

export const adminCalls = {
  state: { fields: Type.Object({}), open: true },
  setup: { fields: Type.Object({ code: Text(40, { trim: true }), name: Text(32, { trim: true }), password: Text(128) }), open: true },
  login: { fields: Type.Object({ name: Text(32, { trim: true }), password: Text(128) }), open: true },
  logout: { fields: Type.Object({}) },
  me: { fields: Type.Object({}) },
  reports: { fields: Type.Object({ page: Page() }) },
  recent: { fields: Type.Object({ kind: Kind(), page: Page() }) },
  hide: { fields: Type.Object({ kind: Kind(), id: RowId() }) },
  restore: { fields: Type.Object({ kind: Kind(), id: RowId() }) },
  sanction: { fields: Type.Object({ user_id: RowId(), kind: Choice('mute', 'ban', 'lift'), hours: Type.Optional(Int(1, 24 * 365)) }) },
  words: { fields: Type.Object({}) },
  addWord: { fields: Type.Object({ word: Text(40, { trim: true }) }) },
  removeWord: { fields: Type.Object({ word: Text(40, { trim: true }) }) },
  audit: { fields: Type.Object({ page: Page() }) },
} as const;

export type AdminCall = keyof typeof adminCalls;
export type AdminFields<C extends AdminCall> = Static<(typeof adminCalls)[C]['fields']>;

/** A post or comment as the console lists it. */
export interface ModeratedItem {
  kind: 'post' | 'comment';
  id: number;
  text: string;
  /** The post a comment belongs to. */
  post_id: number;
  author_id: number;
  author_name: string;
  created_at: number;
  hidden: boolean;
  reports: number;
  /** The reasons given, most given first. */
  reasons: string[];
  last_reported_at: number | null;
}

export interface AuditLine {
  id: number;
  actor_kind: string;
  actor_name: string;
  action: string;
  target_kind: string;
  target_id: number | null;
  detail: string;
  created_at: number;
}
