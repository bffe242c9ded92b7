// Function macros of the built-in table: expansion control, \char, \dots and \xspace, the font
// selection commands, \fontsize, the LaTeX box commands, \newcolumntype and \openup.
import { addDimen, dimenSizeInPt, isDimen } from './dimensions';
import { createDimensionReader, readDimen, readGlue } from './dimensionReader';
import { report } from '../diagnostics';
import type { FunctionMacro, MacroDefinition, MacroExpander } from './expansionState';
import {
  expandOnce,
  isExpandable,
  nextToken,
  peekToken,
  readMacroArgument,
  readOptionalArgument,
  skipSpaces,
  type MacroArgument,
} from './expander';
import { functionMacro, setScopedValue, textMacroFromTokens } from './macroTable';
import { scanValueFromTokens, setRegisterValue } from './registerCommands';
import { lookupRegister, registerValue } from './registers';
import { chardefCharacter } from './valueText';
import { atomTypeOfCharacter } from '../parse/atoms';
import { mathSymbol } from '../parse/registries';
import { tokenizeTextAt } from '../lex/lexer';
import { makeTexToken, markNoExpand, type TexToken } from '../lex/tokens';

/**
 * Joins the token texts and trims the ends, so that `{ bx }` is looked up as `bx`. Spaces inside
 * the argument stay.
 */
function argumentText(argument: MacroArgument): string {
  return argument.tokens
    .map((token) => token.text)
    .join('')
    .trim();
}

/**
 * Takes one token aside, expands what follows by a single step and puts the token back. The last
 * element of pushback is read next, so `first` has to be pushed after the expansion to stand in
 * front of it.
 */
const expandAfterCommand = functionMacro((ex) => {
  const first = nextToken(ex);
  // A token that can't be expanded was merely peeked at, so it stays where it is.
  if (isExpandable(ex, peekToken(ex))) expandOnce(ex);
  if (first.kind !== 'eof') ex.pushback.push(first);
  return [];
});

const ifStarCommand = functionMacro((ex) => {
  const star = readMacroArgument(ex);
  const plain = readMacroArgument(ex);
  skipSpaces(ex);
  const next = peekToken(ex);
  if (next.kind === 'character' && next.text === '*') {
    nextToken(ex);
    return star.tokens;
  }
  return plain.tokens;
});

/**
 * Compares the next token by kind and text and never consumes it, so the chosen branch can still
 * read it, as with an optional argument in brackets.
 */
const ifNextCharCommand = functionMacro((ex) => {
  const character = readMacroArgument(ex);
  const yes = readMacroArgument(ex);
  const no = readMacroArgument(ex);
  skipSpaces(ex);
  const next = peekToken(ex);
  // An empty argument or one of several tokens never matches, and the `no` branch is taken.
  const [expected] = character.tokens;
  const matches =
    character.tokens.length === 1 &&
    expected !== undefined &&
    next.kind === expected.kind &&
    next.text === expected.text;
  return matches ? yes.tokens : no.tokens;
});

const textOrMathCommand = functionMacro((ex) => {
  // Both arguments are read in either mode, or the unused one would stay in the input and be
  // typeset.
  const text = readMacroArgument(ex);
  const math = readMacroArgument(ex);
  return ex.mode === 'text' ? text.tokens : math.tokens;
});

/**
 * Each pattern tests a single character, since the digits arrive one token at a time.
 */
const DIGITS: Readonly<Record<number, RegExp>> = { 8: /^[0-7]$/, 10: /^\d$/, 16: /^[0-9A-Fa-f]$/ };

function codeOfBackquoted(token: TexToken): number {
  const text = token.text;
  // For `\%` this gives 37, the code of the character behind the backslash. Other tokens go
  // through codePointAt, which gives the full code of a character stored as a surrogate pair.
  if (text.startsWith('\\') && text.length === 2) return text.charCodeAt(1);
  return text.codePointAt(0) ?? 0;
}

