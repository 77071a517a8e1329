import { NATION_BY_CODE } from '../nations.ts';
import { FLAG_DESIGNS } from './flagDesigns.ts';

/** The flag of a nation: its own drawing, else a simple flag in its colours; unknown codes get a plain grey flag. */
export function flagSvg(code: string): string {
  const design = FLAG_DESIGNS[code];
  if (design) return frame(design());
  const n = NATION_BY_CODE.get(code);
  const [c1 = '#CCCCCC', c2 = '#FFFFFF', c3 = c1] = n?.flag.colors ?? [];
  const layout = n?.flag.layout ?? 'h2';
  let body: string;
  switch (layout) {
    case 'h3':
      body = `<rect width="30" height="7" fill="${c1}"/><rect y="7" width="30" height="6" fill="${c2}"/><rect y="13" width="30" height="7" fill="${c3}"/>`;
      break;
    case 'v3':
      body = `<rect width="10" height="20" fill="${c1}"/><rect x="10" width="10" height="20" fill="${c2}"/><rect x="20" width="10" height="20" fill="${c3}"/>`;
      break;
    case 'cross':
      body = `<rect width="30" height="20" fill="${c1}"/><rect x="9" width="4" height="20" fill="${c2}"/><rect y="8" width="30" height="4" fill="${c2}"/>` +
        (c3 !== c1 ? `<rect x="10" width="2" height="20" fill="${c3}"/><rect y="9" width="30" height="2" fill="${c3}"/>` : '');
      break;
    case 'disc':
      body = `<rect width="30" height="20" fill="${c1}"/><circle cx="15" cy="10" r="5.5" fill="${c2}"/>`;
      break;
    case 'star':
      body = `<rect width="30" height="20" fill="${c1}"/><polygon points="7,3 8.2,6.6 12,6.6 8.9,8.8 10.1,12.4 7,10.2 3.9,12.4 5.1,8.8 2,6.6 5.8,6.6" fill="${c2}"/>`;
      break;
    default:
      body = `<rect width="30" height="10" fill="${c1}"/><rect y="10" width="30" height="10" fill="${c2}"/>` + (n?.flag.colors[2] ? `<polygon points="0,0 12,10 0,20" fill="${c3}"/>` : '');
  }
  return frame(body);
}

function frame(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 20" width="30" height="20">${body}<rect width="30" height="20" fill="none" stroke="#00000022"/></svg>`;
}
