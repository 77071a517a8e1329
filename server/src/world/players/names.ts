import type { Rng } from '../engine/index.ts';
import { pick } from '../random.ts';
import type { Nation } from '../nations.ts';
import { transliterate } from './transliterate.ts';

/**
 * Invented names. Given names come with their usual Chinese form; surnames
 * are put together in Latin script and transliterated as a whole, so the
 * Chinese name always follows the Latin one. Chinese players have native
 * names, written in pinyin in the Latin fields.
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
const HEADS = [
  'Ka', 'Ma', 'Lo', 'Ri', 'Ta', 'Se', 'Vi', 'No', 'Da', 'Le', 'Mi', 'Ro', 'Sa', 'To',
  'Be', 'Ni', 'Al', 'An', 'El', 'Ga', 'Go', 'Ha', 'Ke', 'Ki', 'La', 'Pa', 'Pe', 'Re',
  'Te', 'Va', 'Ze', 'Fe', 'Bo', 'Du', 'Mo', 'Ku', 'Lu', 'Ru', 'Su', 'Ve', 'Di', 'Ba',
  'Co', 'Fa', 'Ju',
];
const MIDS = [
  'ren', 'lan', 'min', 'der', 'ton', 'ris', 'vel', 'mar', 'ler', 'sen', 'no', 'ra', 'li', 'ko',
  'ta', 'vi', 'di', 'ga', 'ro', 'ne', 'si', 'ba', 'mo', 'lin', 'dor', 'gan',
];
/** Endings of surnames from nations without their own; most have none. */
const PLAIN_ENDS = ['s', 'n', 'r', 'k', '', '', ''];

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
  /** The short Chinese form shown beside scores: the surname, or a Chinese player's own name. */
  short_name: string;
  /** The short Latin form: "G. Velermoto", or "Wang H." for a Chinese player. */
  short_name_en: string;
  name_ch: string;
  pinyin: string;
}

function chineseName(rng: Rng, women: boolean): InventedName {
  const sur = pick(rng, CN_SURNAMES);
  const pool = women ? CN_WOMEN : CN_MEN;
  const g1 = pick(rng, pool);
  const drawn = rng() < 0.6 ? pick(rng, pool) : (['', ''] as Pair);
  // 子 alone after a surname reads as a word (孙子, 胡子, 马子), never as a name: it only opens a two-character one.
  const g2 = g1[1] === '子' && drawn[1] === '' ? (['Xuan', '轩'] as Pair) : drawn;
  const given = g1[0] + g2[0].toLowerCase();
  const pinyin = `${sur[0]} ${given}`;
  const native = sur[1] + g1[1] + g2[1];
  // Chinese players keep the family name first, also in Latin script.
  return { name_en: pinyin, short_name: native, short_name_en: `${sur[0]} ${given[0]}.`, name_ch: native, pinyin };
}

export function inventName(rng: Rng, nation: Nation, women: boolean): InventedName {
  if (nation.code === 'CHN') return chineseName(rng, women);
  const first = pick(rng, women ? WOMEN : MEN);
  const head = pick(rng, HEADS);
  const mid = pick(rng, MIDS);
  const endings = (women && nation.suffixesWomen) || nation.suffixes;
  const end = endings.length && rng() < 0.75 ? pick(rng, endings) : pick(rng, PLAIN_ENDS);
  const surname = head + mid + end;
  const surnameCh = transliterate(surname, women);
  return {
    name_en: `${first[0]} ${surname}`,
    short_name: surnameCh,
    short_name_en: `${first[0][0]}. ${surname}`,
    name_ch: `${first[1]}·${surnameCh}`,
    pinyin: '',
  };
}
