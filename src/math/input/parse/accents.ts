// Accents over and under a base, extensible arrows with labels, horizontal braces, overprints
// and the misplaced array rules; text accents combine with plain text into precomposed
// characters and math characters typed with combining marks become accents.
import { parseOptionalGroup, parseRequiredArgument, readRawArgument } from './arguments';
import { atomTypeOfCharacter, isPartialCommandAtEnd } from './atoms';
import { clusterEnd } from '../lex/clusters';
import {
  ACCENT_ROWS,
  BRACES,
  COMBINING_MARK_ACCENTS,
  TEXT_ACCENT_MARKS,
  TEXT_SYMBOLS,
  XARROW_NAMES,
} from '../data/textSymbolTables';
import { normalizeNfc } from '../source/normalization';
import { errorNodeFor, reportByStrictness, type MathParser } from './parser';
import {
  createMathFunctionEntry,
  createFunctionEntry,
  parserHooks,
  registerCommands,
  registerNamedTable,
  registerTextSymbols,
  type ParseFunction,
} from './registries';
import {
  symbolNode,
  textNode,
  type AccentNode,
  type AtomType,
  type BraceNode,
  type EncloseNode,
  type ErrorNode,
  type MathNode,
  type TextNode,
  type XArrowNode,
} from '../tree/tree';
import { spanUnion, type TexToken } from '../lex/tokens';

/**
 * One table row without its name. The two usable flags choose between composing text and reporting
 * a wrong mode; a wrong mode does not stop the accent from being built.
 */
export interface AccentSymbol {
  readonly accent: string;
  readonly stretchy: boolean;
  readonly under: boolean;
  readonly usableInText: boolean;
  readonly usableInMath: boolean;
}

/**
 * Depends on the column order of ACCENT_ROWS: four of the columns are plain booleans, so swapping
 * two of them would still compile.
 */
export const accentTable: ReadonlyMap<string, AccentSymbol> = new Map(
  ACCENT_ROWS.map(([name, accent, stretchy, under, usableInText, usableInMath]) => [
    name,
    { accent, stretchy, under, usableInText, usableInMath },
  ]),
);

/**
 * Keyed by command name and holding the mark to attach to a letter, whereas accentTable holds the
 * accent as drawn by itself.
 */
const textAccentMarks: ReadonlyMap<string, string> = new Map(TEXT_ACCENT_MARKS);
/**
 * Keyed by the combining character itself; U+0302, for instance, leads to the accent "^".
 */
const combiningMarkAccents: ReadonlyMap<string, string> = new Map(COMBINING_MARK_ACCENTS);
const braceTable: ReadonlyMap<string, readonly [brace: string, over: boolean]> = new Map(
  BRACES.map(([name, brace, over]) => [name, [brace, over]]),
);

/**
 * Builds the node with a span covering both command and base. `stretchy` can be overridden, which
 * parseAccent uses to keep accents in text at fixed width.
 */
function accentNode(
  token: TexToken,
  base: MathNode,
  entry: AccentSymbol,
  stretchy = entry.stretchy,
): AccentNode {
  return {
    kind: 'accent',
    base,
    accent: entry.accent,
    stretchy,
    under: entry.under,
    cmd: token.text,
    skew: 0,
    span: spanUnion(token.span, base.span),
  };
}

/**
 * An empty row gives an empty string and anything that is not plain text gives null, so callers
 * must test for null and not for a falsy value. Rows nested in a row are not opened.
 */
function plainText(node: MathNode): string | null {
  if (node.kind === 'text') return node.text;
  if (node.kind !== 'row') return null;
  if (node.children.length === 0) return '';
  const [only] = node.children;
  return node.children.length === 1 && only?.kind === 'text' ? only.text : null;
}

/** A text accent on plain text: its first character with the mark, composed where it can be. */
export function combineTextAccent(token: TexToken, node: MathNode): TextNode | null {
  const mark = textAccentMarks.get(token.text);
  if (mark === undefined) return null;
  const base = plainText(node);
  if (base === null) return null;
  const span = spanUnion(token.span, node.span);
  // With no letter to carry the mark, the standalone accent is used: \'{} becomes U+00B4.
  if (base === '') return textNode(accentTable.get(token.text)?.accent ?? '', span);
  // The mark belongs right after the first cluster. For \v on "ab" that composes "a" with its mark
  // and appends "b"; for \t on "oo" nothing composes and the mark stays between the letters.
  const end = clusterEnd(base, 0);
  return textNode(normalizeNfc(base.slice(0, end) + mark).text + base.slice(end), span);
}

/** A math character followed by combining marks: a symbol under one accent per mark. */
export function readCombiningMarks(token: TexToken): MathNode | null {
  // Splits by code point, so a base outside the basic plane is not cut into surrogates.
  const points = [...token.text];
  let baseLength = points.length;
  // Walks back over known marks but stops at one code point, which leaves a base even when the
  // token consists of marks alone. An unknown mark at the end stops the walk at once, whatever
  // stands before it.
  while (baseLength > 1 && combiningMarkAccents.has(points[baseLength - 1] ?? '')) baseLength--;
  // Null means that no known mark was found at the end and the token is to be treated as an
  // ordinary character.
  if (baseLength === points.length) return null;
  const base = points.slice(0, baseLength).join('');
  let node: MathNode = symbolNode(base, atomTypeOfCharacter(base), token.span);
  // Each pass wraps the previous node, so for "x" with U+0302 and U+0307 the dot encloses the hat.
  // The nodes share the token's span because base and marks came from one token.
  for (const mark of points.slice(baseLength)) {
    node = {
      kind: 'accent',
      base: node,
      accent: combiningMarkAccents.get(mark) ?? mark,
      stretchy: false,
      under: false,
      cmd: '',
      skew: 0,
      span: token.span,
    };
  }
  return node;
}

