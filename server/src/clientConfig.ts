import type { Config } from './config.ts';

/**
 * What the built client reads from `/config.json` at start-up. Empty addresses
 * mean "the origin the client was loaded from".
 */
export function clientConfig(config: Config): {
  base_url: string;
  news_url: string;
  default_league_logo: string;
  time_zone: string;
  about: Record<string, string>;
} {
  return {
    base_url: config.publicBaseUrl || '/api',
    news_url: config.newsFeedUrl || '/newsApi/posts',
    default_league_logo: config.defaultLeagueLogo,
    // The service's days (schedule lists, "today") are calendar days of this zone, wherever the phone is.
    time_zone: config.timeZone,
    about: { site: config.aboutSite, wechat: config.aboutWechat, company: config.aboutCompany, email: config.contactEmail },
  };
}
