/**
 * Small seeded generator (mulberry32): every match is replayable from its
 * seed alone, so the point-by-point of old matches need not be stored.
 */
export type Rng = () => number;

export function seededRng(seed: number): Rng {
  let a = (seed >>> 0) ^ 0x9e3779b9;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Roughly normal with mean 0 and deviation 1 (sum of uniforms; cheap and bounded). */
export function gaussish(rng: Rng): number {
  return (rng() + rng() + rng() + rng() - 2) * 1.732;
}
