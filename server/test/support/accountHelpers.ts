/*
 * Gives tests phone numbers, a clock they move by hand, and accounts made through the service's
 * own login calls. Registration posts for a code, reads it back from the SMS outbox of the same
 * app, verifies it and then sets the password; a refused step throws with the server's message.
 */
import type { BuiltApp } from '../../src/app.ts';
import { SmsOutbox } from '../../src/auth/smsSender.ts';
import { post } from './helpers.ts';

let phoneSeq = 0;
/** A phone number unique within the test run. */
export function newPhone(): string {
  phoneSeq += 1;
  // Counting from ten million keeps eight digits after the prefix: the first call gives
  // 13910000001.
  return `139${String(10_000_000 + phoneSeq).slice(-8)}`;
}

/** A stepping clock for code expiry and rate limits: `testApp(settings, { wallClock: clock.now })`. */
export function manualClock(start = Date.UTC(2026, 0, 5, 8)) {
  let now = start;
  return {
    now: () => now,
    advance(ms: number) {
      now += ms;
    },
  };
}

export function lastCode(built: BuiltApp, phone: string): string {
  const outbox = built.app.sms;
  if (!(outbox instanceof SmsOutbox)) throw new Error('the development outbox is not the sender');
  // With no message the text is empty, so the pattern fails and the error below names the phone.
  const text = outbox.list(phone)[0]?.text ?? '';
  const code = /\d{6}/.exec(text)?.[0];
  if (!code) throw new Error(`no code sent to ${phone}`);
  return code;
}

/** Registers through the service as the client does; returns tokens and uid. */
export async function register(built: BuiltApp, phone = newPhone(), password = 'abc12345') {
  const sent = await post(built, '/login/sendSms', { phone, type: '1' });
  if (sent.body.error !== 0) throw new Error(`sendSms: ${sent.body.msg}`);
  const v = await post(built, '/login/verifyCode', { phone, type: '1', code: lastCode(built, phone) });
  if (v.body.error !== 0) throw new Error(`verifyCode: ${v.body.msg}`);
  const r = await post(built, '/login/registAjax', { phone, password });
  if (r.body.error !== 0) throw new Error(`registAjax: ${r.body.msg}`);
  // The uid is read from the user's info, asked for with the new access token.
  const info = await post(built, '/Pubapi/getUserinfo', {}, r.body.res.access_token);
  return { phone, password, access: r.body.res.access_token as string, refresh: r.body.res.refresh_token as string, uid: Number(info.body.res.uid) };
}
