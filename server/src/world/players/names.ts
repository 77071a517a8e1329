import type { Rng } from '../engine/index.ts';
import { pick } from '../random.ts';
import type { Nation } from '../nations.ts';

/**
 * Invented names. Surnames are built from syllables that each carry their
 * Chinese transliteration, so the Chinese name always follows the Latin one.
 */
type Pair = [string, string];

const MEN: Pair[] = [
  ['Arvid', '阿尔维德'], ['Tomas', '托马斯'], ['Luka', '卢卡'], ['Marek', '马雷克'], ['Nils', '尼尔斯'], ['Dario', '达里奥'],
  ['Emil', '埃米尔'], ['Jonas', '约纳斯'], ['Felix', '费利克斯'], ['Hugo', '雨果'], ['Mateo', '马特奥'], ['Viktor', '维克托'],
  ['Leon', '莱昂'], ['Oskar', '奥斯卡'], ['Pavel', '帕维尔'], ['Ruben', '鲁本'], ['Stefan', '斯特凡'], ['Yann', '扬'],
  ['Karim', '卡里姆'], ['Bruno', '布鲁诺'], ['Caleb', '凯莱布'], ['Dmitri', '德米特里'], ['Enzo', '恩佐'], ['Filip', '菲利普'],
  ['Gael', '加埃尔'], ['Ivo', '伊沃'], ['Jakub', '雅库布'], ['Kai', '凯'], ['Lorenzo', '洛伦佐'], ['Milo', '米洛'],
  ['Nikolai', '尼古拉'], ['Olaf', '奥拉夫'], ['Pietro', '彼得罗'], ['Rafael', '拉斐尔'], ['Sami', '萨米'], ['Teo', '特奥'],
  ['Umberto', '翁贝托'], ['Vidar', '维达尔'], ['Wesley', '韦斯利'], ['Xavier', '泽维尔'], ['Yusuf', '优素福'], ['Zoran', '佐兰'],
  ['Adrian', '阿德里安'], ['Boris', '鲍里斯'], ['Cyril', '西里尔'], ['Dante', '丹特'], ['Elias', '埃利亚斯'], ['Gustav', '古斯塔夫'],
];
const WOMEN: Pair[] = [
  ['Alina', '阿丽娜'], ['Bianca', '比安卡'], ['Clara', '克拉拉'], ['Daria', '达莉亚'], ['Elena', '埃莱娜'], ['Freya', '弗蕾娅'],
  ['Greta', '格蕾塔'], ['Hana', '哈娜'], ['Ines', '伊内斯'], ['Julia', '朱莉娅'], ['Katya', '卡佳'], ['Lena', '莉娜'],
  ['Mila', '米拉'], ['Nora', '诺拉'], ['Olga', '奥尔加'], ['Petra', '佩特拉'], ['Rosa', '罗莎'], ['Sofia', '索菲亚'],
  ['Tara', '塔拉'], ['Vera', '薇拉'], ['Yara', '雅拉'], ['Zoe', '佐伊'], ['Amara', '阿玛拉'], ['Celine', '塞琳'],
  ['Dana', '达娜'], ['Eva', '伊娃'], ['Ilse', '伊尔莎'], ['Jana', '雅娜'], ['Kira', '基拉'], ['Livia', '莉维亚'],
  ['Marta', '玛尔塔'], ['Nadia', '纳迪娅'], ['Paula', '保拉'], ['Renata', '雷纳塔'], ['Selma', '塞尔玛'], ['Tessa', '泰莎'],
  ['Ursula', '乌苏拉'], ['Valeria', '瓦莱里娅'], ['Wanda', '万达'], ['Xenia', '克塞尼娅'], ['Agata', '阿加塔'], ['Beatrix', '贝娅特丽克丝'],
];
const HEADS: Pair[] = [
  ['Ka', '卡'], ['Ma', '马'], ['Lo', '洛'], ['Ri', '里'], ['Ta', '塔'], ['Se', '塞'], ['Vi', '维'], ['No', '诺'], ['Da', '达'],
  ['Le', '莱'], ['Mi', '米'], ['Ro', '罗'], ['Sa', '萨'], ['To', '托'], ['Be', '贝'], ['Ni', '尼'], ['Al', '阿尔'], ['An', '安'],
  ['El', '埃尔'], ['Ga', '加'], ['Go', '戈'], ['Ha', '哈'], ['Ke', '凯'], ['Ki', '基'], ['La', '拉'], ['Pa', '帕'], ['Pe', '佩'],
  ['Re', '雷'], ['Te', '特'], ['Va', '瓦'], ['Ze', '泽'], ['Fe', '费'], ['Bo', '博'], ['Du', '杜'], ['Mo', '莫'], ['Ku', '库'],
  ['Lu', '卢'], ['Ru', '鲁'], ['Su', '苏'], ['Ve', '韦'], ['Di', '迪'], ['Ba', '巴'], ['Co', '科'], ['Fa', '法'], ['Ju', '尤'],
];
const MIDS: Pair[] = [
  ['ren', '伦'], ['lan', '兰'], ['min', '明'], ['der', '德'], ['ton', '顿'], ['ris', '里斯'], ['vel', '韦尔'], ['mar', '马尔'],
  ['ler', '勒'], ['sen', '森'], ['no', '诺'], ['ra', '拉'], ['li', '利'], ['ko', '科'], ['ta', '塔'], ['vi', '维'], ['di', '迪'],
  ['ga', '加'], ['ro', '罗'], ['ne', '内'], ['si', '西'], ['ba', '巴'], ['mo', '莫'], ['lin', '林'], ['dor', '多尔'], ['gan', '甘'],
];
const PLAIN_ENDS: Pair[] = [['s', '斯'], ['n', '恩'], ['r', '尔'], ['k', '克'], ['', ''], ['', ''], ['', '']];

