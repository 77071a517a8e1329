import { appConfig } from '@/app/appConfig.ts';

/** Our own drawing stands in while the build names no default league logo. */
const OWN_LEAGUE_LOGO = '/static/detail/league.svg';

export function defaultLeagueLogo(): string {
  return appConfig().default_league_logo || OWN_LEAGUE_LOGO;
}
