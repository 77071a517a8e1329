/**
 * The flags of the world's nations, drawn on a 30 x 20 field: simplified (no fine emblems), but each with
 * the parts that tell it from its neighbours: the canton and stripes of the United States, the Swiss cross,
 * the Croatian chequered shield, the Union Jack in the Australian and New Zealand cantons.
 */

const W = 30;
const H = 20;

const rect = (x: number, y: number, w: number, h: number, fill: string) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"/>`;
const field = (fill: string) => rect(0, 0, W, H, fill);

/** Equal horizontal bands, top first. */
function bands(...colors: string[]): string {
  const h = H / colors.length;
  return colors.map((c, i) => rect(0, i * h, W, h, c)).join('');
}

/** Equal vertical bands, hoist first. */
function pales(...colors: string[]): string {
  const w = W / colors.length;
  return colors.map((c, i) => rect(i * w, 0, w, H, c)).join('');
}

/** A star of `points` points centred on (cx, cy), one point up. */
function star(cx: number, cy: number, r: number, fill: string, points = 5, inner = 0.382, turn = 0): string {
  const corners: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? r : r * inner;
    const a = -Math.PI / 2 + turn + (i * Math.PI) / points;
    corners.push(`${(cx + radius * Math.cos(a)).toFixed(2)},${(cy + radius * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${corners.join(' ')}" fill="${fill}"/>`;
}

/** The Union Jack in the box (x, y, w, h). */
function unionJack(x: number, y: number, w: number, h: number): string {
  return (
    `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 0 60 30" preserveAspectRatio="none">` +
    '<clipPath id="uj-field"><rect width="60" height="30"/></clipPath>' +
    // The red diagonals lie clockwise of the white ones (the counterchange).
    '<clipPath id="uj-red"><path d="M30,15 h30 v15 z v15 h-30 z h-30 v-15 z v-15 h30 z"/></clipPath>' +
    '<g clip-path="url(#uj-field)"><rect width="60" height="30" fill="#012169"/>' +
    '<path d="M0,0 L60,30 M60,0 L0,30" stroke="#FFFFFF" stroke-width="6"/>' +
    '<path d="M0,0 L60,30 M60,0 L0,30" clip-path="url(#uj-red)" stroke="#C8102E" stroke-width="4"/>' +
    '<path d="M30,0 v30 M0,15 h60" stroke="#FFFFFF" stroke-width="10"/>' +
    '<path d="M30,0 v30 M0,15 h60" stroke="#C8102E" stroke-width="6"/></g></svg>'
  );
}

/** A Nordic cross, its upright towards the hoist. */
function nordic(ground: string, cross: string): string {
  return field(ground) + rect(8.5, 0, 4, H, cross) + rect(0, 8, W, 4, cross);
}

function usa(): string {
  const stripe = H / 13;
  let s = field('#FFFFFF');
  for (let i = 0; i < 13; i += 2) s += rect(0, i * stripe, W, stripe, '#B22234');
  const cantonH = stripe * 7;
  s += rect(0, 0, 12, cantonH, '#3C3B6E');
  // The fifty stars as staggered rows of small white dots.
  for (let row = 0; row < 9; row++)
    for (let col = 0; col < (row % 2 === 0 ? 6 : 5); col++)
      s += `<circle cx="${(1 + col * 2 + (row % 2) + 0).toFixed(2)}" cy="${(0.75 + row * 1.05).toFixed(2)}" r="0.38" fill="#FFFFFF"/>`;
  return s;
}

function china(): string {
  const y = '#FFDE00';
  return (
    field('#DE2910') +
    star(5, 5, 3, y) +
    star(10, 2, 1, y, 5, 0.382, 0.6) +
    star(12, 4, 1, y, 5, 0.382, 0.9) +
    star(12, 7, 1, y, 5, 0.382, 0) +
    star(10, 9, 1, y, 5, 0.382, 0.3)
  );
}

function croatia(): string {
  let s = bands('#FF0000', '#FFFFFF', '#171796');
  // The chequered shield, red first, under a crown of five small blue fields.
  const x0 = 12, y0 = 5.5, size = 1.2;
  for (let r = 0; r < 5; r++) for (let c = 0; c < 5; c++) s += rect(x0 + c * size, y0 + r * size, size, size, (r + c) % 2 === 0 ? '#FF0000' : '#FFFFFF');
  s += `<path d="M${x0},${y0 + 5 * size} q3,3 6,0" fill="#FF0000"/>`;
  s += `<rect x="${x0}" y="${y0}" width="${5 * size}" height="${5 * size}" fill="none" stroke="#FF0000" stroke-width="0.3"/>`;
  for (let i = 0; i < 5; i++) s += rect(x0 + i * size + 0.05, y0 - 1.3, size - 0.1, 1.1, i % 2 === 0 ? '#3C82C4' : '#171796');
  return s;
}

function switzerland(): string {
  // A white cross on red, its arms a sixth longer than they are wide, drawn on the field all flags share.
  return field('#D52B1E') + rect(13, 4, 4, 12, '#FFFFFF') + rect(9, 8, 12, 4, '#FFFFFF');
}

function czechia(): string {
  return bands('#FFFFFF', '#D7141A') + '<polygon points="0,0 15,10 0,20" fill="#11457E"/>';
}

function canada(): string {
  const leaf =
    'M15,3.2 l1.1,2.1 1.3,-0.6 -0.5,3.1 1.8,-1.6 0.4,1.1 1.9,-0.4 -0.6,1.9 0.8,0.4 -3.1,2.5 0.3,1.1 -3,-0.4 0.1,3.2 h-1 ' +
    'l0.1,-3.2 -3,0.4 0.3,-1.1 -3.1,-2.5 0.8,-0.4 -0.6,-1.9 1.9,0.4 0.4,-1.1 1.8,1.6 -0.5,-3.1 1.3,0.6 z';
  return rect(0, 0, 7.5, H, '#FF0000') + rect(7.5, 0, 15, H, '#FFFFFF') + rect(22.5, 0, 7.5, H, '#FF0000') + `<path d="${leaf}" fill="#FF0000"/>`;
}

function brazil(): string {
  return (
    field('#009C3B') +
    '<polygon points="15,2 27.5,10 15,18 2.5,10" fill="#FFDF00"/>' +
    '<circle cx="15" cy="10" r="5" fill="#002776"/>' +
    '<path d="M10.2,9 q5,-1.6 9.7,1.6 l-0.3,1 q-4.6,-3 -9.5,-1.5 z" fill="#FFFFFF"/>'
  );
}

function australia(): string {
  const w = '#FFFFFF';
  return (
    field('#012169') +
    unionJack(0, 0, 15, 10) +
    star(7.5, 15, 2.6, w, 7, 0.45) +
    star(22.5, 16.5, 1.3, w, 7, 0.45) +
    star(18.5, 9, 1.3, w, 7, 0.45) +
    star(22.5, 4, 1.3, w, 7, 0.45) +
    star(26, 8, 1.3, w, 7, 0.45) +
    star(24.3, 11, 0.75, w, 5)
  );
}

function newZealand(): string {
  const red = (cx: number, cy: number, r: number) => star(cx, cy, r + 0.4, '#FFFFFF') + star(cx, cy, r, '#CC142B');
  return field('#00247D') + unionJack(0, 0, 15, 10) + red(22.5, 16, 1.5) + red(19, 9, 1.3) + red(25.8, 8, 1.3) + red(22.5, 4, 1.3);
}

function argentina(): string {
  return bands('#74ACDF', '#FFFFFF', '#74ACDF') + '<circle cx="15" cy="10" r="2" fill="#F6B40E" stroke="#85340A" stroke-width="0.25"/>';
}

function serbia(): string {
  // The coat of arms, simplified to its red shield with the white cross under a crown, towards the hoist.
  return (
    bands('#C6363C', '#0C4076', '#FFFFFF') +
    '<path d="M8,5 h5 v6 q0,3 -2.5,4 q-2.5,-1 -2.5,-4 z" fill="#C6363C" stroke="#EDB92E" stroke-width="0.4"/>' +
    rect(10.1, 6, 0.8, 7, '#FFFFFF') +
    rect(8.6, 8.6, 3.8, 0.8, '#FFFFFF') +
    rect(8.6, 3.6, 3.8, 1.2, '#EDB92E')
  );
}

function spain(): string {
  return rect(0, 0, W, 5, '#AA151B') + rect(0, 5, W, 10, '#F1BF00') + rect(0, 15, W, 5, '#AA151B') + rect(7, 7, 3.2, 4.2, '#AA151B') + rect(7, 11.2, 3.2, 1, '#8C8A8C');
}

function southKorea(): string {
  const k = '#000000';
  const bar = (x: number, y: number, angle: number, broken: boolean[]) =>
    `<g transform="rotate(${angle} ${x} ${y})">` +
    broken.map((b, i) => (b ? rect(x - 2, y - 1.4 + i * 1.1, 1.7, 0.7, k) + rect(x + 0.3, y - 1.4 + i * 1.1, 1.7, 0.7, k) : rect(x - 2, y - 1.4 + i * 1.1, 4, 0.7, k))).join('') +
    '</g>';
  return (
    field('#FFFFFF') +
    '<g transform="rotate(33.7 15 10)">' +
    '<circle cx="15" cy="10" r="5" fill="#003478"/>' +
    '<path d="M10,10 a5,5 0 0 1 10,0 a2.5,2.5 0 0 0 -5,0 a2.5,2.5 0 0 1 -5,0 z" fill="#CD2E3A"/>' +
    '</g>' +
    bar(7, 4.5, -56.3, [false, false, false]) +
    bar(23, 15.5, -56.3, [true, true, true]) +
    bar(23, 4.5, 56.3, [true, false, true]) +
    bar(7, 15.5, 56.3, [false, true, false])
  );
}

function japan(): string {
  return field('#FFFFFF') + '<circle cx="15" cy="10" r="6" fill="#BC002D"/>';
}

function kazakhstan(): string {
  const gold = '#FEC50C';
  let rays = '';
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI) / 8;
    rays += `<line x1="${(15 + 3.2 * Math.cos(a)).toFixed(2)}" y1="${(8 + 3.2 * Math.sin(a)).toFixed(2)}" x2="${(15 + 4.4 * Math.cos(a)).toFixed(2)}" y2="${(8 + 4.4 * Math.sin(a)).toFixed(2)}" stroke="${gold}" stroke-width="0.5"/>`;
  }
  return (
    field('#00AFCA') +
    `<circle cx="15" cy="8" r="2.6" fill="${gold}"/>` +
    rays +
    // The eagle under the sun, as a flat wing.
    `<path d="M10,13.2 q5,-2.2 10,0 q-5,0.9 -10,0 z" fill="${gold}"/>` +
    `<path d="M2.4,1 v18" stroke="${gold}" stroke-width="1.2" stroke-dasharray="1.4 0.6"/>`
  );
}

