// Formulas built to freeze a formula view, each with the error it must end in ("" when it is
// drawn), taken through the views' own path: the shared parse with the options of question
// content, the build step with its limit of drawn items, then sizing, painting and semantics.
// Shared by the tests and the benchmark.
import { buildFormulaView, mathFormulaState, type MathViewRecord } from '../../layout/formulaBuild';
import type { ParseResult } from '../../input/parse/parseMath';
import { engineOptions } from '../../input/options';
import { parseMath } from '../../parseMath';
import { parseCache } from '../parseCache';
import { RenderMath } from '../renderMath';
import { RecordingTarget, type RecordedPicture } from './recordingTarget';
import { renderValues } from './viewFixtures';

export interface HostileView {
  readonly name: string;
  /** Built on demand: some sources are large. */
  readonly source: () => string;
  /** The error the view shows its fallback for; "" when the formula is drawn. */
  readonly code: string;
}

/** The options question content parses with: the engine's, strictness ignore, 20,000 nodes. */
export const CONTENT_OPTIONS = engineOptions({ strict: 'ignore', maxNodes: 20_000 });

/**
 * Counts up from zero: numbers(3, ';') gives 0;1;2.
 */
const numbers = (count: number, separator: string) =>
  Array.from({ length: count }, (_, i) => String(i)).join(separator);
/**
 * Cells are joined by & and rows by the two backslashes that end a TeX row, so grid(2, 3) has two
 * rows of 1&1&1.
 */
const grid = (rows: number, columns: number) =>
  Array.from({ length: rows }, () => Array(columns).fill('1').join('&')).join('\\\\');
/**
 * The text stays balanced, as both sides repeat equally often: nested('(', ')', 2) gives ((x)).
 */
const nested = (open: string, close: string, depth: number, inner = 'x') =>
  open.repeat(depth) + inner + close.repeat(depth);
/**
 * The same row is repeated, so the number of arrows grows with count while each row stays valid by
 * itself.
 */
const cdRows = (row: string, count: number) =>
  `\\begin{CD}${Array(count).fill(row).join('\\\\')}\\end{CD}`;

/**
 * Many entries come in families of growing size, to pin which limit answers first. 2000 letters
 * are drawn and 2001 end in maxGlyphs; 100,000 end in maxNodes instead. Changing a limit or the
 * order of the checks shows up here as a different code.
 */
