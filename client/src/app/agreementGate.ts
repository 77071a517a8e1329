import { ref, type Ref } from 'vue';
import { nav, onShow } from '@/platform/navigation.ts';
import { getStorageSync } from '@/platform/storage.ts';
import { IS_SHOW_AGREEMENT } from '@/core/storageKeys.ts';
import { AGREEMENT_PAGE, HOME_PAGE } from './pages.ts';

/** Only the stored boolean true counts as accepted; a missing key reads as the empty text. */
export function agreementAccepted(flag: unknown): boolean {
  return flag === true;
}

function readFlag(): unknown {
  try {
    return getStorageSync(IS_SHOW_AGREEMENT);
  } catch {
    return '';
  }
}

/**
 * The home page's agreement gate. The flag is read once, when the page is
 * created; every showing of the page without it redirects to the agreement
 * screen, which relaunches the app (a fresh home page) once the user agrees.
 * The returned ref tells whether the page may show its content.
 */
export function useAgreementGate(): Ref<boolean> {
  const accepted = ref(agreementAccepted(readFlag()));
  onShow(() => {
    if (!accepted.value) nav.redirect(AGREEMENT_PAGE);
  });
  return accepted;
}

/** What accepting the agreement touches; the screen passes the platform's, tests fakes. */
export interface AcceptEffects {
  write(key: string, value: unknown): Promise<void>;
  toast(opts: { title: string; icon: 'success' }): void;
  later(fn: () => void, ms: number): void;
  relaunch(url: string): void;
}

// The toast is seen for a moment before the app starts over at the home page.
export const RELAUNCH_DELAY_MS = 600;

/** Stores the flag; only once the write succeeded: the toast, then the relaunch. A failed write changes nothing. */
export async function acceptAgreement(fx: AcceptEffects): Promise<boolean> {
  try {
    await fx.write(IS_SHOW_AGREEMENT, true);
  } catch {
    return false;
  }
  fx.toast({ title: '已同意', icon: 'success' });
  fx.later(() => fx.relaunch(HOME_PAGE), RELAUNCH_DELAY_MS);
  return true;
}
