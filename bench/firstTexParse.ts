// Run in a fresh process by tex.bench.ts: prints how long the very first parse takes.
import { parseMath } from '../src/math/input';

const start = performance.now();
parseMath('x = \\frac{-b \\pm \\sqrt{b^2 - 4ac}}{2a}');
console.log((performance.now() - start).toFixed(2));
