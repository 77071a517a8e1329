/**
 * Every screen of the app under its page path, in registry order, with the
 * title-bar text and how the shell dresses it.
 */
export interface PageEntry {
  path: string;
  /** Title-bar text; empty for screens without one. */
  title: string;
  /** One of the five bottom-tab roots: created once, reached by switching tabs. */
  tabRoot?: boolean;
  /** The screen hides the shell's title bar and draws its own. */
  ownTitleBar?: boolean;
  /** The screen has no title bar at all. */
  noTitleBar?: boolean;
  /** Reachable by path but not one of the listed screens (a route that forwards elsewhere). */
  unlisted?: boolean;
}

export const PAGES: readonly PageEntry[] = [
  { path: '/pages/index/index', title: '首页', tabRoot: true }, // home: hot matches, panels, news
  { path: '/pages/index/showAgree', title: '', noTitleBar: true }, // agreement gate
  { path: '/pages/draw/drawm', title: 'Varnok·签表' }, // draw by tour and round
  { path: '/pages/draw/drawt', title: 'Varnok·签表' }, // draw bracket of a tournament
  { path: '/pages/match/match', title: 'Varnok·赛程', tabRoot: true }, // match schedule by day and status
  { path: '/pages/bet/rule', title: 'Varnok·积分游戏规则' }, // rules of the points game
  { path: '/pages/index/search', title: 'Varnok·搜索' }, // search
  { path: '/pages/index/dataCoustom', title: 'Varnok·自定义数据面板' }, // custom data panel editor
  { path: '/pages/index/playerCoustom', title: 'Varnok·自定义球员面板' }, // custom player panel editor
  { path: '/pages/match/detailsTen', title: 'Varnok·赛程详情' }, // match detail with live score
  { path: '/pages/data/data', title: '数据', tabRoot: true }, // data: rankings and tags
  { path: '/pages/data/moreList', title: '数据' }, // full ranking list of one statistic
  { path: '/pages/data/h2h', title: 'Varnok·数据·h2h' }, // head-to-head comparison
  { path: '/pages/data/h2hSearch', title: 'Varnok·数据·h2h球员' }, // head-to-head player picker
  { path: '/pages/discovery/discovery', title: '发现', tabRoot: true }, // discovery: news and community
  { path: '/pages/user/user', title: '用户', ownTitleBar: true }, // user profile (own title bar)
  { path: '/pages/user/setName', title: '修改用户名', ownTitleBar: true }, // change nickname (own title bar)
  { path: '/pages/user/agreement', title: '用户协议' }, // user agreement text
  { path: '/pages/user/policy', title: '隐私政策' }, // privacy policy text
  { path: '/pages/user/userCenter', title: 'Varnok·我的', tabRoot: true }, // user centre
  { path: '/pages/user/fans', title: 'Varnok·我的·粉丝' }, // my fans
  { path: '/pages/user/point', title: 'Varnok·积分记录' }, // points record
  { path: '/pages/user/guess', title: 'Varnok·圈子' }, // points game records
  { path: '/pages/user/buyRecord', title: 'Varnok·购买记录' }, // purchase record
  { path: '/pages/guess/ranking', title: 'Varnok·积分游戏排行' }, // points game ranking
  { path: '/pages/guess/pointRank', title: 'Varnok·积分游戏排行' }, // points game ranking by period
  { path: '/pages/user/task', title: 'Varnok·任务中心' }, // task centre
  { path: '/pages/user/set', title: 'Varnok·设置' }, // settings
  { path: '/pages/user/userInfo', title: 'Varnok·个人资料' }, // personal profile
  { path: '/pages/user/accountSet', title: 'Varnok·账号管理' }, // account management
  { path: '/pages/user/userAccount', title: 'Varnok·我的账户' }, // my account (coins)
  { path: '/pages/user/recharge', title: 'Varnok·网币充值' }, // coin top-up
  { path: '/pages/user/news', title: 'Varnok·消息设置' }, // message (push) settings
  { path: '/pages/user/assist', title: 'Varnok·辅助功能' }, // auxiliary settings
  { path: '/pages/user/about', title: 'Varnok·关于' }, // about
  { path: '/pages/discovery/details', title: '文章详情' }, // news article
  { path: '/pages/login/weixinAuto', title: 'Varnok·授权登录' }, // WeChat authorisation login
  { path: '/pages/login/login', title: 'Varnok·登录' }, // password login
  { path: '/pages/login/auto', title: 'Varnok·登录' }, // empty placeholder page
  { path: '/pages/login/bind', title: 'Varnok·登录' }, // bind phone after WeChat login
  { path: '/pages/login/forget', title: 'Varnok·忘记密码' }, // forgotten password
  { path: '/pages/login/register', title: 'Varnok·新用户注册' }, // new user registration
  { path: '/pages/details/details', title: 'Varnok·图标' }, // chart sample page
  { path: '/pages/data/rankList', title: 'Varnok·数据·球员排名' }, // player ranking list
  { path: '/pages/player/list', title: 'Varnok·数据·球员搜索' }, // player search
  { path: '/pages/player/detail', title: 'Varnok·数据·球员详情' }, // player detail (radar, history)
  { path: '/pages/player/player', title: 'Varnok·数据·球员详情' }, // player profile
  { path: '/pages/data/calendar', title: 'Varnok·数据·赛历大全' }, // tournament calendar
  { path: '/pages/post/detail', title: 'Varnok·情报中心' }, // circle plan detail
  { path: '/pages/post/owner', title: 'Varnok·情报中心' }, // circle owner page
  { path: '/pages/data/table', title: '签表' }, // draw table
  { path: '/pages/post/post', title: 'Varnok·发帖' }, // topic page
  { path: '/pages/post/talk', title: 'Varnok·话题中心' }, // topic centre
  { path: '/pages/post/talkDetail', title: 'Varnok·话题详情' }, // community post detail
  { path: '/pages/follow/match', title: 'Varnok·我的关注·赛程' }, // followed matches
  { path: '/pages/follow/player', title: 'Varnok·我的关注·球员' }, // followed players
  { path: '/pages/follow/user', title: 'Varnok·我的关注·大神' }, // followed users (experts)
  { path: '/pages/discovery/list', title: 'Varnok·新闻' }, // news list
  { path: '/pages/calendar/calendar', title: 'Varnok·巡回赛历' }, // tour calendar
  { path: '/pages/calendar/calendarDetail', title: 'Varnok·巡回赛历' }, // tour calendar detail
];

