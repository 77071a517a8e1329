import { randomInt } from 'node:crypto';
import type { Page } from '@playwright/test';

/** A freshly registered account and its tokens. */
export interface AccountSession {
  phone: string;
  password: string;
  access_token: string;
  refresh_token: string;
  uid: number;
}

interface Envelope {
  error?: unknown;
  msg?: string;
  res?: any;
}

async function call(baseURL: string, path: string, fields: Record<string, string>, sign?: string): Promise<Envelope> {
  const res = await fetch(`${baseURL}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(sign ? { sign } : {}) },
    body: new URLSearchParams(fields),
  });
  return (await res.json()) as Envelope;
}

function succeeded(e: Envelope): boolean {
  return e.error === undefined || e.error === null || Number(e.error) === 0;
}

const phonesGiven = new Set<string>();

/**
 * A phone number no other test uses: 19 and nine random digits, never the same
 * twice in one process. Tests sign up many accounts in the same millisecond, so
 * the clock cannot tell them apart; across worker processes nine random digits
 * make a clash negligible.
 */
export function uniquePhone(): string {
  for (;;) {
    const phone = `19${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
    if (!phonesGiven.has(phone)) {
      phonesGiven.add(phone);
      return phone;
    }
  }
}

/** The latest code the development outbox holds for `phone` (the service must run outside production). */
export async function latestSmsCode(baseURL: string, phone: string): Promise<string> {
  const res = await fetch(`${baseURL}/dev/sms-outbox?phone=${encodeURIComponent(phone)}`);
  if (res.status !== 200) throw new Error(`sms outbox answered ${res.status}`);
  const list = (await res.json()) as Array<{ phone: string; text: string; time: string }>;
  const code = list.find((m) => m.phone === phone)?.text.match(/\d{6}/)?.[0];
  if (!code) throw new Error(`no SMS code for ${phone}`);
  return code;
}

/** Registers a new account through the service (send code, read it from the outbox, verify, register). */
export async function signUpViaService(baseURL: string, password = 'abc12345'): Promise<AccountSession> {
  const phone = uniquePhone();
  const sent = await call(baseURL, '/login/sendSms', { phone, type: '1' });
  if (!succeeded(sent)) throw new Error(`sendSms refused: ${sent.msg}`);
  const code = await latestSmsCode(baseURL, phone);
  const verified = await call(baseURL, '/login/verifyCode', { phone, type: '1', code });
  if (!succeeded(verified)) throw new Error(`verifyCode refused: ${verified.msg}`);
  const reg = await call(baseURL, '/login/registAjax', { phone, password });
  if (!succeeded(reg)) throw new Error(`registAjax refused: ${reg.msg}`);
  const { access_token, refresh_token } = reg.res as { access_token: string; refresh_token: string };
  const info = await call(baseURL, '/Pubapi/getUserinfo', {}, access_token);
  return { phone, password, access_token, refresh_token, uid: Number(info.res?.uid) };
}

/**
 * Makes the page start signed in as `session` (tokens stored as the app stores
 * them, JSON-encoded). Written once per tab, so a logout survives reloads.
 */
export async function signInPage(page: Page, session: Pick<AccountSession, 'access_token' | 'refresh_token'>): Promise<void> {
  await page.addInitScript(
    ([access, refresh]) => {
      if (window.sessionStorage.getItem('e2e:signedIn')) return;
      window.sessionStorage.setItem('e2e:signedIn', '1');
      window.localStorage.setItem('varnok:access_token', JSON.stringify(access));
      window.localStorage.setItem('varnok:refresh_token', JSON.stringify(refresh));
    },
    [session.access_token, session.refresh_token] as const,
  );
}
