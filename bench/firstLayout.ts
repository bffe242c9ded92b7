// Run in a fresh process by layout.bench.ts: the default math font from its bytes on disk, then
// the first parse and layout of the process (font decoding included) and a warm one.
const loadStart = performance.now();
const { buildFormulaView, mathFormulaState, parseMath } = await import('../src/math');
const { provideDefaultMathFontFromDisk } =
  await import('../src/math/layout/testing/layoutFixtures');
provideDefaultMathFontFromDisk();
const loaded = performance.now() - loadStart;

const ambient = {
  defaultTextStyle: {},
  textStyle: {},
  textScaler: 1,
  highContrast: false,
  boldText: false,
};
const formula = 'x = \\frac{-b \\pm \\sqrt{b^2 - 4ac}}{2a} \\leq \\sum_{i=1}^n \\alpha_i';
const time = (source: string) => {
  const start = performance.now();
  buildFormulaView(mathFormulaState(parseMath(source)), ambient, () => null);
  return performance.now() - start;
};
const first = time(formula);
const warm = time(`${formula} `);
console.log(
  `load ${loaded.toFixed(2)} ms, first parse + layout ${first.toFixed(2)} ms, warm ${warm.toFixed(2)} ms`,
);

export {};
