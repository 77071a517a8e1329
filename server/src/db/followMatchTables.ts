/** Matches a user follows (the schedule's "我的关注" filter and match notices read it). */
export interface FollowMatchTable {
  user_id: number;
  /** The match's `tennis24_match_id`. */
  tennis24_match_id: string;
  created_at: number;
}

export interface FollowMatchTables {
  follow_matches: FollowMatchTable;
}
