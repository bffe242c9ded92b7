// Everything TeX attaches to a nucleus without a command of its own: superscripts and
// subscripts, primes, the operator limit switches and typed Unicode script characters.
import { isArgumentTerminator, parseRequiredArgument } from './arguments';
import { atomTypeOfCharacter } from './atoms';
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

const PRIME = '\u2032';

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

/** One atom of a math list with everything attached to it. */
function parseScriptedAtom(parser: MathParser): MathNode | null {
  let base = parseAtom(parser);
  const start = base?.span.start ?? peekExpandedToken(parser).span.start;
  let end = base?.span.end ?? start;
  let sub: MathNode | null = null;
  let sup: MathNode | null = null;
  let wraps = 0;
  // Each wrap makes the tree one level deeper, so the wraps count against the nesting limit.
  const braceSoFar = (t: TexToken): void => {
    wraps++;
    if (parser.nesting.depth + wraps > parser.options.maxNesting && !parser.fatalSeen)
      recordFatal(parser, parseException('maxNesting', t.span, parser.options.maxNesting));
    const span = spanBetween(start, end);
    base = rowNode([scriptsNode(base, sub, sup, span)], span, true);
    sub = null;
    sup = null;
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
      if (base?.kind === 'op') base = { ...base, limits, span: spanUnion(base.span, t.span) };
      else addError(parser, 'limitsWithoutOperator', t.span, t.text);
      end = t.span.end;
      continue;
    }
    if (isCharacter(t, '^') || isCharacter(t, '_')) {
      consumeToken(parser);
      const script = parseScript(parser, t);
      const taken = t.text === '^' ? sup !== null : sub !== null;
      if (taken) {
        addError(parser, t.text === '^' ? 'doubleSuperscript' : 'doubleSubscript', t.span);
        braceSoFar(t);
      }
      if (t.text === '^') sup = script;
      else sub = script;
      end = Math.max(t.span.end, script.span.end);
      continue;
    }
    if (isCharacter(t, "'")) {
      const primes = parsePrimes(parser);
      if (sup !== null) {
        reportByStrictness(parser, 'primeAfterSuperscript', t.span);
        braceSoFar(t);
      }
      sup = primes;
      end = primes.span.end;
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
    if (table === tables.superscripts) sup = sup === null ? run : concatRows(sup, run);
    else sub = sub === null ? run : concatRows(sub, run);
    end = run.span.end;
  }
  if (sub === null && sup === null) return base;
  return scriptsNode(base, sub, sup, spanBetween(start, end));
}

/** Primes, then a superscript that follows them, as one row. */
function parsePrimes(parser: MathParser): RowNode {
  const children: MathNode[] = [];
  for (;;) {
    const t = peekExpandedToken(parser);
    if (!isCharacter(t, "'") || !counted(parser, t)) break;
    consumeToken(parser);
    children.push(symbolNode(PRIME, 'ord', t.span, "'"));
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
