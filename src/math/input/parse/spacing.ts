// Horizontal and vertical space, line-break hints and the commands that add nothing.
import { readRawArgument } from './arguments';
import { nextToken, peekToken } from '../expand/expander';
import { roundHalfAway, type GlueValue } from '../expand/dimensions';
import { texLength, type TexLength } from '../tree/lengths';
import {
  consumeToken,
  errorNodeFor,
  peekExpandedToken,
  reportByStrictness,
  reportUnexpectedEnd,
  type MathParser,
} from './parser';
import {
  createFunctionEntry,
  createMathFunctionEntry,
  registerCommands,
  type FunctionEntry,
  type ParseFunction,
} from './registries';
import {
  checkLength,
  dimenToLength,
  lengthRegisterValue,
  negateLength,
  parseDimenNumber,
  readGlueArgument,
} from './sizes';
import {
  incompleteNode,
  rowNode,
  type BreakNode,
  type MathNode,
  type SpaceKind,
  type SpaceNode,
} from '../tree/tree';
import type { TexToken } from '../lex/tokens';

/**
 * The span covers only the command token, not an argument read after it. A null width means the
 * space is told apart by its spaceKind alone, as the text spaces below do, and cmd may name
 * another command than the one typed.
 */
function spaceNode(
  token: TexToken,
  width: TexLength | null,
  cmd: string | null = token.text,
  spaceKind: SpaceKind = 'fixed',
): SpaceNode {
  return { kind: 'space', width, spaceKind, cmd, span: token.span };
}

function breakNode(token: TexToken, penalty: number): BreakNode {
  return { kind: 'break', penalty, cmd: token.text, span: token.span };
}

/** The register standing behind a named space. */
const SPACE_REGISTERS: ReadonlyMap<string, string> = new Map([
  ['\\,', '\\thinmuskip'],
  ['\\!', '\\thinmuskip'],
  ['\\:', '\\medmuskip'],
  ['\\>', '\\medmuskip'],
  ['\\;', '\\thickmuskip'],
]);

/**
 * The register is looked up when the command is parsed, not when the table is built, so the
 * current register value decides. The table width is the fallback when the token has no register
 * or the lookup gives null.
 */
function namedSpace(width: TexLength): ParseFunction {
  return (parser, token) => {
    const register = SPACE_REGISTERS.get(token.text);
    const assigned =
      register === undefined ? null : lengthRegisterValue(parser.macroTable, register);
    if (assigned === null) return spaceNode(token, width);
    // \! shares \thinmuskip with \, and so needs the register value negated: at 5mu, \, gives 5mu
    // and \! gives -5mu. The fallback width is used unchanged, so a table must already hold a
    // negative number for \!. A space from a register is recorded as \mskip.
    return spaceNode(token, token.text === '\\!' ? negateLength(assigned) : assigned, '\\mskip');
  };
}

/** The named spaces, built from their table of widths. */
export function namedSpaceEntries(
  spaces: readonly (readonly [name: string, width: number, unit: 'mu' | 'em'])[],
): [string, FunctionEntry][] {
  return spaces.map(([name, width, unit]) => [
    name,
    createFunctionEntry(namedSpace(texLength(width, unit))),
  ]);
}

const MAX_FILLS = 10;

/** Glue that only stretches infinitely becomes that many fills of 1 em, at most ten. */
function fillSpaceNodes(token: TexToken, glue: GlueValue): MathNode | null {
  const natural = glue.natural;
  const zero = natural.pt === 0 && natural.em === 0 && natural.ex === 0 && natural.mu === 0;
  // Null tells the caller to use the natural length instead. That happens for finite stretch
  // (order 0), for zero or negative stretch, and as soon as any natural component is nonzero, so
  // 1em plus 1fill stays an ordinary space.
  if (glue.stretchOrder === 0 || !(glue.stretch > 0) || !zero) return null;
  // A stretch of 2.6 gives 3 fills, 0.2 rounds to 0 and is raised to 1, and 40 is cut to 10, which
  // bounds the size of the row whatever number the source holds.
  const count = Math.min(MAX_FILLS, Math.max(1, roundHalfAway(glue.stretch)));
  const fill = spaceNode(token, texLength(1, 'em'), glue.stretchOrder === 1 ? '\\hfil' : '\\hfill');
  // A single fill stays a bare node. Several fills are one and the same object repeated in the
  // row, so changing one in place would change them all.
  if (count === 1) return fill;
  return rowNode(
    Array.from({ length: count }, () => fill),
    token.span,
  );
}