/** \char: a character code in decimal, octal ('), hexadecimal (") or as `character. */
const charCommand = functionMacro((ex, token) => {
  skipSpaces(ex);
  let next = nextToken(ex);
  let base = 10;
  if (next.kind === 'character' && next.text === "'") base = 8;
  else if (next.kind === 'character' && next.text === '"') base = 16;
  else if (next.kind === 'character' && next.text === '`') {
    const quoted = nextToken(ex);
    // Input that stops after the backquote counts as unfinished, so nothing is reported.
    if (quoted.kind === 'eof') return [];
    return characterOfCode(ex, token, codeOfBackquoted(quoted));
  }
  // After a base prefix `next` still holds the prefix, so the first digit must be fetched. In
  // decimal it already holds that digit.
  if (base !== 10) next = nextToken(ex);
  const pattern = DIGITS[base] ?? /^\d$/;
  let digits = '';
  while (next.kind === 'character' && pattern.test(next.text)) {
    digits += next.text;
    next = nextToken(ex);
  }
  // The loop has read one token too many. A space that ends a number is dropped, as in TeX;
  // anything else goes back. Without digits even a space goes back, because it ended nothing.
  if (digits === '' || next.kind !== 'space') {
    if (next.kind !== 'eof') ex.pushback.push(next);
  }
  if (digits === '') {
    if (next.kind === 'eof') return [];
    // No character has the code -1, so this takes the same error path as a number out of range.
    return characterOfCode(ex, token, -1);
  }
  // For `'101` the digits are read in base 8: 64 + 1 = 65, which is A.
  return characterOfCode(ex, token, Number.parseInt(digits, base));
});

function characterOfCode(ex: MacroExpander, token: TexToken, code: number): TexToken[] {
  const text = chardefCharacter(code);
  if (text === null) {
    report(ex, 'error', 'invalidChar', token.span);
    return [];
  }
  // The mark stops a character such as `~` from being expanded as a macro when the result is read
  // again.
  return [markNoExpand(makeTexToken('character', text, token.span))];
}

/**
 * These names are tested before the symbol's atom type, so they get centered dots whatever type
 * the registry gives them.
 */
const INTEGRALS = new Set(['\\int', '\\iint', '\\iiint', '\\oint']);
const CENTERED_TYPES = new Set(['bin', 'rel', 'op']);

const dotsCommand = functionMacro((ex, token) => {
  // Text mode returns before skipSpaces, which would remove spaces that count in text.
  if (ex.mode === 'text') return tokenizeTextAt('\\textellipsis', token.span);
  skipSpaces(ex);
  const next = peekToken(ex);
  // Staying false covers the end of input and unknown symbols, which get low dots.
  let centered = false;
  if (next.kind === 'controlWord' || next.kind === 'controlSymbol') {
    const symbol = mathSymbol(next.text);
    centered =
      INTEGRALS.has(next.text) || (symbol !== undefined && CENTERED_TYPES.has(symbol.atomType));
  } else if (next.kind === 'character') {
    const atom = atomTypeOfCharacter(next.text);
    centered = atom === 'bin' || atom === 'rel';
  }
  return tokenizeTextAt(centered ? '\\cdots' : '\\ldots', token.span);
});

const XSPACE_CHARACTERS = new Set([
  ',',
  '.',
  "'",
  '/',
  '?',
  ';',
  ':',
  '!',
  '~',
  '-',
  ')',
  '{',
  '}',
  '$',
  '"',
]);
const XSPACE_COMMANDS = new Set(['\\ ', '\\/', '\\\\', '\\space', '\\footnote']);

const xspaceCommand = functionMacro((ex, token) => {
  if (ex.mode !== 'text') return [];
  // Spaces are not skipped here, because a space that is already there is the very reason to add
  // none.
  const next = peekToken(ex);
  if (next.kind === 'eof' || next.kind === 'space') return [];
  if (next.kind === 'character' && XSPACE_CHARACTERS.has(next.text)) return [];
  if (XSPACE_COMMANDS.has(next.text) && next.kind !== 'character') return [];
  return [makeTexToken('space', ' ', token.span)];
});

type FontCodeKind = 'family' | 'series' | 'shape';

/**
 * A code without an entry here selects nothing: `\fontfamily{qtm}` expands to no tokens and gives
 * no error.
 */
const FONT_CODES: Readonly<Record<FontCodeKind, ReadonlyMap<string, string>>> = {
  family: new Map([
    ...['cmr', 'lmr', 'ptm', 'txr', 'pxr'].map((code) => [code, '\\rmfamily'] as const),
    ...['cmss', 'lmss', 'phv'].map((code) => [code, '\\sffamily'] as const),
    ...['cmtt', 'lmtt', 'pcr'].map((code) => [code, '\\ttfamily'] as const),
  ]),
  series: new Map([
    ...['b', 'bx', 'sb', 'eb', 'ub'].map((code) => [code, '\\bfseries'] as const),
    ...['m', 'n'].map((code) => [code, '\\mdseries'] as const),
  ]),
  shape: new Map([
    ['it', '\\itshape'],
    ['sl', '\\slshape'],
    ['sc', '\\scshape'],
    ['n', '\\upshape'],
    ['up', '\\upshape'],
  ]),
};

