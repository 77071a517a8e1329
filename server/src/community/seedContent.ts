/**
 * The community a fresh service starts with: a few fans, the topics, and
 * their posts with comments and likes. Pictures are the app's own drawings
 * under `/static/community/`.
 */
export interface SeedUser {
  name: string;
  desc: string;
  avatar: string;
}

/**
 * A topic's place in `SEED_TOPICS` is stored as its `sort` value, which orders the topic lists,
 * and is also the number posts use to name it.
 */
export interface SeedTopic {
  name: string;
  desc: string;
  picture: string;
  /**
   * Stored as `is_hot` 1 or 0; `hotTopics` returns just the topics with 1.
   */
  hot: boolean;
}

/**
 * A comment's time comes from its place in the post's list, 17 minutes per step, so a reply has to
 * stand after the comment it answers.
 */
export interface SeedComment {
  /** Index into the users. */
  by: number;
  /**
   * Stored as it stands. The person answered is kept apart in `replyTo`, which names a user and
   * not a comment, so it can also point to the post's author when that user has not commented.
   */
  text: string;
  /** The user this comment answers. */
  replyTo?: number;
}

/**
 * One post with all that hangs on it. The stored counters are taken from the lists: 5 likes and 3
 * comments give `zan_num` 5, `comment_num` 3 and `view_num` 3 * 5 + 5 * 3 + 12 = 42. `hoursAgo`
 * should stay below 400, the age given to the topics, or a post would be older than its topic.
 */
export interface SeedPost {
  /**
   * Index into the users; the post's pictures are stored under the same user.
   */
  by: number;
  /** Index into the topics. */
  topic?: number;
  text: string;
  /**
   * The order here is the stored `position`, counted from 0. One drawing may serve several posts,
   * since every use gets its own image row.
   */
  pictures?: string[];
  /** How many hours before the seeding the post was written. */
  hoursAgo: number;
  /**
   * Oldest first. The last one falls 17 minutes times the list's length after the post, which
   * should not exceed the post's age: an hour-old post has room for three (51 minutes), while a
   * fourth would be dated 68 minutes on, after the seeding itself.
   */
  comments?: SeedComment[];
  /** Users who like it. */
  likes?: number[];
}

/**
 * Numbers run from 1, one more than the user's index: the user at index 4 has `avatar-5.svg`.
 */
const avatar = (n: number) => `/static/community/avatar-${n}.svg`;
/**
 * Takes the bare file name, without folder or extension, for topic and post pictures alike.
 */
const picture = (name: string) => `/static/community/${name}.svg`;

/**
 * Posts, comments, replies and likes name these users by position, 0 to 11. Add new ones at the
 * end: inserting or reordering would silently hand existing posts and comments to other users. An
 * index past the end is not caught by the compiler, because `seedCommunity` asserts that every
 * lookup succeeds.
 */
export const SEED_USERS: SeedUser[] = [
  { name: '底线抽击手', desc: '打球十年，单反爱好者', avatar: avatar(1) },
  { name: '红土上的小蜗牛', desc: '周末球友，慢慢进步', avatar: avatar(2) },
  { name: '发球上网王', desc: '发球局保发就是胜利', avatar: avatar(3) },
  { name: '网球妈妈Lily', desc: '陪孩子练球的第三年', avatar: avatar(4) },
  { name: 'Ace老周', desc: '退休教师，每天早上六点的球场常客', avatar: avatar(5) },
  { name: '切削达人', desc: '一手切削走天下', avatar: avatar(6) },
  { name: '夜场球迷', desc: '熬夜看球，白天补觉', avatar: avatar(7) },
  { name: '球拍收藏家', desc: '家里的球拍比衣服多', avatar: avatar(8) },
  { name: '小绿球', desc: '大学网球社社长', avatar: avatar(9) },
  { name: '抢七之王', desc: '越到关键分越兴奋', avatar: avatar(10) },
  { name: '晨练阿杰', desc: '上班前先打一小时', avatar: avatar(11) },
  { name: '草地精灵', desc: '最爱温网的白色', avatar: avatar(12) },
];

