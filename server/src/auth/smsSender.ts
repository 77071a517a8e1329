import type { Config } from '../config.ts';

/** Delivers one text message to a phone; throws when it could not. */
export interface SmsSender {
  readonly kind: 'gateway' | 'outbox' | 'none';
  send(phone: string, text: string): Promise<void>;
}

export interface OutboxMessage {
  phone: string;
  text: string;
  time: string;
}

const OUTBOX_SIZE = 200;

/**
 * Development stand-in for a gateway: keeps the last messages in memory so a
 * newcomer (and the tests) can read their code. Only ever used outside
 * production; the route that shows it answers loopback callers only.
 */
export class SmsOutbox implements SmsSender {
  readonly kind = 'outbox' as const;
  private messages: OutboxMessage[] = [];
  async send(phone: string, text: string): Promise<void> {
    this.messages.push({ phone, text, time: new Date().toISOString() });
    if (this.messages.length > OUTBOX_SIZE) this.messages.splice(0, this.messages.length - OUTBOX_SIZE);
  }
  list(phone?: string): OutboxMessage[] {
    const all = phone ? this.messages.filter((m) => m.phone === phone) : this.messages;
    return all.slice(-50).reverse();
  }
}

/** An HTTP SMS gateway: POST JSON `{phone, text}` with a bearer key; any non-2xx answer is a failure. */
export class HttpSmsGateway implements SmsSender {
  readonly kind = 'gateway' as const;
  constructor(
    private readonly url: string,
    private readonly key: string,
    private readonly fetcher: typeof fetch = fetch,
  ) {}
  async send(phone: string, text: string): Promise<void> {
    const res = await this.fetcher(this.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${this.key}` },
      body: JSON.stringify({ phone, text }),
      signal: AbortSignal.timeout(10_000),
    });
    if (!res.ok) throw new Error(`sms gateway answered ${res.status}`);
  }
}

/** Production without a gateway cannot send at all, and says so instead of pretending. */
class NoSms implements SmsSender {
  readonly kind = 'none' as const;
  async send(): Promise<void> {
    throw new Error('no sms gateway configured');
  }
}

export function smsSenderFor(config: Config): SmsSender {
  if (config.smsGatewayUrl) return new HttpSmsGateway(config.smsGatewayUrl, config.smsGatewayKey);
  if (config.mode !== 'production') return new SmsOutbox();
  return new NoSms();
}