/**
 * Consumes one argument even when its code is unknown. useFontCommand relies on this to stay in
 * step with its arguments.
 */
function fontCodeTokens(ex: MacroExpander, kind: FontCodeKind, token: TexToken): TexToken[] {
  const argument = readMacroArgument(ex);
  if (argument.missing) return [];
  const command = FONT_CODES[kind].get(argumentText(argument));
  return command === undefined ? [] : tokenizeTextAt(command, token.span);
}

function fontCodeSwitch(kind: FontCodeKind): FunctionMacro {
  return functionMacro((ex, token) => fontCodeTokens(ex, kind, token));
}

const useFontCommand = functionMacro((ex, token) => {
  // The first argument, the encoding, is read just to get past it.
  readMacroArgument(ex);
  // Each call takes the next argument from the input, so the order of the kinds must be that of
  // the arguments: `{lmss}{b}{it}` gives \sffamily, \bfseries and \itshape.
  return (['family', 'series', 'shape'] as const).flatMap((kind) =>
    fontCodeTokens(ex, kind, token),
  );
});

const mathVersionCommand = functionMacro((ex, token) => {
  const argument = readMacroArgument(ex);
  if (argument.missing) return [];
  // Every version name other than `bold` switches bold off.
  const command = argumentText(argument) === 'bold' ? '\\boldmath' : '\\unboldmath';
  return tokenizeTextAt(command, token.span);
});

const FONT_SIZES: readonly (readonly [name: string, points: number])[] = [
  ['\\tiny', 5],
  ['\\scriptsize', 7],
  ['\\footnotesize', 8],
  ['\\small', 9],
  ['\\normalsize', 10],
  ['\\large', 12],
  ['\\Large', 14.4],
  ['\\LARGE', 17.28],
  ['\\huge', 20.74],
  ['\\Huge', 24.88],
];

const fontSizeCommand = functionMacro((ex, token) => {
  const size = readMacroArgument(ex);
  const skip = readMacroArgument(ex);
  // The line skip has no effect on the result, but the command waits until both arguments are
  // complete.
  if (size.missing || skip.missing) return [];
  const text = argumentText(size);
  // A bare number is taken as points. `11pt` fails the pattern and is scanned as a dimension
  // below.
  let points: number | null = /^[-+]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : null;
  points ??= scanValueFromTokens(ex, size.tokens, token.span, (reader) => {
    const glue = readGlue(reader, false);
    return glue === null ? null : dimenSizeInPt(glue.natural);
  });
  // A size that can't be read counts as 10, so the text continues at \normalsize after the error.
  const value = points ?? 10;
  let best: readonly [string, number] = ['\\normalsize', 10];
  // The comparison is strict, so on a tie the earlier choice stays. For 6, \tiny is 1 away and
  // replaces \normalsize, which is 4 away; \scriptsize is also 1 away and doesn't replace \tiny.
  for (const entry of FONT_SIZES)
    if (Math.abs(entry[1] - value) < Math.abs(best[1] - value)) best = entry;
  return tokenizeTextAt(best[0], token.span);
});

/**
 * These name sizes of the box's own content, which isn't typeset yet during expansion. A width
 * that uses one is ignored and the box keeps its natural width.
 */
const BOX_DIMENSIONS = new Set(['\\width', '\\height', '\\depth', '\\totalheight']);

/**
 * The added braces carry the command's span because they have no place of their own in the source.
 */
function braced(token: TexToken, tokens: readonly TexToken[]): TexToken[] {
  return [
    makeTexToken('character', '{', token.span),
    ...tokens,
    makeTexToken('character', '}', token.span),
  ];
}