/**
 * In text mode, text accents are composed into characters where possible; the other cases become
 * accent nodes. A mode mismatch is reported before the argument is parsed, and parsing then goes
 * on as usual.
 */
function parseAccent(parser: MathParser, token: TexToken): MathNode {
  const entry = accentTable.get(token.text);
  if (entry === undefined) return parseRequiredArgument(parser, token);
  // A command still being typed at the end of the text reports no mode.
  const typing = isPartialCommandAtEnd(parser, token);
  if (parser.mode === 'text') {
    if (entry.usableInText) {
      const base = parseRequiredArgument(parser, token);
      // combineTextAccent returns null when the base is not plain text or the command has no text
      // mark; the accent is then kept as a node that does not stretch.
      return combineTextAccent(token, base) ?? accentNode(token, base, entry, false);
    }
    if (!typing) reportByStrictness(parser, 'mathAccentInText', token.span, token.text);
  } else if (!entry.usableInMath && !typing) {
    reportByStrictness(parser, 'textAccentInMath', token.span, token.text);
  }
  return accentNode(token, parseRequiredArgument(parser, token), entry);
}

/**
 * The bracketed label stands first in the source, so it has to be parsed before the required one:
 * \xrightarrow[g]{f} puts g below and f above.
 */
function parseXArrow(parser: MathParser, token: TexToken): XArrowNode {
  const below = parseOptionalGroup(parser);
  const above = parseRequiredArgument(parser, token);
  // Only a row without children counts as empty. An incomplete argument is another kind of node
  // and stays as the label.
  const empty = (node: MathNode | null): boolean =>
    node?.kind === 'row' && node.children.length === 0;
  // The span uses `above` even when that label is dropped as empty, so it still reaches the end of
  // the command's input.
  return {
    kind: 'xarrow',
    cmd: token.text,
    above: empty(above) ? null : above,
    below: below === null || empty(below) ? null : below,
    span: spanUnion(token.span, above.span),
  };
}

function parseBraceStep(parser: MathParser, token: TexToken): BraceNode {
  // Reads the two bracketed sizes of \overbracket[2pt][1ex]{x} and discards them. Left unread,
  // they would stand where the body is expected.
  if (token.text === '\\overbracket' || token.text === '\\underbracket') {
    readRawArgument(parser, true);
    readRawArgument(parser, true);
  }
  const body = parseRequiredArgument(parser, token);
  const [brace, over] = braceTable.get(token.text) ?? ['', true];
  return { kind: 'brace', body, brace, over, span: spanUnion(token.span, body.span) };
}

/**
 * Returns a parse function bound to one character. That character has no source text of its own,
 * so its symbol takes the span of the command.
 */
function overprint(character: string, atom: AtomType): ParseFunction {
  return (parser, token): EncloseNode => {
    const body = parseRequiredArgument(parser, token);
    return {
      kind: 'enclose',
      body,
      notations: new Set(['overprint']),
      to: symbolNode(character, atom, token.span),
      cmd: token.text,
      pad: null,
      rule: null,
      bg: null,
      border: null,
      span: spanUnion(token.span, body.span),
    };
  };
}

function misplacedRule(parser: MathParser, token: TexToken): ErrorNode {
  // Consumes the column range of \cline{2-3}, which would otherwise be parsed as formula content
  // after the error.
  if (token.text === '\\cline') readRawArgument(parser);
  return errorNodeFor(parser, 'misplacedRule', token, token.text);
}

// Registration happens when this module is loaded, so its commands are unknown until something
// imports it. It has to follow the tables above, whose constants must be initialised first.
registerTextSymbols(TEXT_SYMBOLS);
registerNamedTable('accent', accentTable.keys(), parseAccent);
registerNamedTable('brace', braceTable.keys(), parseBraceStep);
registerNamedTable('xarrow', XARROW_NAMES, parseXArrow);
// Going through the hook lets the caller use readCombiningMarks without importing this module.
parserHooks.combiningMark = (_parser, token) => readCombiningMarks(token);
// The overprints are registered as math functions and the rules as general ones. `as const` keeps
// each mapped pair a tuple of name and entry.
registerCommands([
  ['\\APLnot', createMathFunctionEntry(overprint('\u223c', 'rel'))],
  ['\\APLcirc', createMathFunctionEntry(overprint('\u2218', 'bin'))],
  ['\\APLvert', createMathFunctionEntry(overprint('|', 'ord'))],
  ...['\\hline', '\\hdashline', '\\cline'].map(
    (name) => [name, createFunctionEntry(misplacedRule)] as const,
  ),
]);
