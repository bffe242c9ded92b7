// Drawn symbols: the first build of every pictograph (bypassing the cache), then placing cached
// pictographs per symbol, and drawing the stroked TeX symbols, which are not cached.
import {
  buildEveryPictograph,
  drawSymbols,
  PICTOGRAPH_CODE_POINTS,
  TEX_DRAWN_CODE_POINTS,
} from '../src/math/layout/drawn/testing/drawnFixtures';
import type { BenchCase } from './run';

const PLACEMENTS = 10_000;

const cases: readonly BenchCase[] = [
  { name: `build all ${PICTOGRAPH_CODE_POINTS.length} pictographs`, run: buildEveryPictograph },
  {
    name: `place ${PLACEMENTS} cached pictographs`,
    setup: () => drawSymbols(PICTOGRAPH_CODE_POINTS, PICTOGRAPH_CODE_POINTS.length),
    run: () => drawSymbols(PICTOGRAPH_CODE_POINTS, PLACEMENTS),
  },
  {
    name: `draw ${PLACEMENTS} stroked TeX symbols`,
    run: () => drawSymbols(TEX_DRAWN_CODE_POINTS, PLACEMENTS),
  },
];

export default cases;