export const HOSTILE_VIEWS: readonly HostileView[] = [
  {
    name: '50 delimiters around 16000pt rules',
    source: () => '\\left(\\rule{1pt}{16000pt}\\right)'.repeat(50),
    code: 'maxGlyphs',
  },
  {
    name: 'one delimiter around a 16000pt rule',
    source: () => '\\left(\\rule{1pt}{16000pt}\\right)',
    code: '',
  },
  {
    name: 'braces nested 120 deep around 16000pt rules',
    // One tall rule is still drawn between a single pair of delimiters; here each of the 120
    // levels adds its own rule and its own pair.
    source: () => nested('\\left\\{\\rule{1pt}{16000pt}', '\\right\\}', 120),
    code: 'maxGlyphs',
  },
  {
    name: 'parentheses nested 120 deep around 1700 symbols',
    // The 120 pairs add 240 parentheses to the 1700 letters, 1940 together, which stays below the
    // 2000 plain letters that are still drawn.
    source: () => nested('\\left(', '\\right)', 120, 'x'.repeat(1700)),
    code: '',
  },
  {
    name: '200 arrows over 16000pt of space',
    source: () => '\\xrightarrow{\\hspace{16000pt}}'.repeat(200),
    code: '',
  },
  {
    name: 'a CD diagram of 200 arrows under 16000pt rules',
    // The first argument of \rule is its width, so this label is wide and flat and stretches the
    // arrow sideways. The next case swaps the two sizes, which makes the arrows tall, and that one
    // is expected to be refused.
    source: () => cdRows('A@>{\\rule{16000pt}{1pt}}>>B', 200),
    code: '',
  },
  {
    name: 'a CD diagram of 200 arrows beside 16000pt rules',
    source: () => cdRows('A@V{\\rule{1pt}{16000pt}}VV', 200),
    code: 'maxGlyphs',
  },
  {
    name: 'a proof tree 2000 inferences high',
    source: () => `\\begin{prooftree}\\AxiomC{A}${'\\UnaryInfC{B}'.repeat(2000)}\\end{prooftree}`,
    code: 'maxNesting',
  },
  { name: '2000 × x', source: () => 'x'.repeat(2000), code: '' },
  { name: '2001 × x', source: () => 'x'.repeat(2001), code: 'maxGlyphs' },
  { name: '10000 × x', source: () => 'x'.repeat(10_000), code: 'maxGlyphs' },
  { name: '10001 × x', source: () => 'x'.repeat(10_001), code: 'maxGlyphs' },
  { name: '100000 × x', source: () => 'x'.repeat(100_000), code: 'maxNodes' },
  {
    name: 'a letter and 50000 combining marks',
    // The expected code is maxGlyphs although 50,000 marks exceed the 20,000 nodes allowed, so the
    // marks must not cost a node each.
    source: () => `a${'\u0301'.repeat(50_000)}`,
    code: 'maxGlyphs',
  },
  {
    name: 'a 1 MB reaction in \\ce',
    // Six characters repeated 174,763 times make 1,048,578, just above 2^20.
    source: () => `\\ce{${'H2O + '.repeat(174_763)}}`,
    code: 'maxLength',
  },
  {
    name: 'a 10 KB reaction in \\ce',
    // Here 1666 repeats make 9996 characters, short enough to pass the length check and be refused
    // later, for the number of drawn items.
    source: () => `\\ce{${'H2O + '.repeat(1666)}}`,
    code: 'maxGlyphs',
  },
  { name: 'a 2 KB reaction in \\ce', source: () => `\\ce{${'H2O + '.repeat(333)}}`, code: '' },
  {
    name: '100000 unclosed ( in \\ce',
    source: () => `\\ce{${'('.repeat(100_000)}}`,
    code: 'maxLength',
  },
  {
    name: '10000 unclosed ( in \\ce',
    source: () => `\\ce{${'('.repeat(10_000)}}`,
    code: 'maxGlyphs',
  },
  { name: '2000 unclosed ( in \\ce', source: () => `\\ce{${'('.repeat(2000)}}`, code: '' },
  {
    name: 'a grouped number of 1 MB of digits',
    source: () => `\\num{${'1'.repeat(1_000_000)}}`,
    code: 'maxLength',
  },
  {
    name: 'a grouped number of 10000 digits',
    source: () => `\\num{${'1'.repeat(10_000)}}`,
    code: 'maxGlyphs',
  },
  {
    name: 'a grouped number of 1500 digits',
    source: () => `\\num{${'1'.repeat(1500)}}`,
    code: '',
  },
  { name: '\\ce{H2O} × 30000', source: () => '\\ce{H2O}'.repeat(30_000), code: 'maxLength' },
  { name: '\\ce{H2O} × 1250', source: () => '\\ce{H2O}'.repeat(1250), code: 'maxExpand' },
  {
    name: '\\numlist of 20000',
    source: () => `\\numlist{${numbers(20_000, ';')}}`,
    code: 'maxLength',
  },
  {
    name: '\\numlist of 2000',
    source: () => `\\numlist{${numbers(2000, ';')}}`,
    code: 'maxGlyphs',
  },
  { name: '\\numlist of 400', source: () => `\\numlist{${numbers(400, ';')}}`, code: '' },
  {
    name: '\\SIlist of 10000',
    source: () => `\\SIlist{${numbers(10_000, ';')}}{\\metre}`,
    code: 'maxNodes',
  },
  {
    name: '\\SIlist of 1000',
    source: () => `\\SIlist{${numbers(1000, ';')}}{\\metre}`,
    code: 'maxGlyphs',
  },
  { name: '\\SIlist of 300', source: () => `\\SIlist{${numbers(300, ';')}}{\\metre}`, code: '' },
  { name: '\\imat{1000000}', source: () => '\\imat{1000000}', code: 'maxNodes' },
  { name: '\\xmat{}{150}{150}', source: () => '\\xmat{}{150}{150}', code: 'maxNodes' },
  {
    name: '\\dmat of 10000 entries',
    source: () => `\\dmat{${Array(10_000).fill('1').join(',')}}`,
    code: 'maxNodes',
  },
  {
    name: '10000 nested aligned environments',
    // Each level takes 28 characters, so this source has 280,001 and is refused by its length
    // before depth matters. The next case, with 600 levels and 16,801 characters, reaches the
    // nesting limit.
    source: () => nested('\\begin{aligned}', '\\end{aligned}', 10_000),
    code: 'maxLength',
  },
  {
    name: '600 nested aligned environments',
    source: () => nested('\\begin{aligned}', '\\end{aligned}', 600),
    code: 'maxNesting',
  },
  {
    name: 'pmatrix nested 60 deep',
    source: () => nested('\\begin{pmatrix}', '\\end{pmatrix}', 60),
    code: '',
  },
  {
    name: 'an array of 200 × 200',
    // The three arrays step down through the limits: 40,000 cells exceed the 20,000 nodes, 2500
    // cells pass that but are too many to draw, and 1600 cells are drawn.
    source: () => `\\begin{array}{${'c'.repeat(200)}}${grid(200, 200)}\\end{array}`,
    code: 'maxNodes',
  },
  {
    name: 'an array of 50 × 50',
    source: () => `\\begin{array}{${'c'.repeat(50)}}${grid(50, 50)}\\end{array}`,
    code: 'maxGlyphs',
  },
  {
    name: 'an array of 40 × 40',
    source: () => `\\begin{array}{${'c'.repeat(40)}}${grid(40, 40)}\\end{array}`,
    code: '',
  },
  { name: '2^20 unmatched }', source: () => '}'.repeat(2 ** 20), code: 'maxLength' },
  { name: '10000 unmatched }', source: () => '}'.repeat(10_000), code: 'extraBrace' },
  {
    name: 'a tag taking the brace a root put back',
    source: () => '\\root\\t\\eqno\\bgroup\\l{',
    code: 'extraBrace',
  },
];

