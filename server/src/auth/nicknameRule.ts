import { Refusal } from '../envelope.ts';

export const NICKNAME_MAX = 16;

/** Checks a nickname as typed: trimmed, 1 to 16 characters, no control characters. */
export function cleanNickname(raw: string | undefined): string {
  const name = (raw ?? '').trim();
  if (!name) throw new Refusal('请输入昵称');
  if ([...name].length > NICKNAME_MAX) throw new Refusal(`昵称不能超过${NICKNAME_MAX}个字`);
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\u200b-\u200f\u2028-\u202e]/.test(name)) throw new Refusal('昵称包含不支持的字符');
  if (passesForTheService(name)) throw new Refusal('该昵称不可使用，请换一个');
  return name;
}

/** Words that make a name read as the service's own voice: its name, its staff, its notices. */
const RESERVED = ['varnok', '官方', '管理员', '管理组', '客服', '系统消息', '系统通知', '网球一站式平台', 'admin'];

/**
 * Whether a name could pass for the service or its staff. Compared after
 * folding width and case and dropping spaces, punctuation and symbols, so
 * that "Ｖａｒｎｏｋ 官方" or "客-服" reads as what it imitates.
 */
export function passesForTheService(name: string): boolean {
  const folded = name.normalize('NFKC').toLowerCase().replace(/[\p{P}\p{S}\p{Z}\s]/gu, '');
  return RESERVED.some((word) => folded.includes(word));
}

/**
 * A nickname from elsewhere (the WeChat profile) under the same rule; one the
 * rule refuses is dropped, and the account gets the default name.
 */
export function acceptableNickname(raw: string): string {
  try {
    return cleanNickname(raw);
  } catch {
    return '';
  }
}
