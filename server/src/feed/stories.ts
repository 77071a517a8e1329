/**
 * The stories the feed is seeded with. Players are invented; tournaments are
 * the real tour stops. Each story is a title, paragraphs of plain text and the
 * pictures that illustrate it, so the seed stays deterministic.
 */
export interface Story {
  /**
   * For seeded stories the first id also decides which players appear, so the order within the
   * list matters.
   */
  categories: number[];
  title: string;
  paragraphs: string[];
  /** Names of pictures under the feed's media path, in the order they appear. */
  pictures: string[];
}

/**
 * The values one template may draw on, filled in by `seedStories` from the story's index. A
 * template uses only those it needs.
 */
interface Cast {
  a: string;
  b: string;
  event: string;
  place: string;
  score: string;
  rank: number;
  coach: string;
  /** 他 or 她, for the player `a`. */
  pron: string;
}

/**
 * A template gives its text and a list of fitting pictures in order of preference. Categories and
 * the number of pictures are left to `seedStories`, which sets them from the index.
 */
type Template = (c: Cast) => Omit<Story, 'categories' | 'pictures'> & { art: string[] };

/**
 * Position matters: stories reach a template by index, so reordering, adding or removing one
 * changes which text every later call of `seedStories` gives. The length also sets how long a pass
 * is in `castFor`.
 */
