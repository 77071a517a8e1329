/*
 * Builds a player's head shot as an SVG string from just the id and the women flag. The id seeds a
 * random generator, its draws choose colours, measures and hair, and the parts are then joined
 * from back to front.
 */
import { rngFor, pick } from '../random.ts';

const SKIN = ['#F5D0B0', '#EBC09A', '#D9A47C', '#C68A5E', '#A86E45', '#8A5634', '#F2C9A5'];
const HAIR = ['#2B1B10', '#4A2E1A', '#6B4423', '#9C6B3C', '#C9A063', '#1A1A1A', '#7A7A7A', '#B5562A'];
const SHIRT = ['#009A61', '#F5A623', '#2F6FDB', '#D64545', '#6B4FBB', '#1E8C9A', '#333333', '#E0E0E0'];

/**
 * A head shot drawn from the player's id: face, hair, shirt and a headband
 * sometimes. Same id, same picture.
 */
export function avatarSvg(id: string, women: boolean): string {
  // Every later choice reads this one sequence in order, so adding, dropping or moving a draw
  // changes the pictures players already have.
  const rng = rngFor('avatar', id);
  const skin = pick(rng, SKIN);
  const hair = pick(rng, HAIR);
  const shirt = pick(rng, SHIRT);
  // The colour is drawn only when the first number is under 0.35, so having a headband also shifts
  // the draws for face, eyes and hair.
  const band = rng() < 0.35 ? pick(rng, SHIRT) : '';
  // Half the face's width, 30 to 35. At 30 the headband runs from x 20 to 80.
  const faceW = 30 + Math.floor(rng() * 6);
  const eyeY = 58 + Math.floor(rng() * 4);
  const smile = rng() < 0.6;
  const hairShape = women
    ? rng() < 0.5
      ? `<path d="M${50 - faceW - 6} 62 Q50 ${8 + rng() * 6} ${50 + faceW + 6} 62 L${50 + faceW + 8} 96 L${50 + faceW - 2} 96 L${50 + faceW - 4} 56 Q50 34 ${50 - faceW + 4} 56 L${50 - faceW + 2} 96 L${50 - faceW - 8} 96 Z" fill="${hair}"/>`
      : `<path d="M${50 - faceW - 4} 60 Q50 ${10 + rng() * 6} ${50 + faceW + 4} 60 Q50 40 ${50 - faceW - 4} 60 Z" fill="${hair}"/><circle cx="50" cy="${22 + rng() * 4}" r="10" fill="${hair}"/>`
    : rng() < 0.15
      ? ''
      : `<path d="M${50 - faceW - 2} 58 Q50 ${14 + rng() * 10} ${50 + faceW + 2} 58 Q${50 + faceW - 6} 40 50 40 Q${50 - faceW + 6} 40 ${50 - faceW - 2} 58 Z" fill="${hair}"/>`;
  // SVG paints later shapes over earlier ones: hair must follow the face, and the headband the
  // hair.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">` +
    `<rect width="100" height="100" fill="#EEF3F0"/>` +
    `<path d="M8 100 Q10 80 50 78 Q90 80 92 100 Z" fill="${shirt}"/>` +
    `<rect x="42" y="70" width="16" height="12" fill="${skin}"/>` +
    `<ellipse cx="50" cy="58" rx="${faceW}" ry="${faceW + 6}" fill="${skin}"/>` +
    hairShape +
    (band ? `<rect x="${50 - faceW}" y="42" width="${faceW * 2}" height="6" rx="3" fill="${band}"/>` : '') +
    `<circle cx="${50 - faceW / 2.6}" cy="${eyeY}" r="2.6" fill="#2A2A2A"/><circle cx="${50 + faceW / 2.6}" cy="${eyeY}" r="2.6" fill="#2A2A2A"/>` +
    `<path d="M42 ${eyeY + 16} Q50 ${eyeY + (smile ? 22 : 17)} 58 ${eyeY + 16}" stroke="#8A4B3A" stroke-width="2" fill="none" stroke-linecap="round"/>` +
    `</svg>`
  );
}
