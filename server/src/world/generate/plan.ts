import { SURFACE_CH, tierInfo } from '../calendar/catalogue.ts';
import { typicalTemperature } from '../calendar/climate.ts';
import type { Rng } from '../engine/index.ts';
import { NATION_BY_CODE } from '../nations.ts';
import { rngFor } from '../random.ts';
import { integralRows } from '../rankings/points.ts';
import { addDays, isoWeek } from '../time.ts';
import type { EditionRow } from '../../db/worldTables.ts';
import type { CatalogueTournament, WorldState } from './state.ts';

const TIER_ORDER = ['FIN', 'GS', 'M1000', 'T500', 'T250', 'CH', 'ITF'];

/** Editions are in the calendar at least this far ahead of today, before their draws are made. */
export const CALENDAR_AHEAD_DAYS = 14;

/** An ITF event is called off now and then; challengers always go ahead. */
const ITF_CALLED_OFF = 0.015;

/**
 * The editions of the week of `monday`, as the calendar shows them weeks ahead: every event of the week,
 * bigger ones first, singles and doubles, at their planned draw sizes. The draws come at the weekend
 * before the week (`drawWeek`); an ITF event called off stays in the calendar, marked so.
 */
export function planWeek(state: WorldState, monday: string): EditionRow[] {
  const { year, week } = isoWeek(monday);
  const out: EditionRow[] = [];
  for (const tour of state.tours) {
    const events = state.tournaments
      .filter((t) => t.tour === tour && t.week === week && (t.level === 1 || year >= state.lowerFrom))
      .sort((a, b) => TIER_ORDER.indexOf(a.tier) - TIER_ORDER.indexOf(b.tier));
    for (const t of events) {
      const singles = makeEdition(state, t, year, monday, 'S', t.draw_size);
      out.push(singles);
      if (t.level === 3 && rngFor(state.seed, 'called off', t.id, year)() < ITF_CALLED_OFF) {
        singles.status = 2;
        singles.state = 3;
        continue;
      }
      if (t.doubles_draw_size > 0) out.push(makeEdition(state, t, year, monday, 'D', t.doubles_draw_size));
    }
  }
  state.editions.push(...out);
  return out;
}

/** The introduction of an edition, as Chinese HTML. */
export function editionIntro(t: CatalogueTournament, typeSd: 'S' | 'D', drawSize: number): string {
  const nation = NATION_BY_CODE.get(t.nation);
  const kind = typeSd === 'D' ? '双打' : '单打';
  const info = tierInfo(t.tier);
  return (
    `<p><strong>${t.name_ch}</strong>（${t.name_en}）是${t.tour === 2 ? 'WTA' : 'ATP'}巡回赛的${info.ch}，` +
    `每年在${nation?.name_ch ?? ''}${t.city_ch}举行，始办于${t.catalogue.founded}年。</p>` +
    `<p>本届${kind}签表${drawSize}${typeSd === 'D' ? '对组合' : '位选手'}，比赛在${t.indoor ? '室内' : '室外'}${SURFACE_CH[t.surface]}球场进行，` +
    `${t.best_of === 5 ? '男子单打采用五盘三胜制' : '采用三盘两胜制'}，冠军可获得${info.points}个排名积分。</p>`
  );
}

function makeEdition(state: WorldState, t: CatalogueTournament, year: number, monday: string, typeSd: 'S' | 'D', drawSize: number): EditionRow {
  return {
    id: state.nextEditionId++,
    tournament_id: t.id,
    year,
    type_sd: typeSd,
    cate_id: typeSd === 'D' ? t.cate_id_d : t.cate_id_s,
    menu_id: typeSd === 'D' ? t.menu_id_d : t.menu_id_s,
    start_date: monday,
    end_date: addDays(monday, t.days - 1),
    draw_size: drawSize,
    status: 1,
    state: 0,
    introduce: editionIntro(t, typeSd, drawSize),
    integral: JSON.stringify(integralRows(t.tier, drawSize, typeSd === 'D')),
    champion_a: null,
    champion_a1: null,
    weather_json: JSON.stringify(weather(rngFor(state.seed, 'weather', t.id, year), t)),
  };
}

/** The conditions on site: an indoor hall has no sky and no wind and is kept at room temperature; outdoors the season of the place sets the warmth. */
function weather(rng: Rng, t: CatalogueTournament) {
  if (t.indoor) return { weather_desc: '室内', weather_img: '/world/weather/indoor.svg', weather_speed: 0, weather_temperature: `${Math.round(19 + rng() * 4)}℃` };
  const kinds = [['晴', 'sunny'], ['多云', 'cloudy'], ['阴', 'overcast'], ['小雨', 'rain']] as const;
  const k = kinds[Math.floor(rng() * (t.surface === 'grass' ? 4 : 3))]!;
  return {
    weather_desc: k[0],
    weather_img: `/world/weather/${k[1]}.svg`,
    weather_speed: Math.round(rng() * 25),
    weather_temperature: `${Math.round(typicalTemperature(t.time_zone, t.week) + (rng() - 0.5) * 6)}℃`,
  };
}
