import type { AppContext } from '../context.ts';
import type { SmsSender } from './smsSender.ts';
import type { WechatProvider } from './wechat.ts';

/**
 * What the account code works with: the app's settings and database, the
 * SMS sender, the WeChat provider and the wall clock of codes, rate limits
 * and device bindings (tests step it instead of waiting).
 */
export interface Accounts extends AppContext {
  readonly sms: SmsSender;
  readonly wechat: WechatProvider;
  now(): number;
}
