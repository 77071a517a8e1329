/** The home page panels a user has arranged; a user without a row sees the default panels. */
export interface UserPanelTable {
  user_id: number;
  /** Tour of the data panel: 1 men, 2 women. */
  data_tour: number;
  /** JSON list of board ids in the user's order; null until the data panel is saved. */
  tag_ids: string | null;
  /** JSON list of world player ids in the user's order; null until the player panel is saved. */
  player_ids: string | null;
  updated_at: number;
}

export interface PanelTables {
  user_panels: UserPanelTable;
}