/**
 * Position matters twice: it is the order in which topics are listed and the index in a post's
 * `topic`. Moving an entry therefore means renumbering the posts, for example the three with
 * `topic: 3`, which belong to the technique topic. The hot topics keep this same order among
 * themselves.
 */
export const SEED_TOPICS: SeedTopic[] = [
  { name: '大满贯观赛团', desc: '四大满贯期间一起熬夜看球、聊比赛、分享现场见闻。', picture: picture('topic-slam'), hot: true },
  { name: '网球装备控', desc: '球拍、球线、球鞋和护具，晒出你的装备，聊聊使用心得。', picture: picture('topic-gear'), hot: true },
  { name: '业余球友约球', desc: '找球友、约场地、组织业余比赛，让每个周末都有球打。', picture: picture('topic-partner'), hot: true },
  { name: '技术交流站', desc: '正手、反手、发球和步法，一起研究动作，少走弯路。', picture: picture('topic-skill'), hot: true },
  { name: '中国军团加油', desc: '为每一位在巡回赛上拼搏的中国球员呐喊助威。', picture: picture('topic-china'), hot: false },
  { name: '赛事预测', desc: '赛前晒出你的预测和分析，赛后看看谁的眼光更准。', picture: picture('topic-predict'), hot: false },
  { name: '红土赛季', desc: '慢速场地上的耐心与体能较量，聊聊红土上的那些事。', picture: picture('topic-clay'), hot: false },
  { name: '草地之约', desc: '低弹跳、快节奏，属于发球和网前的季节。', picture: picture('topic-grass'), hot: false },
  { name: '青少年网球', desc: '孩子学球的经验、训练安排和比赛心得。', picture: picture('topic-junior'), hot: false },
  { name: '网球体能课', desc: '热身、拉伸、力量和防伤，打球更久更健康。', picture: picture('topic-fitness'), hot: false },
  { name: '比赛日记', desc: '记录每一场业余比赛的输赢和收获。', picture: picture('topic-diary'), hot: false },
  { name: '球场美图', desc: '晒晒你打球的球场，清晨、黄昏或是灯光下。', picture: picture('topic-court'), hot: false },
];

/**
 * Listed newest first for reading; `seedCommunity` sorts a copy by `hoursAgo`, so the post of 260
 * hours ago is inserted first and gets the earliest id, and posts of equal age would keep their
 * order here. The entries at 60 and 130 hours have no topic and so add to no topic's counters. A
 * user should appear at most once in a post's `likes`, as the list's length becomes the like
 * count. Edits here do not reach a database that already has topics.
 */
