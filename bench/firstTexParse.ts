// Run in a fresh process by tex.bench.ts: prints how long loading the symbol tables, an empty
// parse (which installs the package tables and builds the package macro maps: the always-on
// collection and its filter) and the very first parse take (the first parse builds the
// character classes), then a warm parse.
const loadStart = performance.now();
const { parseMath } = await import('../src/math');
const loaded = performance.now() - loadStart;

const mapStart = performance.now();
parseMath('');
const maps = performance.now() - mapStart;

const formula = 'x = \\frac{-b \\pm \\sqrt{b^2 - 4ac}}{2a} \\leq \\sum_{i=1}^n \\alpha_i';
const start = performance.now();
parseMath(formula);
const first = performance.now() - start;
const warmStart = performance.now();
parseMath(formula);
const warm = performance.now() - warmStart;
console.log(
  `load ${loaded.toFixed(2)} ms, package tables and maps ${maps.toFixed(2)} ms, cold first parse ${first.toFixed(2)} ms, warm ${warm.toFixed(2)} ms`,
);

export {};
