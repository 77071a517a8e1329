/*
 * Takes a trimmed phone number out of request fields, or throws a Refusal.
 */
import { Refusal } from '../routes/reply.ts';
import { optionalText, type Fields } from '../routes/fields.ts';

/** A mainland mobile number: 11 digits starting with 1. */
export function phoneField(fields: Fields, name = 'phone'): string {
  const v = optionalText(fields, name, 40)?.trim();
  if (!v) throw new Refusal('请填写手机号码');
  // The second digit must be 3 to 9, so 12000000000 is refused.
  if (!/^1[3-9]\d{9}$/.test(v)) throw new Refusal('请输入正确的手机号');
  return v;
}
