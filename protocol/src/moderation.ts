/**
 * The reasons a fan gives when reporting a post or a comment ("举报"), by
 * the number the app sends as `reason`.
 */
export const REPORT_REASONS = [
  { id: 1, text: '垃圾广告' },
  { id: 2, text: '色情低俗' },
  { id: 3, text: '辱骂攻击' },
  { id: 4, text: '违法违规' },
  { id: 5, text: '虚假信息' },
  { id: 6, text: '其他' },
] as const;

export const reportReasonText = (id: number): string => REPORT_REASONS.find((r) => r.id === id)?.text ?? '其他';
