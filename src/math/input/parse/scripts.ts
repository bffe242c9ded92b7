// Everything TeX attaches to a nucleus without a command of its own: superscripts and
// subscripts, primes, the operator limit switches and typed Unicode script characters.
import { isArgumentTerminator, parseRequiredArgument } from './arguments';
import { atomTypeOfCharacter, primeSymbol } from './atoms';
import { ParseException, parseException } from '../diagnostics';
import { parseAtom } from './listParser';
import {
  consumeToken,
  countNode,
  peekExpandedToken,
  recordFatal,
  reportUnexpectedEnd,
  skipSpaceTokens,
  type MathParser,
  reportByStrictness,
  addError,
  errorNodeFor,
} from './parser';
import { parserHooks, tablesOfConstructs } from './registries';
import {
  incompleteNode,
  rowNode,
  symbolNode,
  type LimitsMode,
  type MathNode,
  type RowNode,
  type ScriptsNode,
} from '../tree/tree';
import { emptySpanAt, spanBetween, spanUnion, type SourceSpan, type TexToken } from '../lex/tokens';

const LIMIT_SWITCHES: ReadonlyMap<string, LimitsMode> = new Map([
  ['\\limits', 'limits'],
  ['\\nolimits', 'noLimits'],
  ['\\displaylimits', 'displayLimits'],
]);

function isCharacter(token: TexToken, text: string): boolean {
  return token.kind === 'character' && token.text === text;
}

/** Counts one node; at the limit the parse is stopped and false comes back. */
function counted(parser: MathParser, token: TexToken): boolean {
  try {
    countNode(parser, token);
    return true;
  } catch (error) {
    if (!(error instanceof ParseException)) throw error;
    recordFatal(parser, error);
    return false;
  }
}

function scriptsNode(
  base: MathNode | null,
  sub: MathNode | null,
  sup: MathNode | null,
  span: SourceSpan,
): ScriptsNode {
  return { kind: 'scripts', base, sub, sup, presub: null, presup: null, span };
}

/** The argument after a "^" or "_" that has been consumed. */
function parseScript(parser: MathParser, marker: TexToken): MathNode {
  const which = marker.text === '^' ? 'superscript' : 'subscript';
  skipSpaceTokens(parser);
  const t = peekExpandedToken(parser);
  if (t.kind === 'eof') {
    reportUnexpectedEnd(parser, `a ${which}`, t.span);
    return incompleteNode('', emptySpanAt(marker.span.end));
  }
  if (isArgumentTerminator(t))
    return errorNodeFor(parser, 'missingScript', marker, which, marker.text);
  return parseRequiredArgument(parser, marker);
}

/** A script already present followed by a new run of script characters. */
function concatRows(a: MathNode, b: RowNode): RowNode {
  const first = a.kind === 'row' && !a.braced ? a.children : [a];
  const second = b.braced ? [b] : b.children;
  return rowNode([...first, ...second], spanUnion(a.span, b.span));
}

/** The atom being read with what has been attached to it so far. */
interface ScriptedAtom {
  base: MathNode | null;
  sub: MathNode | null;
  sup: MathNode | null;
  readonly start: number;
  end: number;
  /** Times the scripts so far were wrapped in braces to make room for a repeated one. */
  wraps: number;
}

/** A second script of a kind: what is there so far becomes the base, as if braced. */
function braceSoFar(parser: MathParser, atom: ScriptedAtom, t: TexToken): void {
  // Each wrap makes the tree one level deeper, so the wraps count against the nesting limit.
  atom.wraps++;
  if (parser.nesting.depth + atom.wraps > parser.options.maxNesting && !parser.fatalSeen)
    recordFatal(parser, parseException('maxNesting', t.span, parser.options.maxNesting));
  const span = spanBetween(atom.start, atom.end);
  atom.base = rowNode([scriptsNode(atom.base, atom.sub, atom.sup, span)], span, true);
  atom.sub = null;
  atom.sup = null;
}