/** What a view made of a formula: its record and render object, or the parse its fallback shows. */
export type ViewOutcome =
  | { readonly drawn: false; readonly result: ParseResult }
  | {
      readonly drawn: true;
      readonly record: MathViewRecord;
      readonly view: RenderMath<RecordedPicture>;
    };

/** The views' parse of a source: the shared one, or when asked a fresh one (for timing). */
function contentParse(source: string, fresh: boolean): ParseResult {
  const shared = parseCache(source, CONTENT_OPTIONS);
  // A source refused for its length returns the shared result even when a fresh parse was asked
  // for. Otherwise a fresh request goes to the parser itself, so that timing does not measure a
  // cache hit.
  if (!fresh || shared.diagnostics.some((d) => d.code === 'maxLength')) return shared;
  return parseMath(source, CONTENT_OPTIONS);
}

/** A formula taken as a view takes it: parsed, built, sized, painted and described. */
export function showFormula(source: string, fresh = false): ViewOutcome {
  const parsed = contentParse(source, fresh);
  // Fixed surroundings keep the outcome dependent on the source alone, not on a reader's text
  // scale or contrast settings.
  const ambient = {
    defaultTextStyle: {},
    textStyle: { fontSize: 20 },
    textScaler: 1,
    highContrast: false,
    boldText: false,
  };
  // The fallback builder hands back the parse result it receives, so a refused formula yields that
  // result in place of a record.
  const built = buildFormulaView(mathFormulaState(parsed), ambient, (result) => result);
  // Only a built record has a layoutResult, which is how the two outcomes are told apart.
  if (!('layoutResult' in built)) return { drawn: false, result: built };
  const view = new RenderMath<RecordedPicture>(
    renderValues(built.layoutResult, { parseResult: parsed, fontSize: built.fontSize }),
  );
  // Layout comes before painting and semantics, which work on the sized object. The formula's own
  // content width is used for both layout and paint.
  view.layout(view.metrics.contentWidth);
  view.paint(new RecordingTarget(), view.metrics.contentWidth);
  view.semantics.assembleFormulaSemantics();
  return { drawn: true, record: built, view };
}