/**
 * Push notices, player pages, draws and plan pages link matches by their old-style
 * `id` and `event_id`; this route looks up the live-score id and forwards to the
 * match detail screen.
 */
export const MATCH_RESOLVER: PageEntry = { path: '/pages/match/details', title: 'Varnok·赛程详情', unlisted: true };

export const HOME_PAGE = '/pages/index/index';
export const AGREEMENT_PAGE = '/pages/index/showAgree';

export interface TabItem {
  text: string;
  pagePath: string;
  /** Icon file name stem under /static/icon/: `<stem>-2.svg` plain, `<stem>.svg` selected. */
  icon: string;
}

export const TAB_BAR: readonly TabItem[] = [
  { text: '首页', pagePath: '/pages/index/index', icon: 'tab01' },
  { text: '赛程', pagePath: '/pages/match/match', icon: 'tab02' },
  { text: '数据', pagePath: '/pages/data/data', icon: 'tab03' },
  { text: '发现', pagePath: '/pages/discovery/discovery', icon: 'tab04' },
  { text: '我的', pagePath: '/pages/user/userCenter', icon: 'tab05' },
];

const byPath = new Map<string, PageEntry>([...PAGES, MATCH_RESOLVER].map((p) => [p.path, p]));

export function pageEntry(path: string): PageEntry | undefined {
  return byPath.get(path);
}

export function isTabRoot(path: string): boolean {
  return byPath.get(path)?.tabRoot === true;
}

export function showsTitleBar(path: string): boolean {
  const p = byPath.get(path);
  return !!p && !p.ownTitleBar && !p.noTitleBar;
}

// Which bottom tab a screen belongs under when it is opened from outside (a
// shared link, a reload): the tab whose subject the screen's folder is.
const TAB_OF_GROUP: Record<string, string> = {
  index: '/pages/index/index',
  details: '/pages/index/index',
  match: '/pages/match/match',
  bet: '/pages/match/match',
  data: '/pages/data/data',
  player: '/pages/data/data',
  draw: '/pages/data/data',
  calendar: '/pages/data/data',
  discovery: '/pages/discovery/discovery',
  post: '/pages/discovery/discovery',
  user: '/pages/user/userCenter',
  follow: '/pages/user/userCenter',
  guess: '/pages/user/userCenter',
  login: '/pages/user/userCenter',
};

export function tabRootFor(path: string): string {
  if (isTabRoot(path)) return path;
  const group = path.split('/')[2] ?? '';
  return TAB_OF_GROUP[group] ?? HOME_PAGE;
}
