/**
 * Nations of the world's players and events. `weight` sets how many players
 * come from each; `flag` describes the simple flag we draw for it.
 */
export interface Nation {
  /**
   * Three capital letters, unique in the list because it is both the key of `NATION_BY_CODE` and
   * the file name in `flagUrl`. The spellings are the ones sport uses, not ISO 3166: Germany is
   * GER rather than DEU, Switzerland SUI rather than CHE.
   */
  code: string;
  name_en: string;
  name_ch: string;
  /**
   * An IANA zone name. One zone stands for the whole country even where it spans several, so the
   * United States is on New York time and Australia on Sydney time.
   */
  time_zone: string;
  /**
   * Relative to the other nations, not a percentage: the men's weights add up to 90, so the 8 of
   * the United States is a share of about 8.9%. Changing one weight shifts the share of every
   * other nation.
   */
  weightMen: number;
  /**
   * Separate from the men's weight because the balance differs: China has 4 for men but 9 for
   * women, out of a women's total of 91. Zero in both columns, as for UAE and QAT, gives a nation
   * no share of players while its name, zone and flag stay available.
   */
  weightWomen: number;
  /** Surname endings typical of the nation, in Latin script; women's forms where they differ. */
  suffixes: string[];
  /**
   * Left out where the women's endings are the same as in `suffixes`. Where present it replaces
   * the whole list, so endings that do not change are repeated, as 'czyk' and 'ak' are for Poland.
   */
  suffixesWomen?: string[];
  /**
   * The number of colours depends on the layout, which the type does not check: 'h3', 'v3' and
   * 'cross' entries carry three, 'disc' and 'star' two, and 'h2' two or three. A colour that
   * appears twice is written twice, as in Argentina's blue, white, blue.
   */
  flag: { layout: 'h3' | 'v3' | 'h2' | 'cross' | 'disc' | 'star'; colors: string[] };
}

/**
 * `suffixes` can be empty even for a nation with players: China and South Korea have weights above
 * zero and no endings, so code that picks an ending has to allow for an empty list.
 */
