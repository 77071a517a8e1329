/**
 * Chinese transliteration of a Latin surname, syllable by syllable, in the
 * manner of the usual name tables: a consonant with the vowel after it makes
 * one character (ka 卡, ve 韦), an n closing a syllable joins it (ton 顿,
 * ren 伦), an "er" before a consonant or at the end is one sound (ler 勒,
 * ber 伯), and a consonant without a vowel stands alone (s 斯, k 克).
 */

type Vowel = 'a' | 'e' | 'i' | 'o' | 'u' | 'ai' | 'ei' | 'ao';

const VOWELS: Vowel[] = ['a', 'e', 'i', 'o', 'u', 'ai', 'ei', 'ao'];

/** Onset → characters for a, e, i, o, u, ai, ei, ao. */
const OPEN: Record<string, string> = {
  '': '阿埃伊奥乌艾埃奥',
  b: '巴贝比博布拜贝鲍',
  p: '帕佩皮波普派佩保',
  d: '达德迪多杜戴代道',
  t: '塔特蒂托图泰泰陶',
  g: '加盖吉戈古盖盖高',
  k: '卡凯基科库凯凯考',
  f: '法费菲福富费费福',
  v: '瓦韦维沃武韦韦沃',
  w: '瓦韦维沃伍怀韦沃',
  s: '萨塞西索苏赛塞索',
  z: '扎泽齐佐祖宰泽佐',
  sh: '沙谢希肖舒夏谢邵',
  ch: '查切奇乔丘柴切乔',
  zh: '扎热日若茹扎热若',
  y: '亚耶伊约尤亚耶姚',
  h: '哈赫希霍胡海黑豪',
  l: '拉莱利洛卢莱莱劳',
  r: '拉雷里罗鲁赖雷劳',
  m: '马梅米莫穆迈梅毛',
  n: '纳内尼诺努奈内瑙',
  ts: '察采齐措楚蔡采曹',
};

/** Onset → characters for an, en, in, on, un. */
const CLOSED_N: Record<string, string> = {
  '': '安恩因翁温',
  b: '班本宾邦本',
  p: '潘彭平庞蓬',
  d: '丹登丁东敦',
  t: '坦滕廷顿通',
  g: '甘根金贡贡',
  k: '坎肯金孔昆',
  f: '凡芬芬丰丰',
  v: '万文文冯文',
  w: '万温温翁温',
  s: '桑森辛森孙',
  z: '赞曾津宗尊',
  sh: '尚申欣雄顺',
  ch: '钱琴钦琼春',
  zh: '让任任容容',
  y: '扬延英永云',
  h: '汉亨欣洪洪',
  l: '兰伦林隆伦',
  r: '兰伦林龙伦',
  m: '曼门明蒙蒙',
  n: '南嫩宁农农',
  ts: '灿岑钦聪聪',
};

/** Onset → the character of "er" closing a syllable. */
const CLOSED_ER: Record<string, string> = {
  '': '埃尔', b: '伯', p: '珀', d: '德', t: '特', g: '格', k: '克', f: '弗', v: '弗', w: '沃尔', s: '瑟', z: '策',
  sh: '舍', ch: '彻', zh: '热', y: '耶尔', h: '赫', l: '勒', r: '雷尔', m: '默', n: '纳', ts: '策',
};

/** A consonant with no vowel after it. */
const ALONE: Record<string, string> = {
  b: '布', p: '普', d: '德', t: '特', g: '格', k: '克', f: '夫', v: '夫', w: '夫', s: '斯', z: '兹', sh: '什', ch: '奇',
  zh: '日', y: '伊', h: '赫', l: '尔', r: '尔', m: '姆', n: '恩', ts: '茨',
};

/** Women's surnames end in the gentler characters of the same sound (-ova 娃, -ina 娜). */
const FEMININE_END: Record<string, string> = { na: '娜', va: '娃', ya: '娅', ma: '玛', sha: '莎' };

type Unit = { kind: 'c'; sound: string } | { kind: 'v'; sound: Vowel };

const LETTERS: Record<string, string> = { ä: 'a', á: 'a', à: 'a', é: 'e', è: 'e', ë: 'e', í: 'i', ï: 'i', ö: 'o', ó: 'o', ø: 'o', ü: 'u', ú: 'u', ç: 's', š: 'sh', č: 'ch', ć: 'ch', ž: 'zh', ł: 'l', ñ: 'ny' };

