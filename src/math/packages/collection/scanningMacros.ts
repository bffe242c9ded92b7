// Collection commands that read the input themselves: the mleftright pairs, plain TeX
// equation numbers, \toggle and \unicode.
import {
  nextToken,
  peekToken,
  readMacroArgument,
  readOptionalArgument,
  skipSpaces,
} from '../../input/expand/expander';
import { type FunctionMacro, type MacroExpander } from '../../input/expand/expansionState';
import { defineMacro, functionMacro } from '../../input/expand/macroTable';
import { chardefCharacter } from '../../input/expand/valueText';
import { report } from '../../input/diagnostics';
import {
  detokenize,
  isControlSequence,
  markNoExpand,
  spanBetween,
  type TexToken,
} from '../../input/lex/tokens';
import { packageOutputToTokens } from '../packageMacros';

/**
 * The body holds neither the opening nor the closing command.
 */
interface PairScan {
  readonly body: TexToken[];
  /** The closing command, or none when the input ended first. */
  readonly close: TexToken | null;
  readonly end: number;
}

/** The tokens up to the closing command at brace depth zero; nested pairs stay inside. */
function scanPair(ex: MacroExpander, open: string, close: string): PairScan {
  const body: TexToken[] = [];
  // depth counts open braces and nesting counts inner pairs. In \mleft( a \mleft[ b \mright]
  // \mright) the inner \mleft raises nesting to 1, the first \mright lowers it to 0 and stays in
  // the body, and the second ends the scan. A closing command inside braces is plain body text.
  let depth = 0;
  let nesting = 0;
  for (;;) {
    const token = nextToken(ex);
    if (token.kind === 'eof') return { body, close: null, end: token.span.end };
    if (token.kind === 'character') {
      if (token.text === '{') depth++;
      else if (token.text === '}') depth--;
    } else if (depth === 0 && isControlSequence(token)) {
      if (token.text === open) nesting++;
      else if (token.text === close) {
        if (nesting === 0) return { body, close: token, end: token.span.end };
        nesting--;
      }
    }
    body.push(token);
  }
}

const expandMleft = functionMacro((ex, token) => {
  const { body, close, end } = scanPair(ex, '\\mleft', '\\mright');
  // With no \mright the tokens already read are handed back behind a plain \left, so no input is
  // lost.
  if (close === null) return packageOutputToTokens(token, end, ['\\left', body]);
  const delimiter = nextToken(ex);
  if (delimiter.kind === 'eof')
    return packageOutputToTokens(token, delimiter.span.end, ['\\left', body, '\\right']);
  // The opening delimiter is the first token of the body, and the closing one is the single token
  // read after \mright. The wrapper gives the pair the outer spacing of an opening and a closing
  // atom, not that of an inner atom.
  return packageOutputToTokens(token, delimiter.span.end, [
    '\\mathopen{}\\mathclose{\\left',
    body,
    '\\right',
    [delimiter],
    '}',
  ]);
});

const expandMleftrightLeft = functionMacro((ex, token) => {
  // This macro is itself the meaning of \left, so returning the token unmarked would expand it
  // again without end. Inner \left tokens in the body stay unmarked and get their own turn.
  const left = markNoExpand(token);
  const { body, close } = scanPair(ex, '\\left', '\\right');
  if (close === null) return [left, ...body];
  const delimiter = nextToken(ex);
  if (delimiter.kind === 'eof') return [left, ...body, close];
  return packageOutputToTokens(token, delimiter.span.end, [
    '\\mathopen{}\\mathclose{',
    [left, ...body, markNoExpand(close), delimiter],
    '}',
  ]);
});

const enableMleftright = functionMacro((ex) => {
  defineMacro(ex.table, '\\left', expandMleftrightLeft);
  return [];
});

const restoreDefaultLeft = functionMacro((ex) => {
  // Passing null in place of a macro takes back the override that enableMleftright put on \left.
  defineMacro(ex.table, '\\left', null);
  return [];
});

const EQNO_STOPS = new Set(['\\\\', '\\cr', '\\end']);