/**
 * A star marked noExpand is not taken and stays in the input for the glue reader.
 */
function skipStar(parser: MathParser): void {
  const t = peekToken(parser.expander);
  if (t.kind === 'character' && !t.noExpand && t.text === '*') nextToken(parser.expander);
}

/**
 * Only the natural part survives; stretch and shrink are dropped here. Unreadable glue (null)
 * becomes a zero width, so the caller still gets a node.
 */
function naturalLength(parser: MathParser, token: TexToken, glue: GlueValue | null): TexLength {
  if (glue === null) return texLength(0, 'pt');
  return checkLength(parser, dimenToLength(glue.natural), token);
}

function parseHspace(parser: MathParser, token: TexToken): MathNode {
  skipStar(parser);
  const glue = readGlueArgument(parser, token, { glue: true });
  // Fills are tried first because naturalLength would reduce infinitely stretching glue to a zero
  // space.
  return (
    (glue === null ? null : fillSpaceNodes(token, glue)) ??
    spaceNode(token, naturalLength(parser, token, glue))
  );
}

/**
 * Unlike \hspace this never tries fills, so infinite stretch leaves just the natural length.
 */
function parseVspace(parser: MathParser, token: TexToken): SpaceNode {
  skipStar(parser);
  const glue = readGlueArgument(parser, token);
  return spaceNode(token, naturalLength(parser, token, glue));
}

function parseVskip(parser: MathParser, token: TexToken): SpaceNode {
  const glue = readGlueArgument(parser, token, { glue: true });
  return spaceNode(token, naturalLength(parser, token, glue), '\\vspace');
}

const MU_COMMANDS = new Set(['\\mkern', '\\mskip']);
const GLUE_COMMANDS = new Set(['\\hskip', '\\mskip']);

/**
 * Shared by \hskip, \kern, \mkern and \mskip; the token text decides whether glue is accepted and
 * which unit is expected. Fills return before the unit check, so their em width is never reported
 * as a wrong unit.
 */
function parseSkip(parser: MathParser, token: TexToken): MathNode {
  const glue = readGlueArgument(parser, token, { glue: GLUE_COMMANDS.has(token.text) });
  const fills = glue === null ? null : fillSpaceNodes(token, glue);
  if (fills !== null) return fills;
  const length = naturalLength(parser, token, glue);
  // Without this test the 0pt that stands in for unreadable glue would be reported as a missing mu
  // unit after \mkern or \mskip.
  if (glue !== null) {
    const expectsMu = MU_COMMANDS.has(token.text);
    const isMu = length.unit === 'mu';
    // A pt length after \mkern gives muUnitExpected, a mu length after \kern gives muUnitRefused.
    // The length itself goes into the node unconverted.
    if (expectsMu && !isMu) reportByStrictness(parser, 'muUnitExpected', token.span, token.text);
    if (!expectsMu && isMu) reportByStrictness(parser, 'muUnitRefused', token.span, token.text);
  }
  return spaceNode(token, length);
}

/**
 * All the fill commands get the same 1em width and differ only in the cmd kept on the node.
 */
function parseFillSpace(_parser: MathParser, token: TexToken): SpaceNode {
  return spaceNode(token, texLength(1, 'em'));
}

function parseZeroSpace(_parser: MathParser, token: TexToken): SpaceNode {
  return spaceNode(token, texLength(0, 'em'));
}

function parseRootShift(parser: MathParser, token: TexToken): SpaceNode {
  const value = parseDimenNumber(parser, readRawArgument(parser).trim(), token) ?? 0;
  return spaceNode(token, texLength(value, 'mu'));
}

function parseTextSpace(_parser: MathParser, token: TexToken): SpaceNode {
  return spaceNode(
    token,
    null,
    token.text,
    token.text === '\\nobreakspace' ? 'nonBreaking' : 'interword',
  );
}

/**
 * The command is rewritten to the control space, so later stages see one form for both spellings.
 */