/** Spellings that sound as another one, longest first; tried before single letters. */
const SPELLINGS: Array<[RegExp, string]> = [
  [/sch/g, 'sh'], [/tch/g, 'ch'], [/cz/g, 'ch'], [/sz/g, 'sh'], [/ph/g, 'f'], [/th/g, 't'], [/ck/g, 'k'], [/kh/g, 'h'],
  [/gh/g, 'g'], [/qu/g, 'kw'], [/dz/g, 'z'], [/dj/g, 'j'], [/tz/g, 'ts'], [/x/g, 'ks'], [/ic$/, 'ich'], [/ac$/, 'ats'], [/z$/, 's'], [/dt$/, 't'],
  [/c(?=[eiy])/g, 's'], [/c(?!h)/g, 'k'], [/eau/g, 'o'], [/ij/g, 'ai'], [/ey$/, 'i'], [/ay/g, 'ai'], [/oo/g, 'u'],
  [/ee/g, 'i'], [/ou/g, 'u'], [/au/g, 'ao'],
];

function normalise(latin: string): string {
  let s = [...latin.toLowerCase()].map((ch) => LETTERS[ch] ?? ch).join('').replace(/[^a-z]/g, '');
  for (const [from, to] of SPELLINGS) s = s.replace(from, to);
  // A doubled consonant sounds once.
  return s.replace(/([^aeiou])\1/g, '$1');
}

const isVowelLetter = (ch: string | undefined) => ch !== undefined && 'aeiou'.includes(ch);

const CONSONANTS = ['sh', 'ch', 'zh', 'ts', 'b', 'p', 'd', 't', 'g', 'k', 'f', 'v', 'w', 's', 'z', 'y', 'h', 'l', 'r', 'm', 'n', 'j'];

function units(word: string): Unit[] {
  const out: Unit[] = [];
  let i = 0;
  while (i < word.length) {
    const two = word.slice(i, i + 2);
    if (two === 'ai' || two === 'ei' || two === 'ao') {
      out.push({ kind: 'v', sound: two });
      i += 2;
      continue;
    }
    const ch = word[i]!;
    if (isVowelLetter(ch)) {
      out.push({ kind: 'v', sound: ch as Vowel });
      i++;
      continue;
    }
    const consonant = CONSONANTS.find((c) => word.startsWith(c, i))!;
    i += consonant.length;
    // y is a vowel between consonants and at the end; j is sounded as y in these names.
    if (consonant === 'y' && !isVowelLetter(word[i])) out.push({ kind: 'v', sound: 'i' });
    else out.push({ kind: 'c', sound: consonant === 'j' ? 'y' : consonant });
  }
  return out;
}

/** An a or e right after an i glides into it (ia 亚, ie 耶); other vowels keep their own sound (io 奥). */
function glidesAfterI(before: Unit | undefined, vowel: string): boolean {
  return before?.kind === 'v' && before.sound === 'i' && (vowel === 'a' || vowel === 'e');
}

const isConsonantOrEnd = (u: Unit | undefined) => !u || u.kind === 'c';

export function transliterate(latin: string, feminine = false): string {
  const list = units(normalise(latin));
  let out = '';
  let last = '';
  for (let i = 0; i < list.length; ) {
    const u = list[i]!;
    if (u.kind === 'c' && list[i + 1]?.kind !== 'v') {
      out += ALONE[u.sound] ?? '';
      last = '';
      i++;
      continue;
    }
    const onset = u.kind === 'c' ? u.sound : glidesAfterI(list[i - 1], u.sound) ? 'y' : '';
    const vowelAt = u.kind === 'c' ? i + 1 : i;
    const vowel = (list[vowelAt] as { sound: Vowel }).sound;
    const next = list[vowelAt + 1];
    const closes = next?.kind === 'c' && isConsonantOrEnd(list[vowelAt + 2]);
    if (closes && next.sound === 'n' && vowel.length === 1) {
      out += CLOSED_N[onset]![VOWELS.indexOf(vowel)]!;
      i = vowelAt + 2;
    } else if (closes && next.sound === 'r' && vowel === 'e') {
      out += CLOSED_ER[onset]!;
      i = vowelAt + 2;
    } else {
      out += OPEN[onset]![VOWELS.indexOf(vowel)]!;
      i = vowelAt + 1;
    }
    last = i >= list.length ? `${onset}${vowel}` : '';
  }
  const gentle = feminine ? FEMININE_END[last] : undefined;
  return gentle ? out.slice(0, -1) + gentle : out;
}
