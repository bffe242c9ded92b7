// Paragraph and array benchmarks: the line breaker over 1k, 10k and 100k break candidates of
// word-like and of zero-width entries, and the layout of a corpus of array environments on a
// fresh layouter.
import { engineOptions, parseMath } from '../src/math';
import {
  freshLayout,
  provideDefaultMathFontFromDisk,
} from '../src/math/layout/testing/layoutFixtures';
import {
  breakLines,
  wordParagraph,
  zeroWidthParagraph,
} from '../src/math/layout/testing/paragraphFixtures';
import type { BenchCase } from './run';

/**
 * In these literals four backslashes make the two that end a TeX row. The last entry joins ten
 * rows of ten cells, giving a 100-cell matrix beside the small ones.
 */
const ARRAYS = [
  '\\begin{pmatrix}a&b\\\\c&d\\end{pmatrix}',
  '\\begin{bmatrix}1&0&0\\\\0&1&0\\\\0&0&1\\end{bmatrix}',
  '\\begin{cases}x^2&x\\ge0\\\\-x&x<0\\end{cases}',
  '\\begin{aligned}f(x)&=(x+1)^2\\\\&=x^2+2x+1\\end{aligned}',
  '\\begin{array}{c|cc}\\hline x&1&2\\\\\\hline y&3&4\\\\\\cline{2-3}\\end{array}',
  '\\begin{array}{|l|c|}\\hline \\multicolumn{2}{|c|}{T}\\\\\\hline a&b\\\\\\hline\\end{array}',
  '\\begin{array}{p{6em}c}\\text{a fairly long cell of words}&x\\end{array}',
  '\\begin{gathered}a=b\\\\c=d\\\\e=f\\end{gathered}',
  '\\begin{smallmatrix}a&b\\\\c&d\\end{smallmatrix}',
  `\\begin{pmatrix}${Array.from({ length: 10 }, () => 'a&b&c&d&e&f&g&h&i&j').join('\\\\')}\\end{pmatrix}`,
];

const OPTIONS = engineOptions({ strict: 'ignore' });
/**
 * Parsed once when the module loads, so the corpus case times layout without parsing.
 */
const corpus = ARRAYS.map((source) => parseMath(source, OPTIONS));

const sizes = [1000, 10000, 100000];

export default [
  ...sizes.map((n): BenchCase => ({
    name: `breakLines, ${n} candidates between words`,
    samples: n === 100000 ? 3 : 10,
    // The paragraph is built inside the run, so the figure includes making its n entries as well
    // as breaking them. The 100,000 size takes 3 samples where the smaller ones take 10.
    run: () => breakLines(wordParagraph(n), 30),
  })),
  ...sizes.map((n): BenchCase => ({
    name: `breakLines, ${n} zero-width candidates`,
    samples: n === 100000 ? 3 : 10,
    run: () => breakLines(zeroWidthParagraph(n), 30),
  })),
  {
    name: `array corpus (${corpus.length} environments), fresh layouter`,
    setup: provideDefaultMathFontFromDisk,
    samples: 50,
    // One sample lays out the whole corpus, so its time is a sum over all the formulas, not the
    // time of one.
    run: () => corpus.forEach((result) => freshLayout(result)),
  },
] satisfies readonly BenchCase[];
