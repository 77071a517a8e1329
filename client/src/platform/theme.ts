/**
 * Light or dark: the phone's own setting (`prefers-color-scheme`) unless the
 * user picked one in the settings screen. The choice belongs to the device, not
 * to the session, so it lives outside the store that a logout clears; the first
 * lines of `index.html` read the same key to paint the first frame in the
 * right colours.
 */
export type ThemeChoice = 'system' | 'on' | 'off';

export const THEME_KEY = 'varnok.theme';
const LIGHT_BAR = '#F8F8F8';
const DARK_BAR = '#1a1a1a';

const systemDark = () => window.matchMedia?.('(prefers-color-scheme: dark)');

export function themeChoice(): ThemeChoice {
  const stored = localStorage.getItem(THEME_KEY);
  return stored === 'on' || stored === 'off' ? stored : 'system';
}

export function isDark(choice: ThemeChoice = themeChoice()): boolean {
  return choice === 'on' || (choice === 'system' && !!systemDark()?.matches);
}

/** Whether the app is dark now (what the page shows, for drawings that pick their own colours). */
export function darkShown(): boolean {
  return document.documentElement.classList.contains('dark');
}

function apply(): void {
  const dark = isDark();
  const root = document.documentElement;
  root.classList.toggle('dark', dark);
  // The kit's widgets have a dark theme of their own, switched by this class.
  root.classList.toggle('van-theme-dark', dark);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', dark ? DARK_BAR : LIGHT_BAR);
}

export function setThemeChoice(choice: ThemeChoice): void {
  if (choice === 'system') localStorage.removeItem(THEME_KEY);
  else localStorage.setItem(THEME_KEY, choice);
  apply();
}

/** Follows the choice now and the phone's setting from then on. */
export function startTheme(): void {
  apply();
  systemDark()?.addEventListener?.('change', apply);
}
