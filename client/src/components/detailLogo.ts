import { appConfig } from '@/app/appConfig.ts';

/** Our own drawing stands in while the build names no default league logo. */
const OWN_LEAGUE_LOGO = '/static/detail/league.svg';

export function defaultLeagueLogo(): string {
  return appConfig().default_league_logo || OWN_LEAGUE_LOGO;
}

/** A logo that fails to load is swapped for the default league logo, then for our own drawing, then left alone. */
export function fallbackLogo(e: Event): void {
  const img = e.target as HTMLImageElement;
  const tries = Number(img.dataset.fallback ?? 0);
  const next = [defaultLeagueLogo(), OWN_LEAGUE_LOGO][tries];
  img.dataset.fallback = String(tries + 1);
  if (next && img.getAttribute('src') !== next) img.src = next;
}
