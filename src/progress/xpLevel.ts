// The XP level the statistics show: level n begins at 100 × (n − 1)² XP.

const XP_PER_LEVEL_STEP = 100;

/** 1 from 0 XP, 2 from 100, 3 from 400, 4 from 900. */
export function xpLevelOf(xp: number): number {
  return Math.floor(Math.sqrt(Math.max(0, xp) / XP_PER_LEVEL_STEP)) + 1;
}
