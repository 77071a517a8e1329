import { ref, type Ref } from 'vue';
import { getStorageSync } from '@/platform/storage.ts';
import { nav, onShow } from '@/platform/navigation.ts';
import { IS_SHOW_AGREEMENT } from './storageKeys.ts';

/**
 * What the home page takes from the app shell: the agreement gate and the
 * build settings. Both are looked up without a hard import so the page builds
 * on its own; the shell's versions win whenever they are part of the build.
 */
type GateModule = { useAgreementGate?: () => Ref<boolean> | { allowed: Ref<boolean> } };
type ConfigModule = { appConfig?: () => { news_url?: string; default_league_logo?: string } };

const gates = import.meta.glob<GateModule>('../app/agreementGate.ts', { eager: true });
const configs = import.meta.glob<ConfigModule>('../app/appConfig.ts', { eager: true });

export const AGREEMENT_PAGE = '/pages/index/showAgree';
const DEFAULT_LEAGUE_LOGO = '/static/home/league.svg';

/** Reads the flag once, sends the user to the agreement at every showing until it is true. */
function ownGate(): Ref<boolean> {
  let flag: unknown = '';
  try {
    flag = getStorageSync(IS_SHOW_AGREEMENT);
  } catch {
    flag = '';
  }
  const allowed = ref(flag === true);
  onShow(() => {
    if (!allowed.value) nav.redirect(AGREEMENT_PAGE);
  });
  return allowed;
}

export function useHomeGate(): Ref<boolean> {
  const shell = Object.values(gates)[0]?.useAgreementGate;
  if (!shell) return ownGate();
  const gate = shell();
  return 'allowed' in gate && typeof gate.allowed === 'object' ? gate.allowed : (gate as Ref<boolean>);
}

export function homeSettings(): { newsUrl: string; defaultLeagueLogo: string } {
  const cfg = Object.values(configs)[0]?.appConfig?.();
  return {
    newsUrl: cfg?.news_url || '/newsApi/posts',
    defaultLeagueLogo: cfg?.default_league_logo || DEFAULT_LEAGUE_LOGO,
  };
}