function india(): string {
  let spokes = '';
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 12;
    spokes += `<line x1="${(15 - 2.6 * Math.cos(a)).toFixed(2)}" y1="${(10 - 2.6 * Math.sin(a)).toFixed(2)}" x2="${(15 + 2.6 * Math.cos(a)).toFixed(2)}" y2="${(10 + 2.6 * Math.sin(a)).toFixed(2)}" stroke="#000080" stroke-width="0.2"/>`;
  }
  return bands('#FF9933', '#FFFFFF', '#138808') + '<circle cx="15" cy="10" r="2.8" fill="none" stroke="#000080" stroke-width="0.45"/>' + spokes;
}

function emirates(): string {
  return bands('#00732F', '#FFFFFF', '#000000') + rect(0, 0, 7.5, H, '#FF0000');
}

function qatar(): string {
  // White at the hoist, maroon beyond a serrated edge of nine white points.
  const teeth: string[] = ['8,0'];
  const step = H / 9;
  for (let i = 0; i < 9; i++) teeth.push(`11.5,${(i * step + step / 2).toFixed(2)}`, `8,${((i + 1) * step).toFixed(2)}`);
  return field('#8A1538') + `<polygon points="0,0 ${teeth.join(' ')} 0,20" fill="#FFFFFF"/>`;
}