/** The tokens up to the end of the row or group, as a starred tag. */
const expandEqno = functionMacro((ex, token) => {
  const number: TexToken[] = [];
  let depth = 0;
  for (;;) {
    // Tokens are peeked at before they are taken, so the one that ends the number stays in the
    // input for the enclosing row or group. Inside braces, & and the row endings belong to the
    // number.
    const next = peekToken(ex);
    if (next.kind === 'eof') break;
    if (next.kind === 'character') {
      if (next.text === '}' && depth === 0) break;
      if (next.text === '&' && depth === 0) break;
      if (next.text === '{') depth++;
      else if (next.text === '}') depth--;
    } else if (depth === 0 && isControlSequence(next) && EQNO_STOPS.has(next.text)) break;
    number.push(nextToken(ex));
  }
  // An empty number has no last token, so the span ends with the command itself.
  const end = number.at(-1)?.span.end ?? token.span.end;
  // \tag* sets its argument as text without adding parentheses; the dollar signs bring the number
  // back into math.
  return packageOutputToTokens(token, end, ['\\tag*{$', number, '$}']);
});

/** The first argument; further braced arguments and a closing \endtoggle are dropped. */
const expandToggle = functionMacro((ex, token) => {
  const first = readMacroArgument(ex);
  let end = first.end;
  for (;;) {
    skipSpaces(ex);
    const next = peekToken(ex);
    if (isControlSequence(next) && next.text === '\\endtoggle') {
      end = nextToken(ex).span.end;
      break;
    }
    // Only a braced argument counts as a further one: \toggle{a}{b}{c}\endtoggle gives {a}, and in
    // \toggle{a}x the x is left in the input.
    if (next.kind !== 'character' || next.text !== '{') break;
    const dropped = readMacroArgument(ex);
    end = dropped.end;
    if (dropped.missing) break;
  }
  return packageOutputToTokens(token, end, ['{', first, '}']);
});

/**
 * A prefix is required for hexadecimal: x41, 0x41 and U+41 all give 65, plain 41 gives 41, and 1F
 * matches neither pattern.
 */
const HEX_CODE = /^(?:0?[xX]|U\+)([0-9A-Fa-f]+)$/;
const DECIMAL_CODE = /^[-+]?\d+$/;

/** The code a \unicode argument names, hexadecimal or decimal; NaN when it names none. */
function unicodeCode(text: string): number {
  const hex = HEX_CODE.exec(text);
  if (hex !== null) return Number.parseInt(hex[1] as string, 16);
  return DECIMAL_CODE.test(text) ? Number(text) : Number.NaN;
}

const expandUnicode = functionMacro((ex, token) => {
  // Both optional arguments are read only to get them out of the way of the code.
  readOptionalArgument(ex);
  readOptionalArgument(ex);
  const argument = readMacroArgument(ex);
  if (argument.missing) return [];
  const text = detokenize(argument.tokens).trim();
  const code = unicodeCode(text);
  const span = spanBetween(token.span.start, argument.end);
  // The test is negated so that NaN, which fails every comparison, is reported along with negative
  // codes and those above the last Unicode code point.
  if (!(code >= 0 && code <= 0x10ffff)) {
    report(ex, 'error', 'invalidCharacter', span, text);
    return [];
  }
  if (chardefCharacter(code) === null) {
    report(ex, 'error', 'refusedCharacter', span, text);
    return [];
  }
  // TeX accepts only capital letters as hexadecimal digits, hence the upper case: U+1f600 becomes
  // \char"1F600.
  return packageOutputToTokens(token, argument.end, [`\\char"${code.toString(16).toUpperCase()}`]);
});

/**
 * \mright and \endtoggle have no entry because the macros that open them consume them. \eqno and
 * \leqno share one macro, so the side is not kept.
 */
export const SCANNING_MACROS: readonly (readonly [string, FunctionMacro])[] = [
  ['\\mleft', expandMleft],
  ['\\eqno', expandEqno],
  ['\\leqno', expandEqno],
  ['\\toggle', expandToggle],
  ['\\unicode', expandUnicode],
  ['\\mleftright', enableMleftright],
  ['\\mleftrightrestoredefault', restoreDefaultLeft],
];
