// Run in a fresh process by tex.bench.ts: the cold first parse of a formula with the physics
// extension, which builds the physics macro map, then a warm parse.
const { engineOptions, parseMath } = await import('../src/math');

const options = engineOptions({ extensions: ['physics'] });
const formula = '\\vb{F} = \\dv{\\vb{p}}{t}, \\quad \\bra{\\phi}\\ket{\\psi} = \\qty(\\frac{a}{b})';
const start = performance.now();
parseMath(formula, options);
const first = performance.now() - start;
const warmStart = performance.now();
parseMath(formula, options);
const warm = performance.now() - warmStart;
console.log(`cold first physics parse ${first.toFixed(2)} ms, warm ${warm.toFixed(2)} ms`);

export {};