/** One atom of a math list with everything attached to it. */
function parseScriptedAtom(parser: MathParser): MathNode | null {
  // An apostrophe is a superscript prime wherever it stands: one that starts an atom has an
  // empty base.
  const first = peekExpandedToken(parser);
  const base = isCharacter(first, "'") && !first.noExpand ? null : parseAtom(parser);
  const start = base?.span.start ?? peekExpandedToken(parser).span.start;
  const atom: ScriptedAtom = {
    base,
    sub: null,
    sup: null,
    start,
    end: base?.span.end ?? start,
    wraps: 0,
  };
  const tables = tablesOfConstructs();
  for (;;) {
    const t = peekExpandedToken(parser);
    if (t.kind === 'space') {
      consumeToken(parser);
      continue;
    }
    const limits = t.kind === 'controlWord' ? LIMIT_SWITCHES.get(t.text) : undefined;
    if (limits !== undefined) {
      consumeToken(parser);
      if (atom.base?.kind === 'op')
        atom.base = { ...atom.base, limits, span: spanUnion(atom.base.span, t.span) };
      else addError(parser, 'limitsWithoutOperator', t.span, t.text);
      atom.end = t.span.end;
      continue;
    }
    if (isCharacter(t, '^') || isCharacter(t, '_')) {
      consumeToken(parser);
      const script = parseScript(parser, t);
      const taken = t.text === '^' ? atom.sup !== null : atom.sub !== null;
      if (taken) {
        addError(parser, t.text === '^' ? 'doubleSuperscript' : 'doubleSubscript', t.span);
        braceSoFar(parser, atom, t);
      }
      if (t.text === '^') atom.sup = script;
      else atom.sub = script;
      atom.end = Math.max(t.span.end, script.span.end);
      continue;
    }
    if (isCharacter(t, "'")) {
      const primes = parsePrimes(parser);
      if (atom.sup !== null) {
        reportByStrictness(parser, 'primeAfterSuperscript', t.span);
        braceSoFar(parser, atom, t);
      }
      atom.sup = primes;
      atom.end = primes.span.end;
      continue;
    }
    const table =
      t.kind !== 'character'
        ? null
        : tables.superscripts.has(t.text)
          ? tables.superscripts
          : tables.subscripts.has(t.text)
            ? tables.subscripts
            : null;
    if (table === null) break;
    const run = parseScriptRun(parser, table);
    if (run === null) break;
    if (table === tables.superscripts)
      atom.sup = atom.sup === null ? run : concatRows(atom.sup, run);
    else atom.sub = atom.sub === null ? run : concatRows(atom.sub, run);
    atom.end = run.span.end;
  }
  if (atom.sub === null && atom.sup === null) return atom.base;
  return scriptsNode(atom.base, atom.sub, atom.sup, spanBetween(atom.start, atom.end));
}

/** Primes, then a superscript that follows them, as one row. */
function parsePrimes(parser: MathParser): RowNode {
  const children: MathNode[] = [];
  for (;;) {
    const t = peekExpandedToken(parser);
    if (!isCharacter(t, "'") || !counted(parser, t)) break;
    consumeToken(parser);
    children.push(primeSymbol(t.span));
  }
  const t = peekExpandedToken(parser);
  if (isCharacter(t, '^')) {
    consumeToken(parser);
    children.push(parseScript(parser, t));
  }
  const first = children[0];
  const last = children[children.length - 1];
  const span =
    first === undefined || last === undefined
      ? emptySpanAt(t.span.start)
      : spanUnion(first.span, last.span);
  return rowNode(children, span);
}

/** A run of typed script characters of one table; none when the node limit stopped it at once. */
function parseScriptRun(parser: MathParser, table: ReadonlyMap<string, string>): RowNode | null {
  const children: MathNode[] = [];
  for (;;) {
    const t = peekExpandedToken(parser);
    const value = t.kind === 'character' ? table.get(t.text) : undefined;
    if (value === undefined || !counted(parser, t)) break;
    consumeToken(parser);
    children.push(symbolNode(value, atomTypeOfCharacter(value), t.span));
  }
  const first = children[0];
  const last = children[children.length - 1];
  if (first === undefined || last === undefined) return null;
  return rowNode(children, spanUnion(first.span, last.span));
}

parserHooks.scriptedAtom = parseScriptedAtom;
parserHooks.isScriptCharacter = (text) => {
  const tables = tablesOfConstructs();
  return tables.superscripts.has(text) || tables.subscripts.has(text);
};
