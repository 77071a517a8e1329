import { appConfig } from '@/app/appConfig.ts';
import { OWN_LEAGUE_LOGO } from '@/core/matchRecordGroup.ts';

/** The build's default league logo; our own drawing stands in while the build names none. */
export function defaultLeagueLogo(): string {
  return appConfig().default_league_logo || OWN_LEAGUE_LOGO;
}
