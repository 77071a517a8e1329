/*
 * Checks the small rules behind the account screens as plain functions, with no screen mounted:
 * the password format, the send-code countdown, which replies end a session, the platform code,
 * the about settings and the splitting of legal texts. Most cases are tables of input and expected
 * result, placed around the limits of each rule.
 */
import { describe, expect, it } from 'vitest';
import { PASSWORD_RULE_MESSAGE, passwordOk } from '@/core/passwordRule.ts';
import { createSmsCountdown, smsButtonLabel } from '@/core/smsCountdown.ts';
import { isExpiredLogin, phoneOs } from '@/core/accountReply.ts';
import { readAboutInfo, ABOUT_DEFAULTS } from '@/core/aboutInfo.ts';
import { legalBlocks } from '@/core/legalText.ts';

// The lengths sit on both sides of the limits: 7 and 17 characters fail, 8 and 16 pass. The comma
// row has letters, digits and a fitting length, so the comma alone fails it.
describe('password rule', () => {
  it.each([
    ['abcdefgh', false],
    ['12345678', false],
    ['abc1234', false],
    ['abcdefgh123456789', false],
    ['abcd,1234', false],
    ['abcd1234', true],
    ['1234567a', true],
    ['A1b2C3d4E5f6G7h8', true],
  ])('"%s" passes: %s', (pw, ok) => {
    expect(passwordOk(pw)).toBe(ok);
  });
  it('has the message the screens show', () => {
    expect(PASSWORD_RULE_MESSAGE).toBe('密码格式为8-16位，数字+字母组合');
  });
});

describe('SMS countdown', () => {
  function manual() {
    let fn: (() => void) | null = null;
    // Keeps the callback instead of scheduling it, so each tick is one second by hand. Cancelling
    // drops it, which is how running tells whether the timer was released.
    const timers = { every: (f: () => void) => ((fn = f), 1), cancel: () => (fn = null) };
    return { timers, tick: () => fn?.(), running: () => fn !== null };
  }

  it('shows 60 right after a send, counts to 0 and frees itself on the tick after 0', () => {
    const t = manual();
    const c = createSmsCountdown(t.timers);
    expect(smsButtonLabel(c.state)).toBe('发送验证码');
    c.start();
    expect(smsButtonLabel(c.state)).toBe('60s后获取');
    for (let i = 0; i < 60; i += 1) t.tick();
    expect(smsButtonLabel(c.state)).toBe('0s后获取');
    // Zero is still a locked state, so 60 ticks are not enough; the 61st unlocks, stops the timer
    // and sets the time back to 60 for the next send.
    expect(c.state.disabled).toBe(true);
    t.tick();
    expect(c.state).toEqual({ disabled: false, time: 60 });
    expect(t.running()).toBe(false);
  });
});

// Code and message must match as a pair: 401 with its text or 101 with its own. Swapped pairs do
// not count, while the code may be a number or a string.
describe('session and list rules', () => {
  it.each([
    [{ error: 401, msg: '请重新登录!' }, true],
    [{ error: '401', msg: '请重新登录!' }, true],
    [{ error: 101, msg: 'Expired token' }, true],
    [{ error: 401, msg: '其他' }, false],
    [{ error: 101, msg: '请重新登录!' }, false],
    [{ error: 1, msg: 'Expired token' }, false],
    [{ statusCode: 500 }, false],
  ])('%j ends the session: %s', (reply, ended) => {
    expect(isExpiredLogin(reply)).toBe(ended);
  });

  it.each([
    ['android', '1'],
    ['ios', '2'],
    ['web', ''],
  ])('phone_os of %s is "%s"', (platform, os) => {
    expect(phoneOs(platform)).toBe(os);
  });
});

describe('about settings and legal texts', () => {
  it('keeps known about values and falls back for missing ones', () => {
    // The numeric email is replaced by the default, so a value of the wrong type counts as
    // missing.
    expect(readAboutInfo({ about: { site: 'x.example', email: 7 } })).toEqual({ ...ABOUT_DEFAULTS, site: 'x.example' });
    expect(readAboutInfo(undefined)).toEqual(ABOUT_DEFAULTS);
  });
  it('splits a text into headings, paragraphs and clauses', () => {
    // The heading loses its marker, an indented line becomes a clause without its indent, and the
    // blank line yields no block.
    expect(legalBlocks('引言\n# 一、总则\n  1.1 条款\n\n结语')).toEqual([
      { kind: 'para', text: '引言' },
      { kind: 'heading', text: '一、总则' },
      { kind: 'clause', text: '1.1 条款' },
      { kind: 'para', text: '结语' },
    ]);
  });
});