function parseNbspControlSpace(_parser: MathParser, token: TexToken): SpaceNode {
  return spaceNode(token, null, '\\ ', 'interword');
}

function isPenaltyCharacter(token: TexToken): boolean {
  return token.kind === 'character' && !token.noExpand && /^[-+0-9]$/.test(token.text);
}

/**
 * Reads expanded tokens, so a macro that expands to digits works as a penalty. Signs and digits
 * are gathered in one run, then every plus is dropped: +-50 becomes -50, while --5 and 5-3 fail
 * the pattern and give an error node.
 */
function parsePenalty(parser: MathParser, token: TexToken): MathNode {
  while (peekExpandedToken(parser).kind === 'space') consumeToken(parser);
  let text = '';
  while (isPenaltyCharacter(peekExpandedToken(parser))) text += consumeToken(parser).text;
  const digits = text.replaceAll('+', '');
  if (/^-?\d+$/.test(digits)) return breakNode(token, Number(digits));
  // Input that stops before a usable number, even after a lone minus, counts as unfinished rather
  // than wrong and gives an incomplete node.
  if (peekExpandedToken(parser).kind === 'eof') {
    reportUnexpectedEnd(parser, 'a number after \\penalty', token.span);
    return incompleteNode('', token.span);
  }
  return errorNodeFor(parser, 'invalidPenalty', token);
}

/** Penalties of \linebreak and \nolinebreak by their optional argument 0 to 4. */
const LINE_BREAK_PENALTIES = [0, 51, 151, 301, 10000];

function parseLineBreak(parser: MathParser, token: TexToken): BreakNode {
  const option = readRawArgument(parser, true).trim();
  // An option that is not an integer, such as an empty one, counts as 4. Integers are clamped, so
  // 7 becomes 4 and -2 becomes 0.
  const level = /^[-+]?\d+$/.test(option) ? Math.min(4, Math.max(0, Number(option))) : 4;
  const penalty = LINE_BREAK_PENALTIES[level] ?? 10000;
  // \linebreak[2] gives -151 and \nolinebreak[2] gives 151. Zero is left out of the negation
  // because it would produce -0.
  return breakNode(token, token.text === '\\linebreak' && penalty !== 0 ? -penalty : penalty);
}

function fixedBreak(penalty: number): ParseFunction {
  return (_parser, token) => breakNode(token, penalty);
}

function addNothing(): null {
  return null;
}

const text = createFunctionEntry;
const math = createMathFunctionEntry;

const entries: [string, FunctionEntry][] = [
  ...['\\ ', '\\space', '\\nobreakspace'].map((name): [string, FunctionEntry] => [
    name,
    text(parseTextSpace),
  ]),
  ['\\\u00a0', text(parseNbspControlSpace)],
  ['\\hspace', text(parseHspace)],
  ['\\vspace', text(parseVspace)],
  ['\\vskip', text(parseVskip)],
  ['\\hskip', text(parseSkip)],
  ['\\kern', text(parseSkip)],
  ['\\mkern', math(parseSkip)],
  ['\\mskip', math(parseSkip)],
  ...[
    '\\hfill',
    '\\hfil',
    '\\hfilll',
    '\\dotfill',
    '\\hrulefill',
    '\\downbracefill',
    '\\upbracefill',
    '\\rightarrowfill',
    '\\leftarrowfill',
  ].map((name): [string, FunctionEntry] => [name, text(parseFillSpace)]),
  ['\\hss', text(parseZeroSpace)],
  ['\\hfilneg', text(parseZeroSpace)],
  ['\\leftroot', math(parseRootShift)],
  ['\\uproot', math(parseRootShift)],
  ['\\penalty', text(parsePenalty)],
  ['\\linebreak', text(parseLineBreak)],
  ['\\nolinebreak', text(parseLineBreak)],
  ['\\allowbreak', text(fixedBreak(0))],
  ['\\nobreak', text(fixedBreak(10000))],
  ['\\*', math(fixedBreak(700))],
  ...['\\-', '\\par', '\\relax', '\\nonscript', '\\/', '\\@'].map(
    (name): [string, FunctionEntry] => [name, text(addNothing)],
  ),
];

// Registration is a side effect of loading this module. The named spaces are not part of it:
// namedSpaceEntries only returns their entries to its caller.
registerCommands(entries);
