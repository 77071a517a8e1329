/** Versions of saved live progress (`world/progressVersion.ts`). */
export interface LiveVersionTable {
  /** 'world': every change of a match the live clock stores. */
  scope: string;
  version: number;
}

export interface LiveVersionTables {
  live_versions: LiveVersionTable;
}
