import type { Rng } from '../engine/index.ts';
import { pick, shuffle } from '../random.ts';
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
  ['Anton', '安东'], ['Benedikt', '贝内迪克特'], ['Casper', '卡斯珀'], ['Damian', '达米安'], ['Edgar', '埃德加'], ['Fabian', '法比安'],
  ['Gregor', '格雷戈尔'], ['Henrik', '亨里克'], ['Igor', '伊戈尔'], ['Jasper', '贾斯珀'], ['Kasper', '卡斯佩尔'], ['Lukas', '卢卡斯'],
  ['Marco', '马尔科'], ['Nicolas', '尼古拉斯'], ['Otto', '奥托'], ['Patrik', '帕特里克'], ['Quentin', '康坦'], ['Roman', '罗曼'],
  ['Simon', '西蒙'], ['Tobias', '托比亚斯'], ['Valentin', '瓦伦丁'], ['Wim', '维姆'], ['Alvaro', '阿尔瓦罗'], ['Bastian', '巴斯蒂安'],
  ['Cristian', '克里斯蒂安'], ['Diego', '迭戈'], ['Emilio', '埃米利奥'], ['Fernando', '费尔南多'], ['Gabriel', '加布里埃尔'], ['Hector', '埃克托尔'],
  ['Ignacio', '伊格纳西奥'], ['Joaquin', '华金'], ['Kamil', '卡米尔'], ['Leandro', '莱安德罗'], ['Martin', '马丁'], ['Nuno', '努诺'],
  ['Oliver', '奥利弗'], ['Pablo', '巴勃罗'], ['Rasmus', '拉斯穆斯'], ['Sebastian', '塞巴斯蒂安'], ['Tiago', '蒂亚戈'], ['Vasco', '瓦斯科'],
  ['Aleksei', '阿列克谢'], ['Bogdan', '博格丹'], ['Denis', '丹尼斯'], ['Egor', '叶戈尔'], ['Goran', '戈兰'], ['Ilya', '伊利亚'],
  ['Janek', '亚内克'], ['Kirill', '基里尔'], ['Lars', '拉尔斯'], ['Mikael', '米卡埃尔'], ['Noah', '诺亚'], ['Omar', '奥马尔'],
  ['Pascal', '帕斯卡尔'], ['Reto', '雷托'], ['Sven', '斯文'], ['Theo', '西奥'], ['Ugo', '乌戈'], ['Vincent', '文森特'],
  ['Aaron', '亚伦'], ['Bernard', '伯纳德'], ['Corentin', '科朗坦'], ['Dusan', '杜尚'], ['Erik', '埃里克'], ['Florian', '弗洛里安'],
  ['Giorgio', '乔治奥'], ['Hamza', '哈姆扎'], ['Jiri', '伊日'], ['Kenji', '健司'], ['Liam', '利亚姆'], ['Mauro', '毛罗'],
];
const WOMEN: Pair[] = [
  ['Alina', '阿丽娜'], ['Bianca', '比安卡'], ['Clara', '克拉拉'], ['Daria', '达莉亚'], ['Elena', '埃莱娜'], ['Freya', '弗蕾娅'],
  ['Greta', '格蕾塔'], ['Hana', '哈娜'], ['Ines', '伊内斯'], ['Julia', '朱莉娅'], ['Katya', '卡佳'], ['Lena', '莉娜'],
  ['Mila', '米拉'], ['Nora', '诺拉'], ['Olga', '奥尔加'], ['Petra', '佩特拉'], ['Rosa', '罗莎'], ['Sofia', '索菲亚'],
  ['Tara', '塔拉'], ['Vera', '薇拉'], ['Yara', '雅拉'], ['Zoe', '佐伊'], ['Amara', '阿玛拉'], ['Celine', '塞琳'],
  ['Dana', '达娜'], ['Eva', '伊娃'], ['Ilse', '伊尔莎'], ['Jana', '雅娜'], ['Kira', '基拉'], ['Livia', '莉维亚'],
  ['Marta', '玛尔塔'], ['Nadia', '纳迪娅'], ['Paula', '保拉'], ['Renata', '雷纳塔'], ['Selma', '塞尔玛'], ['Tessa', '泰莎'],
  ['Ursula', '乌苏拉'], ['Valeria', '瓦莱里娅'], ['Wanda', '万达'], ['Xenia', '克塞尼娅'], ['Agata', '阿加塔'], ['Beatrix', '贝娅特丽克丝'],
  ['Adele', '阿黛尔'], ['Brigitte', '布丽吉特'], ['Camila', '卡米拉'], ['Diana', '戴安娜'], ['Emma', '埃玛'], ['Fiona', '菲奥娜'],
  ['Gabriela', '加布里埃拉'], ['Helena', '海伦娜'], ['Irina', '伊琳娜'], ['Johanna', '约翰娜'], ['Karolina', '卡罗利娜'], ['Laura', '劳拉'],
  ['Magda', '玛格达'], ['Natalia', '娜塔莉亚'], ['Oksana', '奥克萨娜'], ['Patricia', '帕特里夏'], ['Raquel', '拉克尔'], ['Silvia', '西尔维娅'],
  ['Tatiana', '塔季扬娜'], ['Viktoria', '维多利亚'], ['Anika', '阿妮卡'], ['Bettina', '贝蒂娜'], ['Carla', '卡拉'], ['Dominika', '多米尼卡'],
  ['Estelle', '埃丝特尔'], ['Flavia', '弗拉维娅'], ['Gemma', '杰玛'], ['Hedda', '赫达'], ['Ivana', '伊万娜'], ['Jelena', '叶莲娜'],
  ['Klaudia', '克劳迪娅'], ['Lucia', '卢西娅'], ['Maja', '玛雅'], ['Nina', '妮娜'], ['Ophelie', '奥菲莉'], ['Pia', '皮娅'],
  ['Rebeka', '丽贝卡'], ['Sara', '萨拉'], ['Tamara', '塔玛拉'], ['Ulla', '乌拉'], ['Valentina', '瓦伦蒂娜'], ['Alexandra', '亚历山德拉'],
  ['Barbora', '巴尔博拉'], ['Chiara', '基娅拉'], ['Dora', '多拉'], ['Ekaterina', '叶卡捷琳娜'], ['Frida', '弗丽达'], ['Ilona', '伊洛娜'],
  ['Karin', '卡琳'], ['Linnea', '林内娅'], ['Marina', '玛丽娜'], ['Noemi', '诺埃米'], ['Polina', '波琳娜'], ['Simona', '西蒙娜'],
  ['Teresa', '特雷莎'], ['Veronika', '韦罗妮卡'], ['Yulia', '尤利娅'], ['Zofia', '佐菲娅'], ['Aiko', '爱子'], ['Elise', '埃莉斯'],
  ['Heidi', '海迪'], ['Jasmin', '雅斯敏'], ['Leonie', '莱奥妮'], ['Mirjam', '米丽娅姆'], ['Sabine', '萨比娜'], ['Astrid', '阿斯特丽德'],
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

/** The name fields `spreadGivenNames` rewrites. */
type NamedPlayer = Pick<InventedName, 'name_en' | 'short_name' | 'short_name_en' | 'name_ch'> & { nation: string; birth_date: string };

/**
 * Hands out the given names of a tour's foreign players in turn, in order of birth, through one shuffled
 * list: two players share a given name only when they were born years apart, so the names of one draw are as
 * varied as a real draw's instead of three of a name turning up by chance. Full Latin names stay unique.
 */
export function spreadGivenNames(rng: Rng, players: NamedPlayer[], women: boolean): void {
  const order = shuffle(rng, [...(women ? WOMEN : MEN)]);
  const foreign = players.filter((p) => p.nation !== 'CHN').sort((a, b) => a.birth_date.localeCompare(b.birth_date));
  const used = new Set(players.filter((p) => p.nation === 'CHN').map((p) => p.name_en));
  let turn = 0;
  for (const p of foreign) {
    const surname = p.name_en.slice(p.name_en.indexOf(' ') + 1);
    let given = order[turn % order.length]!;
    for (let skip = 1; used.has(`${given[0]} ${surname}`) && skip < order.length; skip++) given = order[(turn + skip) % order.length]!;
    turn++;
    p.name_en = `${given[0]} ${surname}`;
    p.short_name_en = `${given[0][0]}. ${surname}`;
    p.name_ch = `${given[1]}·${p.short_name}`;
    used.add(p.name_en);
  }
}