function mexico(): string {
  return (
    pales('#006847', '#FFFFFF', '#CE1126') +
    '<ellipse cx="15" cy="10.6" rx="2.6" ry="2.2" fill="none" stroke="#5C8A3A" stroke-width="0.6"/>' +
    '<path d="M13.6,10.6 q1.4,-3.4 2.8,-0.4 q-0.6,1.8 -2.8,0.4 z" fill="#8C5A2B"/>'
  );
}

/** Drawings by nation code; a nation without one is drawn from its colours. */
export const FLAG_DESIGNS: Record<string, () => string> = {
  CHN: china,
  USA: usa,
  ESP: spain,
  FRA: () => pales('#0055A4', '#FFFFFF', '#EF4135'),
  ITA: () => pales('#009246', '#FFFFFF', '#CE2B37'),
  GER: () => bands('#000000', '#DD0000', '#FFCE00'),
  RUS: () => bands('#FFFFFF', '#0039A6', '#D52B1E'),
  GBR: () => unionJack(0, 0, W, H),
  AUS: australia,
  ARG: argentina,
  SRB: serbia,
  CZE: czechia,
  CRO: croatia,
  SUI: switzerland,
  JPN: japan,
  CAN: canada,
  BRA: brazil,
  POL: () => bands('#FFFFFF', '#DC143C'),
  NED: () => bands('#AE1C28', '#FFFFFF', '#21468B'),
  BEL: () => pales('#000000', '#FDDA24', '#EF3340'),
  SWE: () => nordic('#006AA7', '#FECC00'),
  UKR: () => bands('#0057B7', '#FFD700'),
  KAZ: kazakhstan,
  KOR: southKorea,
  IND: india,
  UAE: emirates,
  QAT: qatar,
  MEX: mexico,
  AUT: () => bands('#ED2939', '#FFFFFF', '#ED2939'),
  NZL: newZealand,
};
