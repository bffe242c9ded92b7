// Fractions, binomials and roots: \frac and kin, \cfrac, \binom and kin, \genfrac, \sqrt and
// \root … \of.
import { parseOptionalGroup, parseRequiredArgument, readRawArgument } from './arguments';
import { normalizeDelimiter } from './delimiters';
import { nextToken, peekToken, pushBackTokens } from '../expand/expander';
import { parseLengthText, type TexLength } from '../tree/lengths';
import { reportUnexpectedEnd, type MathParser, addError } from './parser';
import { createMathFunctionEntry, registerCommands, type FunctionEntry } from './registries';
import { checkLength } from './sizes';
import type { FracNode, MathNode, MathStyle, SqrtNode } from '../tree/tree';
import { makeTexToken, spanUnion, type TexToken } from '../lex/tokens';

/**
 * Only the bar and the style must be stated; fracNode turns each field left out into null or
 * false, so a finished node has no undefined fields.
 */
interface FractionShape {
  readonly hasBar: boolean;
  /**
   * Null means that no thickness was given, which is different from having no bar: \frac has
   * hasBar true and bar null.
   */
  readonly bar?: TexLength | null;
  readonly left?: string | null;
  readonly right?: string | null;
  readonly style: MathStyle | null;
  readonly continued?: boolean;
  readonly align?: string | null;
}

/**
 * The span runs from the command to the denominator, which therefore has to be the last argument
 * read.
 */
function fracNode(token: TexToken, num: MathNode, den: MathNode, shape: FractionShape): FracNode {
  return {
    kind: 'frac',
    num,
    den,
    hasBar: shape.hasBar,
    bar: shape.bar ?? null,
    left: shape.left ?? null,
    right: shape.right ?? null,
    style: shape.style,
    continued: shape.continued ?? false,
    align: shape.align ?? null,
    span: spanUnion(token.span, den.span),
  };
}

/** \d… commands set display style, \t… text style, the plain ones keep the surrounding style. */
function styleOfPrefix(name: string, plain: string): MathStyle | null {
  // With plain "frac", the token "\dfrac" matches here and gives display style. One parser can so
  // serve all three spellings.
  if (name === `\\d${plain}`) return 'display';
  if (name === `\\t${plain}`) return 'text';
  return null;
}

function parseFrac(parser: MathParser, token: TexToken): FracNode {
  const num = parseRequiredArgument(parser, token);
  const den = parseRequiredArgument(parser, token);
  return fracNode(token, num, den, { hasBar: true, style: styleOfPrefix(token.text, 'frac') });
}

function parseCfrac(parser: MathParser, token: TexToken): FracNode {
  const align = readRawArgument(parser, true).trim();
  // A wrong letter is only reported. The fraction is still built, with align null, the same value
  // that "c" gives.
  if (align !== '' && align !== 'l' && align !== 'r' && align !== 'c')
    addError(parser, 'invalidAlign', token.span);
  const num = parseRequiredArgument(parser, token);
  const den = parseRequiredArgument(parser, token);
  return fracNode(token, num, den, {
    hasBar: true,
    style: 'display',
    continued: true,
    align: align === 'l' || align === 'r' ? align : null,
  });
}

function parseBinom(parser: MathParser, token: TexToken): FracNode {
  const num = parseRequiredArgument(parser, token);
  const den = parseRequiredArgument(parser, token);
  return fracNode(token, num, den, {
    hasBar: false,
    left: '(',
    right: ')',
    style: styleOfPrefix(token.text, 'binom'),
  });
}

/**
 * Keyed by the argument's text, not by a number. An empty argument finds no entry, and the style
 * stays null.
 */
const GENFRAC_STYLES: Readonly<Record<string, MathStyle>> = {
  '0': 'display',
  '1': 'text',
  '2': 'script',
  '3': 'scriptScript',
};

/**
 * An empty argument and "." both mean no delimiter. Text that normalizeDelimiter does not know
 * also gives null, without an error.
 */