export const NATIONS: Nation[] = [
  { code: 'CHN', name_en: 'China', name_ch: '中国', time_zone: 'Asia/Shanghai', weightMen: 4, weightWomen: 9, suffixes: [], flag: { layout: 'star', colors: ['#DE2910', '#FFDE00'] } },
  { code: 'USA', name_en: 'United States', name_ch: '美国', time_zone: 'America/New_York', weightMen: 8, weightWomen: 8, suffixes: ['son', 'er', 'ley'], flag: { layout: 'h2', colors: ['#B22234', '#FFFFFF', '#3C3B6E'] } },
  { code: 'ESP', name_en: 'Spain', name_ch: '西班牙', time_zone: 'Europe/Madrid', weightMen: 7, weightWomen: 4, suffixes: ['ez', 'ero', 'ado'], flag: { layout: 'h3', colors: ['#AA151B', '#F1BF00', '#AA151B'] } },
  { code: 'FRA', name_en: 'France', name_ch: '法国', time_zone: 'Europe/Paris', weightMen: 6, weightWomen: 5, suffixes: ['ard', 'on', 'eau'], flag: { layout: 'v3', colors: ['#0055A4', '#FFFFFF', '#EF4135'] } },
  { code: 'ITA', name_en: 'Italy', name_ch: '意大利', time_zone: 'Europe/Rome', weightMen: 6, weightWomen: 4, suffixes: ['ini', 'elli', 'etti'], flag: { layout: 'v3', colors: ['#009246', '#FFFFFF', '#CE2B37'] } },
  { code: 'GER', name_en: 'Germany', name_ch: '德国', time_zone: 'Europe/Berlin', weightMen: 5, weightWomen: 5, suffixes: ['mann', 'berg', 'er'], flag: { layout: 'h3', colors: ['#000000', '#DD0000', '#FFCE00'] } },
  { code: 'RUS', name_en: 'Russia', name_ch: '俄罗斯', time_zone: 'Europe/Moscow', weightMen: 5, weightWomen: 7, suffixes: ['ov', 'in', 'sky'], suffixesWomen: ['ova', 'ina', 'skaya'], flag: { layout: 'h3', colors: ['#FFFFFF', '#0039A6', '#D52B1E'] } },
  { code: 'GBR', name_en: 'Great Britain', name_ch: '英国', time_zone: 'Europe/London', weightMen: 4, weightWomen: 4, suffixes: ['ton', 'ford', 'wood'], flag: { layout: 'cross', colors: ['#012169', '#FFFFFF', '#C8102E'] } },
  { code: 'AUS', name_en: 'Australia', name_ch: '澳大利亚', time_zone: 'Australia/Sydney', weightMen: 4, weightWomen: 4, suffixes: ['ley', 'son', 'er'], flag: { layout: 'star', colors: ['#012169', '#FFFFFF'] } },
  { code: 'ARG', name_en: 'Argentina', name_ch: '阿根廷', time_zone: 'America/Argentina/Buenos_Aires', weightMen: 5, weightWomen: 2, suffixes: ['ez', 'ini', 'oni'], flag: { layout: 'h3', colors: ['#74ACDF', '#FFFFFF', '#74ACDF'] } },
  { code: 'SRB', name_en: 'Serbia', name_ch: '塞尔维亚', time_zone: 'Europe/Belgrade', weightMen: 3, weightWomen: 2, suffixes: ['ic', 'ovic'], flag: { layout: 'h3', colors: ['#C6363C', '#0C4076', '#FFFFFF'] } },
  { code: 'CZE', name_en: 'Czechia', name_ch: '捷克', time_zone: 'Europe/Prague', weightMen: 3, weightWomen: 5, suffixes: ['ek', 'ak', 'ny'], suffixesWomen: ['ova', 'kova', 'na'], flag: { layout: 'h2', colors: ['#FFFFFF', '#D7141A', '#11457E'] } },
  { code: 'CRO', name_en: 'Croatia', name_ch: '克罗地亚', time_zone: 'Europe/Zagreb', weightMen: 2, weightWomen: 2, suffixes: ['ic', 'ac'], flag: { layout: 'h3', colors: ['#FF0000', '#FFFFFF', '#171796'] } },
  { code: 'SUI', name_en: 'Switzerland', name_ch: '瑞士', time_zone: 'Europe/Zurich', weightMen: 2, weightWomen: 2, suffixes: ['li', 'er'], flag: { layout: 'cross', colors: ['#D52B1E', '#FFFFFF', '#D52B1E'] } },
  { code: 'JPN', name_en: 'Japan', name_ch: '日本', time_zone: 'Asia/Tokyo', weightMen: 3, weightWomen: 4, suffixes: ['moto', 'da', 'shi'], flag: { layout: 'disc', colors: ['#FFFFFF', '#BC002D'] } },
  { code: 'CAN', name_en: 'Canada', name_ch: '加拿大', time_zone: 'America/Toronto', weightMen: 3, weightWomen: 3, suffixes: ['ier', 'son'], flag: { layout: 'v3', colors: ['#FF0000', '#FFFFFF', '#FF0000'] } },
  { code: 'BRA', name_en: 'Brazil', name_ch: '巴西', time_zone: 'America/Sao_Paulo', weightMen: 2, weightWomen: 2, suffixes: ['eira', 'os'], flag: { layout: 'disc', colors: ['#009C3B', '#FFDF00'] } },
  { code: 'POL', name_en: 'Poland', name_ch: '波兰', time_zone: 'Europe/Warsaw', weightMen: 2, weightWomen: 3, suffixes: ['ski', 'czyk', 'ak'], suffixesWomen: ['ska', 'czyk', 'ak'], flag: { layout: 'h2', colors: ['#FFFFFF', '#DC143C'] } },
  { code: 'NED', name_en: 'Netherlands', name_ch: '荷兰', time_zone: 'Europe/Amsterdam', weightMen: 2, weightWomen: 2, suffixes: ['sen', 'dijk'], flag: { layout: 'h3', colors: ['#AE1C28', '#FFFFFF', '#21468B'] } },
  { code: 'BEL', name_en: 'Belgium', name_ch: '比利时', time_zone: 'Europe/Brussels', weightMen: 2, weightWomen: 2, suffixes: ['mans', 'ens'], flag: { layout: 'v3', colors: ['#000000', '#FDDA24', '#EF3340'] } },
  { code: 'SWE', name_en: 'Sweden', name_ch: '瑞典', time_zone: 'Europe/Stockholm', weightMen: 2, weightWomen: 1, suffixes: ['ström', 'son'], flag: { layout: 'cross', colors: ['#006AA7', '#FECC00', '#006AA7'] } },
  { code: 'UKR', name_en: 'Ukraine', name_ch: '乌克兰', time_zone: 'Europe/Kyiv', weightMen: 2, weightWomen: 4, suffixes: ['enko', 'uk'], flag: { layout: 'h2', colors: ['#0057B7', '#FFD700'] } },
  { code: 'KAZ', name_en: 'Kazakhstan', name_ch: '哈萨克斯坦', time_zone: 'Asia/Almaty', weightMen: 2, weightWomen: 2, suffixes: ['ov', 'bek'], suffixesWomen: ['ova', 'ina'], flag: { layout: 'disc', colors: ['#00AFCA', '#FEC50C'] } },
  { code: 'KOR', name_en: 'South Korea', name_ch: '韩国', time_zone: 'Asia/Seoul', weightMen: 1, weightWomen: 1, suffixes: [], flag: { layout: 'disc', colors: ['#FFFFFF', '#CD2E3A'] } },
  { code: 'IND', name_en: 'India', name_ch: '印度', time_zone: 'Asia/Kolkata', weightMen: 1, weightWomen: 1, suffixes: ['an'], flag: { layout: 'h3', colors: ['#FF9933', '#FFFFFF', '#138808'] } },
  { code: 'UAE', name_en: 'United Arab Emirates', name_ch: '阿联酋', time_zone: 'Asia/Dubai', weightMen: 0, weightWomen: 0, suffixes: [], flag: { layout: 'h3', colors: ['#00732F', '#FFFFFF', '#000000'] } },
  { code: 'QAT', name_en: 'Qatar', name_ch: '卡塔尔', time_zone: 'Asia/Qatar', weightMen: 0, weightWomen: 0, suffixes: [], flag: { layout: 'v3', colors: ['#FFFFFF', '#8A1538', '#8A1538'] } },
  { code: 'MEX', name_en: 'Mexico', name_ch: '墨西哥', time_zone: 'America/Mexico_City', weightMen: 1, weightWomen: 1, suffixes: ['ez'], flag: { layout: 'v3', colors: ['#006847', '#FFFFFF', '#CE1126'] } },
  { code: 'AUT', name_en: 'Austria', name_ch: '奥地利', time_zone: 'Europe/Vienna', weightMen: 2, weightWomen: 1, suffixes: ['er', 'huber'], flag: { layout: 'h3', colors: ['#ED2939', '#FFFFFF', '#ED2939'] } },
  { code: 'NZL', name_en: 'New Zealand', name_ch: '新西兰', time_zone: 'Pacific/Auckland', weightMen: 1, weightWomen: 1, suffixes: ['son'], flag: { layout: 'star', colors: ['#00247D', '#CC142B'] } },
];

/**
 * Built once when the module loads and holding the same objects as `NATIONS`, so a nation pushed
 * to the array later is not found here. If two entries shared a code, the later one would win.
 * Lookups are case-sensitive and give undefined for an unknown code.
 */
export const NATION_BY_CODE = new Map(NATIONS.map((n) => [n.code, n]));

/**
 * Gives a path relative to the site root, so 'CHN' becomes '/world/flag/CHN.svg'. The code is not
 * looked up in `NATIONS`: an unknown one still yields a path.
 */
export function flagUrl(code: string): string {
  // The code goes in as it stands, with no change of case and no URL encoding, which suits the
  // plain capital letters of the table.
  return `/world/flag/${code}.svg`;
}
