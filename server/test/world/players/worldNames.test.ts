/*
 * Covers player names at three points: the conversion of Latin surnames to Chinese, the name
 * fields of generated players, and the migration that brings older rows to the same form. The
 * generator tests use the converter itself as their yardstick, so the table of fixed spellings is
 * what pins its output. The migration test needs a database of its own, stopped at an earlier
 * schema.
 */
import { Migrator } from 'kysely';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../../src/db/connection.ts';
import { migrations } from '../../../src/db/migrations/index.ts';
import { NATIONS } from '../../../src/world/nations.ts';
import { generatePlayers } from '../../../src/world/players/generate.ts';
import { inventName } from '../../../src/world/players/names.ts';
import { rngFor } from '../../../src/world/random.ts';
import { transliterate } from '../../../src/world/players/transliterate.ts';
import { SIZES } from '../../../src/world/size.ts';
import { emptyTestDatabase } from '../../support/helpers.ts';

describe('Chinese forms of Latin surnames', () => {
  // Each row isolates one spelling rule, and the flag says whether the feminine endings apply.
  // Karina shows its effect: 卡里娜 with it, 卡里纳 without, only the last character changing.
  it.each([
    ['a consonant with the vowel after it', 'Moretti', false, '莫雷蒂'],
    ['an n closing its syllable', 'Latonda', false, '拉顿达'],
    ['an n opening the next syllable', 'Sanerström', false, '萨纳斯特罗姆'],
    ['er before a consonant', 'Velermoto', false, '韦勒莫托'],
    ['er at the end', 'Huber', false, '胡伯'],
    ['er and a final consonant', 'Karenberg', false, '卡伦伯格'],
    ['a consonant without a vowel, and a final y', 'Rokosky', false, '罗科斯基'],
    ['a doubled consonant', 'Tamarmann', false, '塔马尔曼'],
    ['cz sounded ch', 'Bodorczyk', false, '博多尔奇克'],
    ['French eau', 'Gomoreau', false, '戈莫罗'],
    ['Dutch ij', 'Rimardijk', false, '里马尔戴克'],
    ['a final Slavic ic', 'Sevelovic', false, '塞韦洛维奇'],
    ['a final Spanish z', 'Lidorez', false, '利多雷斯'],
    ['c before e and i', 'Marcelli', false, '马尔塞利'],
    ['a after i glides, o does not', 'Kariano', false, '卡里亚诺'],
    ['o after i keeps its sound', 'Dario', false, '达里奥'],
    ['a final ey', 'Bradley', false, '布拉德利'],
    ['a woman\'s -ova', 'Nobanova', true, '诺巴诺娃'],
    ['a woman\'s -ina', 'Karina', true, '卡里娜'],
    ['the same ending in a man\'s name', 'Karina', false, '卡里纳'],
  ])('%s: %s', (_rule, latin, feminine, chinese) => {
    expect(transliterate(latin, feminine)).toBe(chinese);
  });
});

describe('names of generated players', () => {
  const players = [1, 2].flatMap((tour) => generatePlayers(7, { ...SIZES.small, playersPerTour: 200 }, tour as 1 | 2, 2026, 2026));
  // Everything after the first space, so a surname of several words stays whole.
  const surname = (nameEn: string) => nameEn.split(' ').slice(1).join(' ');

  it('give each foreign player the Chinese form of the Latin surname, and keep the Latin short form', () => {
    const foreign = players.filter((p) => p.nation !== 'CHN');
    for (const p of foreign) {
      // The feminine form depends on the tour: players of tour 2 get it, those of tour 1 do not.
      expect(p.short_name).toBe(transliterate(surname(p.name_en), p.tour === 2));
      expect(p.name_ch.endsWith(`·${p.short_name}`)).toBe(true);
      expect(p.short_name_en).toBe(`${p.name_en[0]}. ${surname(p.name_en)}`);
    }
    // Must match from end to end, so a single Latin letter left unconverted fails the test.
    expect(foreign.every((p) => /^[\u4e00-\u9fff]+$/.test(p.short_name))).toBe(true);
  });

  it('give Chinese players their own name as the short form and pinyin in the Latin fields', () => {
    const chinese = players.filter((p) => p.nation === 'CHN');
    expect(chinese.length).toBeGreaterThan(0);
    for (const p of chinese) {
      expect(p.short_name).toBe(p.name_ch);
      // Surname first, then the initial of the given name with a full stop, as in "Wang H.", the
      // reverse of the foreign "G. Velermoto".
      expect(p.short_name_en).toMatch(/^[A-Z][a-z]+ [A-Z]\.$/);
    }
  });

  it('never give a Chinese player 子 alone as a given name (孙子, 胡子 are words, not names)', () => {
    const china = NATIONS.find((n) => n.code === 'CHN')!;
    const rng = rngFor('names', 'zi');
    // One generator serves all 3000 draws, so each call continues its sequence instead of
    // repeating the first name.
    const names = Array.from({ length: 3000 }, () => inventName(rng, china, false));
    // Shows that 子 does turn up within longer names; without that the loop below would prove
    // nothing.
    expect(names.some((n) => n.name_ch.includes('子'))).toBe(true);
    for (const n of names) {
      // Two characters ending in 子 mean a one-character surname with 子 alone. The pinyin check
      // after it also catches this behind a longer surname.
      expect(n.name_ch).not.toMatch(/^.子$/);
      expect(n.name_en.split(' ')[1]).not.toBe('Zi');
    }
  });
});

describe('a world stored before short names were Chinese', () => {
  it('moves the Latin short name to short_name_en and shows the Chinese surname, or a Chinese player\'s name', async () => {
    const { db } = await openDatabase(await emptyTestDatabase());
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
    // Stops at this step so that the rows go in under the old schema, before short_name_en is
    // filled.
    await migrator.migrateTo('0070_user_panels');
    const player = (id: number, short: string, ch: string) => ({
      id, tennis_id: `T000000${id}`, betsapi_id: String(id), tour: 1, name_en: `Name ${id}`, short_name: short, name_ch: ch, nation: 'USA',
      birth_date: '2000-01-01', height_cm: 180, weight_kg: 75, hand: 'R', backhand: 2, style: 'baseliner', best_surface: 'hard',
      worst_surface: 'clay', turned_pro: 2018, retired_after: 2035, avatar: '', skill_serve: 50, skill_return: 50, skill_hard: 50,
      skill_clay: 50, skill_grass: 50, peak_age: 25,
    });
    // The Chinese surname 韦勒本 differs on purpose from 韦勒莫托, which the converter gives for
    // Velermoto: the result has to be cut from name_ch after the dot, not converted afresh. 王浩宇
    // has no dot and is kept whole. Both rows say USA, so the nation cannot decide.
    await db.insertInto('world_players').values([player(1, 'G. Velermoto', '古斯塔夫·韦勒本'), player(2, 'Wang H.', '王浩宇')]).execute();
    await migrator.migrateToLatest();
    const rows = await db.selectFrom('world_players').select(['short_name', 'short_name_en']).orderBy('id').execute();
    expect(rows).toEqual([
      { short_name: '韦勒本', short_name_en: 'G. Velermoto' },
      { short_name: '王浩宇', short_name_en: 'Wang H.' },
    ]);
    await db.destroy();
  });
});
