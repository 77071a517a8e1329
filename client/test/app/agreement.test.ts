/*
 * Checks when the agreement gate lets a page through and what accepting the agreement sets off.
 * The gate tests mount a page under a host with its own hook registry, fire the show handlers by
 * hand and read the redirects from the shared `calls` list. The accepting tests pass in recording
 * effects instead, and their delayed step waits until the test fires it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, provide } from 'vue';
import { mount } from '@vue/test-utils';
import { acceptAgreement, agreementAccepted, RELAUNCH_DELAY_MS, useAgreementGate, type AcceptEffects } from '@/app/agreementGate.ts';
import { newScreenHooks, screenHooksKey, type ScreenHooks } from '@/platform/lifecycle.ts';
import { setNavigator, type Navigator } from '@/platform/navigation.ts';
import { clearStorageSync, setStorageSync } from '@/platform/storage.ts';

const calls: string[] = [];
const navigator: Navigator = {
  push: (u) => calls.push(`push ${u}`),
  redirect: (u) => calls.push(`redirect ${u}`),
  switchTab: (u) => calls.push(`switchTab ${u}`),
  relaunch: (u) => calls.push(`relaunch ${u}`),
  back: () => calls.push('back'),
  openScreens: () => [],
  setTitle: () => undefined,
};

/** Mounts a home-like page that uses the gate inside a screen with its own hook registry. */
function homePage() {
  const hooks: ScreenHooks = newScreenHooks();
  // A placeholder until `setup` runs during the mount and replaces it with the gate's own value.
  // That is why `allowed` is returned as a function and not as the value itself.
  let allowed = { value: false };
  const Page = defineComponent({
    setup() {
      allowed = useAgreementGate();
      return () => h('div', allowed.value ? '内容' : '');
    },
  });
  const Host = defineComponent({
    setup() {
      // Vue's `provide` reaches descendants only, so the registry has to come from a parent of the
      // page that uses the gate.
      provide(screenHooksKey, hooks);
      return () => h(Page);
    },
  });
  const wrapper = mount(Host);
  const show = () => hooks.show.forEach((fn) => fn());
  return { wrapper, show, allowed: () => allowed.value };
}

beforeEach(() => {
  // Emptied in place, because the navigator above holds on to this same array.
  calls.length = 0;
  clearStorageSync();
  setNavigator(navigator);
});

describe('the agreement gate', () => {
  // Only the boolean `true` counts. The text `'true'` and the number 1 are refused although both
  // are truthy.
  it.each<[unknown, boolean]>([
    [true, true],
    ['', false],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('counts the stored flag %j as accepted: %s', (flag, accepted) => {
    expect(agreementAccepted(flag)).toBe(accepted);
  });

  it('redirects to the agreement screen at every showing until the flag is stored', () => {
    const page = homePage();
    expect(page.allowed()).toBe(false);
    page.show();
    page.show();
    expect(calls).toEqual(['redirect /pages/index/showAgree', 'redirect /pages/index/showAgree']);
    expect(page.wrapper.text()).toBe('');
  });

  // The first page was created before the flag was stored, so it still redirects. The page created
  // afterwards adds no call, which keeps the count at 1.
  it('reads the flag once, when the page is created', () => {
    const before = homePage();
    setStorageSync('isShowAgreement', true);
    before.show();
    expect(calls).toEqual(['redirect /pages/index/showAgree']);
    const after = homePage();
    after.show();
    expect(calls).toHaveLength(1);
    expect(after.allowed()).toBe(true);
    expect(after.wrapper.text()).toBe('内容');
  });
});

describe('accepting the agreement', () => {
  function fx(write: AcceptEffects['write']) {
    const done: string[] = [];
    let pending: (() => void) | null = null;
    const effects: AcceptEffects = {
      write,
      toast: (o) => done.push(`toast ${o.title} ${o.icon}`),
      later: (fn, ms) => {
        done.push(`wait ${ms}`);
        // The callback is kept instead of started on a timer, so a test can look at the state
        // before the relaunch and then run it through `fire`.
        pending = fn;
      },
      relaunch: (u) => done.push(`relaunch ${u}`),
    };
    return { effects, done, fire: () => pending?.() };
  }

  it('stores true, shows "已同意" with the success icon, then relaunches at the home page', async () => {
    const write = vi.fn(async () => undefined);
    const { effects, done, fire } = fx(write);
    expect(await acceptAgreement(effects)).toBe(true);
    expect(write).toHaveBeenCalledWith('isShowAgreement', true);
    expect(done).toEqual(['toast 已同意 success', `wait ${RELAUNCH_DELAY_MS}`]);
    fire();
    expect(done.at(-1)).toBe('relaunch /pages/index/index');
    expect(RELAUNCH_DELAY_MS).toBe(600);
  });

  // A failed write must resolve to false, not reject, and must leave toast, wait and relaunch
  // untouched.
  it('stays on the screen and shows nothing when the write fails', async () => {
    const { effects, done } = fx(() => Promise.reject(new Error('disk full')));
    expect(await acceptAgreement(effects)).toBe(false);
    expect(done).toEqual([]);
  });
});
