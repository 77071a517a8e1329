import { Refusal } from '../routes/reply.ts';

export const NICKNAME_MAX = 16;

/** Checks a nickname as typed: trimmed, 1 to 16 characters, no control characters. */
export function cleanNickname(raw: string | undefined): string {
  const name = (raw ?? '').trim();
  if (!name) throw new Refusal('请输入昵称');
  if ([...name].length > NICKNAME_MAX) throw new Refusal(`昵称不能超过${NICKNAME_MAX}个字`);
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\u200b-\u200f\u2028-\u202e]/.test(name)) throw new Refusal('昵称包含不支持的字符');
  return name;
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
