/** Constant tables shared by several screens. */

export interface StatusEntry {
  /**
   * A plain number, whereas a received code may be text: "3" has to go through `codeOf` before a
   * strict comparison finds 3, "已结束".
   */
  statusCode: number;
  statusName: string;
}

/** Names of a match's `time_status` codes. */
export const statusType: readonly StatusEntry[] = [
  { statusCode: 0, statusName: '未开始' },
  { statusCode: 1, statusName: '进行中' },
  { statusCode: 2, statusName: 'Fixed' },
  { statusCode: 3, statusName: '已结束' },
  { statusCode: 4, statusName: '延期' },
  { statusCode: 5, statusName: '取消' },
  { statusCode: 6, statusName: '不战而胜' },
  { statusCode: 7, statusName: '中断' },
  { statusCode: 8, statusName: '放弃' },
  { statusCode: 9, statusName: '退赛' },
];

/**
 * `name` is the label and `type` the value a choice stands for. `entryName` matches `type`
 * strictly, so with number entries the text "2024" finds nothing and yields an empty label;
 * `seasonEntries` converts its years to numbers first.
 */
export interface PickerEntry<T> {
  name: string;
  type: T;
}

/** Surface picker. */
export const player_types: readonly PickerEntry<string>[] = [
  { name: '全部场地', type: 'all' },
  { name: '草地', type: 'grass' },
  { name: '红土', type: 'clay' },
  { name: '硬地', type: 'hard' },
  { name: '地毯', type: 'carpet' },
];

/** Head-to-head record filters. */
export const vsType: readonly PickerEntry<string>[] = [
  { name: '大满贯', type: 'GrandSlams' },
  { name: 'vs前十', type: 'vsTop10' },
  { name: 'vs左手', type: 'vsLefties' },
  { name: 'vs右手', type: 'vsRighties' },
];
