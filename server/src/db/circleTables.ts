import type { Generated } from 'kysely';

/** An account the world runs as a tipster: it publishes plans on its own. */
export interface CircleTipsterTable {
  user_id: number;
  /** Position in the seeded list; picks the tipster's habits. */
  seed_no: number;
}

/** A tipster's plan on one match. */
export interface CirclePlanTable {
  id: Generated<number>;
  /** The author's uid. */
  user_id: number;
  /** `world_matches.id`. */
  match_row: number;
  title: string;
  /** "1" custom recommendation, "7" one recommendation, otherwise a recommendation and its alternative. */
  recommend_type: string;
  /** Market and option of the recommendation, settled like a stake of the points game. */
  guess_type: number;
  option_key: string;
  line: string;
  recommend: string;
  index_num: string;
  not_recommend: string;
  not_index_num: string;
  content: string;
  /** Price in points; 0 for a free plan. */
  cost: number;
  /** Publication time (UTC ms); lists show a plan from then on. */
  post_at: number;
  /** "未结算", then "红", "黑" or "无效". */
  hit: Generated<string>;
  settled_at: number | null;
  /** 1 once the author's followers were told of the plan. */
  notified: Generated<number>;
  /** Which seeded pick made it, unique, so a plan is never seeded twice. */
  seed_key: string;
}

export interface CirclePurchaseTable {
  user_id: number;
  plan_id: number;
  price: number;
  created_at: number;
}

export interface CircleCommentTable {
  id: Generated<number>;
  plan_id: number;
  user_id: number;
  content: string;
  /** 1 when the comment answers another commenter (`at_userid`). */
  is_at: number;
  at_userid: number | null;
  created_at: number;
}

export interface CircleTables {
  circle_tipsters: CircleTipsterTable;
  circle_plans: CirclePlanTable;
  circle_purchases: CirclePurchaseTable;
  circle_comments: CircleCommentTable;
}