function boxCommand(boxName: string): FunctionMacro {
  return functionMacro((ex, token) => {
    const width = readOptionalArgument(ex);
    // A position is possible just after a width, so without a width the next argument is the
    // content.
    const position = width === null ? null : readOptionalArgument(ex);
    if (width?.missing === true || position?.missing === true) return [];
    const content = readMacroArgument(ex);
    const box = tokenizeTextAt(boxName, token.span);
    // For unclosed content the opening brace is put out alone, so the box stays open at the end of
    // the input just as the user left it.
    if (content.missing)
      return [...box, makeTexToken('character', '{', token.span), ...content.tokens];
    const at = (text: string): TexToken[] => tokenizeTextAt(text, token.span);
    const usable =
      width !== null &&
      width.tokens.length > 0 &&
      !width.tokens.some((t) => t.kind !== 'character' && BOX_DIMENSIONS.has(t.text));
    if (width === null || !usable) return [...box, ...braced(token, content.tokens)];
    // Positions other than l and r, including an unknown letter, fall through to centering.
    const place = position === null ? 'c' : argumentText(position);
    // With a width of 2cm this reads `0.5\dimexpr2cm\relax`, which is 1cm. The \dimexpr lets the
    // factor apply to a width that is itself a sum, and the \relax ends it.
    const half = [...at('0.5\\dimexpr'), ...width.tokens, ...at('\\relax')];
    let inner: TexToken[];
    // \rlap, \llap and \clap take up no width, so the \hspace parts alone give the box its width.
    // For l the content starts at the left edge and the space follows; for r the space comes first
    // and the content reaches back over it; for centering there is half on either side.
    if (place === 'l')
      inner = [
        ...at('\\rlap'),
        ...braced(token, content.tokens),
        ...at('\\hspace'),
        ...braced(token, width.tokens),
      ];
    else if (place === 'r')
      inner = [
        ...at('\\hspace'),
        ...braced(token, width.tokens),
        ...at('\\llap'),
        ...braced(token, content.tokens),
      ];
    else
      inner = [
        ...at('\\hspace'),
        ...braced(token, half),
        ...at('\\clap'),
        ...braced(token, content.tokens),
        ...at('\\hspace'),
        ...braced(token, half),
      ];
    return [...box, ...braced(token, inner)];
  });
}

const parboxCommand = functionMacro((ex, token) => {
  const position = readOptionalArgument(ex);
  // \parbox may have a height and an inner position after the first bracket. They are read so that
  // they don't become the width, and then dropped.
  if (position !== null && readOptionalArgument(ex) !== null) readOptionalArgument(ex);
  const width = readMacroArgument(ex);
  const text = readMacroArgument(ex);
  if (width.missing) return [];
  const bracket = (c: string): TexToken => makeTexToken('character', c, token.span);
  return [
    ...tokenizeTextAt('\\begin{minipage}', token.span),
    ...(position === null ? [] : [bracket('['), ...position.tokens, bracket(']')]),
    ...braced(token, width.tokens),
    ...text.tokens,
    ...tokenizeTextAt('\\end{minipage}', token.span),
  ];
});

const newColumnType = functionMacro((ex) => {
  const letter = argumentText(readMacroArgument(ex));
  const count = readOptionalArgument(ex);
  const body = readMacroArgument(ex);
  // The arguments are all read by now, so an unusable definition leaves nothing of itself in the
  // input.
  if (letter === '' || body.missing) return [];
  const countText = count === null ? '' : argumentText(count);
  // A count that isn't plain digits means no parameters, and 12 becomes 9.
  const parameters = /^\d+$/.test(countText) ? Math.min(9, Number(countText)) : 0;
  // The prefix keeps column letters apart from other keys in the shared scoped values, and the
  // entry ends with the group.
  setScopedValue(ex.table, `coltype:${letter}`, textMacroFromTokens(body.tokens, parameters));
  return [];
});

const openUpCommand = functionMacro((ex) => {
  // The amount is read before \jot is looked up, so it leaves the input even when nothing can be
  // changed.
  const amount = readDimen(createDimensionReader(ex));
  const jot = lookupRegister(ex.table, '\\jot');
  if (amount === null || jot === null) return [];
  const current = registerValue(ex.table, jot);
  // Adds to the current value, so repeated calls in one group build up: 3pt, then 6pt, then 9pt
  // for two calls of `\openup3pt`.
  if (isDimen(current)) setRegisterValue(ex.table, jot, addDimen(current, amount));
  return [];
});

/** The function macros by name. */
export const FUNCTION_MACROS: ReadonlyMap<string, MacroDefinition> = new Map([
  ['\\expandafter', expandAfterCommand],
  ['\\@ifstar', ifStarCommand],
  ['\\@ifnextchar', ifNextCharCommand],
  ['\\TextOrMath', textOrMathCommand],
  ['\\char', charCommand],
  ['\\dots', dotsCommand],
  ['\\xspace', xspaceCommand],
  ['\\fontsize', fontSizeCommand],
  ['\\fontfamily', fontCodeSwitch('family')],
  ['\\fontseries', fontCodeSwitch('series')],
  ['\\fontshape', fontCodeSwitch('shape')],
  ['\\usefont', useFontCommand],
  ['\\mathversion', mathVersionCommand],
  ['\\makebox', boxCommand('\\mbox')],
  ['\\framebox', boxCommand('\\fbox')],
  ['\\parbox', parboxCommand],
  ['\\newcolumntype', newColumnType],
  ['\\openup', openUpCommand],
]);