const templates: Template[] = [
  (c) => ({
    title: `${c.a}${c.score}击败${c.b}，晋级${c.event}八强`,
    paragraphs: [
      `北京时间昨日，${c.event}展开第三轮争夺。${c.a}以${c.score}战胜${c.b}，连续第二年闯入八强。`,
      `首盘双方各保发球局至抢七，${c.a}在4比5落后时连得三分逆转；第二盘${c.pron}在第五局完成关键破发，此后再未给对手破发点。`,
      `赛后${c.a}表示：“今天的发球状态很好，关键分上我更敢于主动进攻。”${c.pron}下一轮的对手将在今晚决出。`,
    ],
    art: ['court-hard', 'serve', 'scoreboard', 'stadium', 'ball'],
  }),
  (c) => ({
    title: `${c.a}因伤退出${c.event}，赛季前景蒙上阴影`,
    paragraphs: [
      `${c.a}的团队昨日发表声明，确认其因腹肌拉伤退出即将开赛的${c.event}。`,
      `声明称，${c.a}在上周训练中感到不适，经核磁共振检查后，医疗团队建议休息两到三周。`,
      `这已是${c.a}本赛季第二次因伤缺阵。按照赛程，${c.pron}最快将在下个月的比赛中复出，排名积分可能因此受到影响。`,
    ],
    art: ['racket', 'net', 'ball'],
  }),
  (c) => ({
    title: `${c.a}在${c.place}开启冬训，目标剑指${c.event}`,
    paragraphs: [
      `休赛期刚开始，${c.a}便带着团队来到${c.place}，开始为期四周的冬训。`,
      `训练内容以体能和发球为主，上午进行力量与移动训练，下午安排两小时的对抗练习。教练${c.coach}透露，新赛季将着重提升二发质量。`,
      `“去年我在${c.event}止步早轮，这次希望走得更远。”${c.a}在社交媒体上写道。`,
    ],
    art: ['serve', 'court-clay', 'racket', 'ball', 'net'],
  }),
  (c) => ({
    title: `最新排名：${c.a}升至第${c.rank}位，创个人最高`,
    paragraphs: [
      `最新一期世界排名公布，${c.a}凭借上周的出色表现上升至第${c.rank}位，刷新个人职业生涯最高排名。`,
      `${c.a}本赛季已经取得超过三十场胜利，其中包括两场对阵前十选手的胜利。`,
      `排名前列变化不大，${c.b}仍然稳居前五。年终排名之争将在接下来的几站比赛中见分晓。`,
    ],
    art: ['scoreboard', 'trophy', 'stadium'],
  }),
  (c) => ({
    title: `${c.a}官宣与名帅${c.coach}合作`,
    paragraphs: [
      `${c.a}通过个人社交账号宣布，前职业球员${c.coach}将担任其新赛季主教练。`,
      `${c.coach}曾执教多位大满贯冠军，以擅长调整底线战术著称。双方将从${c.place}的集训开始合作。`,
      `“我需要新的视角来帮助我突破瓶颈。”${c.a}说，“${c.coach}的经验正是我需要的。”`,
    ],
    art: ['racket', 'court-hard'],
  }),
  (c) => ({
    title: `${c.a}${c.score}力克${c.b}，捧起${c.event}冠军奖杯`,
    paragraphs: [
      `${c.event}决赛落幕，${c.a}以${c.score}击败${c.b}，收获本赛季第二个单打冠军。`,
      `比赛持续两小时十四分钟。${c.a}全场轰出十一记Ace，一发得分率高达百分之七十八，并在对手的发球局中把握住了四个破发点中的三个。`,
      `颁奖仪式上，${c.a}感谢了团队和现场观众：“这座奖杯属于每一个支持我的人。”`,
    ],
    art: ['trophy', 'stadium', 'scoreboard', 'court-grass', 'serve'],
  }),
  (c) => ({
    title: `${c.event}公布参赛名单，${c.a}、${c.b}领衔出战`,
    paragraphs: [
      `${c.event}组委会公布了正赛名单，${c.a}与${c.b}分列一、二号种子。`,
      `本届赛事共有二十位前三十选手报名，签表深度创下近年新高。资格赛将于正赛前两天在${c.place}开打。`,
      `组委会表示，今年赛事将首次启用电子司线系统，观众席也扩建至一万两千个座位。`,
    ],
    art: ['stadium', 'court-hard', 'net'],
  }),
  (c) => ({
    title: `数据解读：${c.a}本赛季一发得分率位列第一`,
    paragraphs: [
      `根据赛季技术统计，${c.a}一发得分率达到百分之七十九，在所有参赛场次超过二十场的选手中排名第一。`,
      `值得注意的是，${c.a}的二发得分率同比提高了六个百分点，这与其在休赛期加强旋转发球的训练密不可分。`,
      `相比之下，${c.b}在接发球端的数据更为突出，破发成功率超过百分之四十五。两人下次交手或将是一场矛与盾的较量。`,
    ],
    art: ['scoreboard', 'serve', 'ball'],
  }),
  (c) => ({
    title: `${c.event}外卡名单出炉，${c.a}获得正赛资格`,
    paragraphs: [
      `${c.event}赛事总监宣布了正赛外卡名单，${c.a}榜上有名。`,
      `${c.a}今年在挑战赛中表现亮眼，先后夺得三个冠军，排名提升了一百多位。`,
      `“感谢组委会给我这次机会，我会珍惜在大舞台上比赛的每一分钟。”${c.a}表示。`,
    ],
    art: ['court-clay', 'net', 'racket'],
  }),
  (c) => ({
    title: `专访${c.a}：“我还没有达到自己的巅峰”`,
    paragraphs: [
      `在${c.place}训练间隙，${c.a}接受了Varnok的专访，谈到了过去一个赛季的得失。`,
      `“今年最大的收获是心态。以前落后时我会着急，现在我学会了一分一分地去打。”谈到与${c.b}的几次交手，${c.a}坦言对方是自己最难对付的对手之一。`,
      `对于新赛季，${c.a}的目标很明确：保持健康，在大满贯赛事中走得更远。`,
    ],
    art: ['serve', 'racket', 'court-grass'],
  }),
  (c) => ({
    title: `${c.a}/${c.b}搭档出战${c.event}双打`,
    paragraphs: [
      `${c.event}双打签表公布，${c.a}与${c.b}将首次搭档参赛。`,
      `两人此前在青少年时期曾是队友。${c.a}擅长网前截击，${c.b}则以强力的底线正手见长，组合风格互补。`,
      `首轮两人将对阵一对资格赛晋级的组合，比赛安排在二号球场第三场进行。`,
    ],
    art: ['net', 'court-hard', 'ball', 'stadium'],
  }),
  (c) => ({
    title: `年度盘点：${c.a}的突破之年`,
    paragraphs: [
      `回顾过去一年，${c.a}交出了职业生涯最好的成绩单：首个巡回赛冠军、首次打进大满贯第二周、排名升至第${c.rank}位。`,
      `赛季中段的${c.event}是转折点。${c.a}在那里连克三位种子选手，此后信心大增。`,
      `${c.a}的教练${c.coach}评价说：“${c.pron}最大的进步在于比赛阅读能力，这比任何一项技术都重要。”`,
    ],
    art: ['trophy', 'scoreboard', 'court-clay', 'serve', 'stadium'],
  }),
];

/**
 * `castFor` compares these lists by reference to choose the pronoun, so it has to work with the
 * arrays themselves; a copy with the same names would not match.
 */
const atpPlayers = ['卢卡斯·费恩', '马特奥·里瓦尔', '安德烈·索科洛夫', '尼科·贝尔格', '托马斯·韦勒', '伊万·克拉斯诺夫', '雨果·马丁内斯', '丹尼尔·奥斯卡森'];
const wtaPlayers = ['艾琳娜·马尔科娃', '索菲亚·兰德', '克拉拉·维斯', '娜塔莎·彼得罗娃', '玛雅·霍尔特', '朱莉娅·费雷拉', '艾玛·诺瓦克', '卡特琳娜·伊娃诺娃'];
/**
 * Four names, where the tour lists have eight, so the index wraps round sooner here.
 */
const chinaMen = ['周一帆', '陈思远', '高明远', '李浩然'];
const chinaWomen = ['林嘉言', '许若晴', '王梓涵', '赵心怡'];
/**
 * Twelve entries, which share no factor with the step of 7 used in `seedStories`; that is why
 * twelve stories in a row visit twelve different events.
 */