function genfracDelimiter(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '.') return null;
  const delimiter = normalizeDelimiter(trimmed);
  return delimiter === null || delimiter === '.' ? null : delimiter;
}

function parseGenfrac(parser: MathParser, token: TexToken): FracNode {
  const left = genfracDelimiter(readRawArgument(parser));
  const right = genfracDelimiter(readRawArgument(parser));
  const thicknessText = readRawArgument(parser).trim();
  // Taken before the style argument is read, since that read sets the flag anew. It silences the
  // thickness error while the argument is still being typed.
  const cutOff = parser.argumentCutOff;
  let bar: TexLength | null = null;
  // An empty thickness leaves bar at null, and the fraction keeps its bar.
  if (thicknessText !== '') {
    const length = parseLengthText(thicknessText);
    if (length !== null) bar = checkLength(parser, length, token);
    else if (!cutOff) addError(parser, 'invalidBarThickness', token.span, thicknessText);
  }
  const style = GENFRAC_STYLES[readRawArgument(parser).trim()] ?? null;
  const num = parseRequiredArgument(parser, token);
  const den = parseRequiredArgument(parser, token);
  // Only a thickness of exactly zero removes the bar: "0pt" gives hasBar false, "2pt" true, and an
  // unreadable "abc" leaves bar null and so hasBar true.
  return fracNode(token, num, den, {
    hasBar: bar === null || bar.value !== 0,
    bar,
    left,
    right,
    style,
  });
}

function parseSqrt(parser: MathParser, token: TexToken): SqrtNode {
  // The optional index stands before the body in the source and must be read first.
  const index = parseOptionalGroup(parser);
  const body = parseRequiredArgument(parser, token);
  return { kind: 'sqrt', body, index, span: spanUnion(token.span, body.span) };
}

/** \root: the tokens up to \of become the index, read again as a braced group. */
function parseRoot(parser: MathParser, token: TexToken): SqrtNode {
  const ex = parser.expander;
  const collected: TexToken[] = [];
  for (;;) {
    const t = peekToken(ex);
    // The end token is only peeked at. What was collected still becomes the index, and the later
    // read of the body meets the same end and yields the incomplete node.
    if (t.kind === 'eof') {
      reportUnexpectedEnd(parser, '\\of', t.span);
      break;
    }
    nextToken(ex);
    // Consumed but not collected, so the separator never reaches the index.
    if (t.kind === 'controlWord' && t.text === '\\of') break;
    collected.push(t);
  }
  // For "\root 3 \of x" the input now reads as a braced 3 followed by x, and the two argument
  // reads below take one each. The made-up braces carry the span of \root because they have no
  // place of their own in the source.
  pushBackTokens(ex, [
    makeTexToken('character', '{', token.span),
    ...collected,
    makeTexToken('character', '}', token.span),
  ]);
  const index = parseRequiredArgument(parser, token);
  const body = parseRequiredArgument(parser, token);
  return { kind: 'sqrt', body, index, span: spanUnion(token.span, body.span) };
}

/**
 * Spellings that share a parser are told apart later by the token's text, through styleOfPrefix.
 */
const entries: [string, FunctionEntry][] = [
  ...['\\frac', '\\dfrac', '\\tfrac'].map((name): [string, FunctionEntry] => [
    name,
    createMathFunctionEntry(parseFrac),
  ]),
  ['\\cfrac', createMathFunctionEntry(parseCfrac)],
  ...['\\binom', '\\dbinom', '\\tbinom'].map((name): [string, FunctionEntry] => [
    name,
    createMathFunctionEntry(parseBinom),
  ]),
  ['\\genfrac', createMathFunctionEntry(parseGenfrac)],
  ['\\sqrt', createMathFunctionEntry(parseSqrt)],
  ['\\root', createMathFunctionEntry(parseRoot)],
];

// Runs when the module is loaded; the commands are unknown to the parser until then.
registerCommands(entries);