const CN_SURNAMES: Pair[] = [
  ['Wang', '王'], ['Li', '李'], ['Zhang', '张'], ['Liu', '刘'], ['Chen', '陈'], ['Yang', '杨'], ['Zhao', '赵'], ['Huang', '黄'],
  ['Zhou', '周'], ['Wu', '吴'], ['Xu', '徐'], ['Sun', '孙'], ['Zhu', '朱'], ['Ma', '马'], ['Hu', '胡'], ['Guo', '郭'], ['Lin', '林'],
  ['He', '何'], ['Gao', '高'], ['Zheng', '郑'], ['Luo', '罗'], ['Song', '宋'], ['Xie', '谢'], ['Tang', '唐'], ['Han', '韩'],
];
const CN_MEN: Pair[] = [
  ['Hao', '浩'], ['Yu', '宇'], ['Zi', '子'], ['Xuan', '轩'], ['Bo', '博'], ['Wen', '文'], ['Jie', '杰'], ['Jun', '俊'],
  ['Zhi', '志'], ['Ming', '明'], ['Lei', '磊'], ['Tao', '涛'], ['Rui', '睿'], ['Chen', '晨'], ['Feng', '峰'], ['Kai', '凯'],
];
const CN_WOMEN: Pair[] = [
  ['Xin', '欣'], ['Ya', '雅'], ['Ting', '婷'], ['Jing', '静'], ['Yue', '悦'], ['Lin', '琳'], ['Meng', '梦'], ['Shi', '诗'],
  ['Yi', '怡'], ['Jia', '佳'], ['Lei', '蕾'], ['Wei', '薇'], ['Qing', '晴'], ['Xue', '雪'], ['Han', '涵'], ['Yan', '妍'],
];

export interface InventedName {
  name_en: string;
  short_name: string;
  name_ch: string;
  pinyin: string;
}

export function inventName(rng: Rng, nation: Nation, women: boolean): InventedName {
  if (nation.code === 'CHN') {
    const sur = pick(rng, CN_SURNAMES);
    const pool = women ? CN_WOMEN : CN_MEN;
    const g1 = pick(rng, pool);
    const g2 = rng() < 0.6 ? pick(rng, pool) : (['', ''] as Pair);
    const given = g1[0] + g2[0].toLowerCase();
    const pinyin = `${sur[0]} ${given}`;
    // Chinese players keep the family name first, also in Latin script.
    return { name_en: pinyin, short_name: `${sur[0]} ${given[0]}.`, name_ch: sur[1] + g1[1] + g2[1], pinyin };
  }
  const first = pick(rng, women ? WOMEN : MEN);
  const head = pick(rng, HEADS);
  const mid = pick(rng, MIDS);
  let end: Pair;
  if (nation.suffixes.length && rng() < 0.75) {
    end = pick(rng, nation.suffixes);
    if (women && nation.code === 'RUS' && end[0] === 'ov') end = ['ova', '娃'];
  } else end = pick(rng, PLAIN_ENDS);
  const surname = head[0] + mid[0] + end[0];
  const surnameCh = head[1] + mid[1] + end[1];
  return {
    name_en: `${first[0]} ${surname}`,
    short_name: `${first[0][0]}. ${surname}`,
    name_ch: `${first[1]}·${surnameCh}`,
    pinyin: '',
  };
}
