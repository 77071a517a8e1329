import fp from 'fastify-plugin';
import type { Accounts } from '../auth/accountContext.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The account code's context: database, SMS sender, WeChat provider and wall clock. */
    accounts: Accounts;
  }
}

export interface AccountsOptions {
  /** Wall-clock time of codes, rate limits and device bindings; tests step their own. */
  now?: () => number;
}

export const accountsPlugin = fp<AccountsOptions>(
  async (app, { now = Date.now }) => {
    app.decorate('accounts', { ...app.ctx, sms: app.sms, wechat: app.wechat, now });
  },
  { name: 'accounts', dependencies: ['core', 'sms', 'wechat'] },
);