export const SEED_POSTS: SeedPost[] = [
  {
    by: 6,
    topic: 0,
    hoursAgo: 1,
    text: '凌晨三点的决胜盘抢七，看得我手心全是汗。最后一分那个穿越球太漂亮了，整栋楼估计就我一个人在喊。',
    likes: [0, 1, 2, 9, 10],
    comments: [
      { by: 9, text: '抢七最后那分我也看了，心脏受不了！' },
      { by: 6, text: '哈哈，同道中人，明天继续熬。', replyTo: 9 },
      { by: 1, text: '我睡着了，醒来看的回放……' },
    ],
  },
  {
    by: 7,
    topic: 1,
    hoursAgo: 3,
    text: '新到的两支拍子，一支100拍面一支97拍面，试打了一下午。100的甜区大，容错高；97的控制更细腻，但是对发力要求高。各位平时用什么拍面？',
    pictures: [picture('post-rackets'), picture('post-strings')],
    likes: [0, 2, 5, 11],
    comments: [
      { by: 0, text: '单反用97会舒服一些，双反的话100更省心。' },
      { by: 5, text: '切削的话我觉得97更有感觉。' },
      { by: 7, text: '谢谢，打算两支轮流用一段时间再决定。', replyTo: 0 },
    ],
  },
  {
    by: 10,
    topic: 2,
    hoursAgo: 5,
    text: '周六早上七点，市体育中心3号场，还差一位双打球友，水平2.5到3.0都可以，来的话留言。',
    likes: [4, 8],
    comments: [
      { by: 4, text: '我可以！老地方见。' },
      { by: 10, text: '好嘞，我带新球。', replyTo: 4 },
    ],
  },
  {
    by: 0,
    topic: 3,
    hoursAgo: 8,
    text: '练了一个月的单反，终于找到一点感觉：引拍时肩膀要转够，击球点靠前，随挥往上往外打开。录了一段视频对比，明显比之前稳。',
    pictures: [picture('post-backhand')],
    likes: [1, 2, 3, 5, 6, 8, 9],
    comments: [
      { by: 5, text: '击球点靠前这个太重要了，我也是最近才体会到。' },
      { by: 8, text: '求分享练习方法，我的单反总是下网。' },
      { by: 0, text: '先对墙练，慢一点，重点感受转肩。', replyTo: 8 },
    ],
  },
  {
    by: 3,
    topic: 8,
    hoursAgo: 12,
    text: '孩子今天第一次参加区里的少年赛，虽然第二轮就输了，但是下场后说下次还要来。比赢球更让我开心。',
    pictures: [picture('post-junior'), picture('post-court-morning'), picture('post-balls'), picture('post-trophy')],
    likes: [0, 1, 4, 6, 9, 10, 11],
    comments: [
      { by: 4, text: '热爱比什么都重要，加油小朋友！' },
      { by: 11, text: '第一次比赛就能打进第二轮很棒了。' },
    ],
  },
  {
    by: 4,
    topic: 11,
    hoursAgo: 20,
    text: '早上六点的球场，只有鸟叫和击球声。',
    pictures: [picture('post-court-morning')],
    likes: [2, 3, 10],
  },
  {
    by: 9,
    topic: 5,
    hoursAgo: 26,
    text: '本周硬地赛的预测：头号种子顺利进四强，下半区可能会有冷门，那位擅长发球上网的年轻人状态很好。大家怎么看？',
    likes: [6, 2],
    comments: [
      { by: 2, text: '支持发球上网流派！' },
      { by: 6, text: '下半区我押那位左手球员。' },
    ],
  },
  {
    by: 1,
    topic: 6,
    hoursAgo: 30,
    text: '第一次在红土场上打，滑步完全不会，摔了两次。但是球速慢下来以后，多拍相持真的很过瘾。',
    pictures: [picture('post-clay'), picture('post-shoes'), picture('post-balls')],
    likes: [0, 5, 7],
    comments: [{ by: 5, text: '红土多打几次就会滑了，注意膝盖。' }],
  },
  {
    by: 2,
    topic: 3,
    hoursAgo: 36,
    text: '发球抛球总是偏右，教练让我抛球的时候手臂伸直，像把球“放”到空中，而不是“扔”上去。今天试了一下，稳定多了。',
    likes: [0, 4, 8, 9],
    comments: [
      { by: 9, text: '“放”这个字太形象了。' },
      { by: 4, text: '还可以在前脚前方放一个球拍，抛球落点应该在拍面上。' },
    ],
  },
  {
    by: 11,
    topic: 7,
    hoursAgo: 44,
    text: '草地赛季太短了，每年就盼着这几周。低弹跳的切削、网前截击，看起来就是享受。',
    pictures: [picture('post-grass')],
    likes: [2, 5, 6],
  },
  {
    by: 8,
    topic: 2,
    hoursAgo: 50,
    text: '大学网球社招新啦！每周二、四晚上训练，零基础也欢迎，有学长学姐带。',
    pictures: [picture('post-balls'), picture('post-court-night')],
    likes: [0, 1, 3, 10],
    comments: [{ by: 10, text: '好怀念大学打球的时候。' }],
  },
  {
    by: 5,
    hoursAgo: 60,
    text: '切削不是防守，是节奏的变化。对手习惯了高弹跳上旋，一个低平的切削就能让他难受。',
    likes: [0, 1, 7, 9, 11],
    comments: [
      { by: 0, text: '说得好，切削用得好是进攻武器。' },
      { by: 11, text: '草地上切削更好用。', replyTo: 5 },
    ],
  },
  {
    by: 4,
    topic: 9,
    hoursAgo: 72,
    text: '分享一下我的赛前热身：慢跑五分钟，动态拉伸，然后迷你网球十分钟再退到底线。六十多岁了还没受过伤，热身真的很关键。',
    likes: [1, 3, 6, 10, 11],
    comments: [{ by: 3, text: '周老师身体真好，学习了！' }],
  },
  {
    by: 10,
    topic: 10,
    hoursAgo: 84,
    text: '今天业余联赛第一轮，6-4 3-6 10-8 险胜。第三盘抢十一度2-7落后，最后连拿几分翻盘。',
    pictures: [picture('post-scoreboard')],
    likes: [2, 4, 9],
    comments: [
      { by: 9, text: '抢十翻盘，爽！' },
      { by: 10, text: '全靠对手双误送了两分，哈哈。', replyTo: 9 },
    ],
  },
  {
    by: 7,
    topic: 1,
    hoursAgo: 96,
    text: '换了聚酯线以后，上旋明显更强了，但是手臂有点酸。打算降两磅试试。',
    likes: [0, 5],
    comments: [{ by: 5, text: '聚酯线建议磅数低一点，或者换混线。' }],
  },
  {
    by: 6,
    topic: 4,
    hoursAgo: 110,
    text: '每次看到中国球员在大赛里打出好球都特别激动，希望这个赛季有更多人杀进第二周！',
    likes: [0, 1, 2, 3, 4, 5, 8, 9, 10, 11],
    comments: [
      { by: 1, text: '加油！' },
      { by: 3, text: '一起加油！' },
    ],
  },
  {
    by: 1,
    hoursAgo: 130,
    text: '下雨天不能打球，在家对着镜子练挥拍，家里的猫一脸嫌弃。',
    likes: [3, 6, 8],
  },
  {
    by: 3,
    topic: 8,
    hoursAgo: 150,
    text: '想请教一下，七岁的孩子一周练几次比较合适？现在是每周两次，每次一个半小时。',
    likes: [4],
    comments: [
      { by: 4, text: '这个年纪兴趣最重要，两次挺好，可以再加一次亲子对打。' },
      { by: 8, text: '我小时候也是每周两次，慢慢加的。' },
    ],
  },
  {
    by: 2,
    topic: 5,
    hoursAgo: 170,
    text: '上周的预测中了三场，错了一场，那场冷门真没想到。',
    likes: [9],
  },
  {
    by: 11,
    topic: 11,
    hoursAgo: 190,
    text: '傍晚的球场，夕阳把球网染成了金色。',
    pictures: [picture('post-court-sunset'), picture('post-court-night')],
    likes: [0, 1, 3, 4, 6, 7, 10],
  },
  {
    by: 0,
    topic: 0,
    hoursAgo: 210,
    text: '有没有一起去现场看大满贯的？想找几个球友组团，机票酒店一起订能省不少。',
    likes: [6, 9, 11],
    comments: [{ by: 6, text: '有兴趣！具体哪一站？' }],
  },
  {
    by: 9,
    topic: 3,
    hoursAgo: 230,
    text: '双打站位小结：发球方一前一后，接发球方根据对手发球质量决定是否两人都站底线。轮转的沟通最重要。',
    likes: [2, 8, 10],
  },
  {
    by: 5,
    topic: 10,
    hoursAgo: 260,
    text: '今天比赛输了，0-6 2-6。对手的正手太重了，我的切削根本压不住。回去好好练体能。',
    likes: [0, 1],
    comments: [{ by: 0, text: '输球也是收获，下次再战！' }],
  },
];