const events = ['澳大利亚网球公开赛', '印第安维尔斯大师赛', '迈阿密公开赛', '马德里公开赛', '罗马公开赛', '法国网球公开赛', '温布尔登锦标赛', '美国网球公开赛', '中国网球公开赛', '上海大师赛', '武汉网球公开赛', '布里斯班国际赛'];
const places = ['迪拜', '巴塞罗那', '佛罗里达', '昆明', '深圳', '墨尔本'];
/**
 * Written from the side of player `a`, who wins in each of them, as the templates that print a
 * score say.
 */
const scores = ['6-4 7-6(5)', '7-5 6-3', '6-3 3-6 6-2', '6-2 6-4', '4-6 6-3 7-5', '7-6(3) 6-4'];
/** Every picture drawn for the feed (files under `server/assets/news/`). */
export const allPictures = ['court-hard', 'court-clay', 'court-grass', 'ball', 'trophy', 'racket', 'stadium', 'scoreboard', 'serve', 'net'];
const coaches = ['马库斯·霍夫曼', '安东尼奥·贝罗', '彼得·林德', '詹姆斯·卡特'];

/** Which categories each seeded story carries, newest first; [] means none. */
const categoryPattern: number[][] = [[2], [3], [8, 3], [], [2], [3], [8, 2], [3], [2], [8], [2, 3], [3], [], [2], [8, 3], [3], [2]];
/** How many pictures each story shows (zero to five). */
const picturePattern = [1, 3, 0, 2, 5, 1, 4, 2, 0, 3, 1, 5, 2];

/**
 * Chooses two players who fit the story's categories, and the pronoun for the first. The result
 * depends only on the categories and the index, so the same story gets the same cast on each run.
 */
function castFor(categories: number[], i: number): Pick<Cast, 'a' | 'b' | 'pron'> {
  // Each pass through the templates shifts the cast, so no title repeats.
  const pass = Math.floor(i / templates.length);
  // Wraps round the end of the list. With four names, indexes 0 and 12 would both land on the
  // first; the pass added to the second moves it to the next name.
  const pick = (list: string[], k: number) => list[(k + pass) % list.length];
  // The Chinese category is tested by its place at the front, so a list that held 8 later on would
  // be cast from the tour lists.
  if (categories[0] === 8) {
    // The second id picks men or women. When 8 stands alone the index decides: story 9 is odd and
    // takes the men, with an ATP rival.
    const pool = categories[1] === 2 ? chinaMen : categories[1] === 3 ? chinaWomen : i % 2 ? chinaMen : chinaWomen;
    const rivals = pool === chinaMen ? atpPlayers : wtaPlayers;
    return { a: pick(pool, i), b: pick(rivals, i + 3), pron: pool === chinaMen ? '他' : '她' };
  }
  // Only the first id counts, so [2, 3] takes ATP players. Without categories, odd indexes take
  // the women and even ones the men.
  const pool = categories[0] === 3 ? wtaPlayers : categories[0] === 2 ? atpPlayers : i % 2 ? wtaPlayers : atpPlayers;
  // Both names come from one list of eight, and the offset of 5 is not a multiple of eight, so
  // nobody is paired with themselves.
  return { a: pick(pool, i), b: pick(pool, i + 5), pron: pool === atpPlayers ? '他' : '她' };
}

/** The seeded stories, newest first. */
export function seedStories(count = 44): Story[] {
  // Everything below is worked out from `i` alone, so a larger count adds older stories at the end
  // and leaves the earlier ones as they were.
  const stories: Story[] = [];
  for (let i = 0; i < count; i++) {
    const categories = categoryPattern[i % categoryPattern.length];
    // Twelve steps of 7 come back to the same event, so the extra 5 per pass gives a template a
    // new event next time round. Index 13 gives 91 + 5 = 96, which is event 0. The rank stays
    // between 8 and 47: index 4 gives 8 + 12 = 20.
    const cast: Cast = {
      ...castFor(categories, i),
      event: events[(i * 7 + Math.floor(i / templates.length) * 5) % events.length],
      place: places[i % places.length],
      score: scores[i % scores.length],
      rank: 8 + ((i * 13) % 40),
      coach: coaches[i % coaches.length],
    };
    // Steps of 5 through twelve templates reach each one once per pass while keeping neighbours
    // different: 0, 5, 10, 3, 8 and so on.
    const { title, paragraphs, art } = templates[(i * 5) % templates.length](cast);
    // The picture counts repeat every 13 stories and the categories every 17, so the two patterns
    // drift against each other and the templates.
    const wanted = picturePattern[i % picturePattern.length];
    // The template's own pictures come first and the rest follow without repeats, since a template
    // may list fewer than the count asks for. Story 11 wants five but its template lists three, so
    // court-hard and court-clay fill up.
    const gallery = [...art, ...allPictures.filter((name) => !art.includes(name))];
    const pictures = gallery.slice(0, wanted);
    // The category list is the pattern's own array, not a copy; changing it in one story would
    // change others that share it.
    stories.push({ categories, title, paragraphs, pictures });
  }
  return stories;
}
