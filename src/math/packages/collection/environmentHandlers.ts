// Environments a formula defines with \newcases and \newgathered: "\begin" is redefined in the
// current group to rewrite the named environments into ones the parser knows; any other
// environment goes on to the "\begin" that was in force before.
import {
  nextToken,
  peekToken,
  pushBackTokens,
  readOptionalArgument,
  skipSpaces,
  type MacroArgument,
} from '../../input/expand/expander';
import {
  type FunctionMacro,
  type MacroDefinition,
  type MacroExpander,
} from '../../input/expand/expansionState';
import { defineMacro, lookupMacro } from '../../input/expand/macroTable';
import {
  isControlSequence,
  makeTexToken,
  markNoExpand,
  withSpan,
  type TexToken,
} from '../../input/lex/tokens';
import { packageOutputToTokens, type PackageOutput } from '../packageMacros';
import { cachedTextTokens } from '../textTokenCache';

export interface HandledEnvironment {
  readonly rows: readonly (readonly TexToken[])[];
  /** One per row break: "\\" or "\cr", a "*" and a bracketed spacing when given. */
  readonly separators: readonly (readonly TexToken[])[];
  /** The bracketed argument right after the name, read before the body. */
  readonly position: MacroArgument | null;
}

export interface EnvironmentHandler {
  readonly readsPosition: boolean;
  readonly build: (begin: TexToken, environment: HandledEnvironment) => PackageOutput[];
}

/** A "\begin" made here: its handlers and the definition it hands other names to. */
interface HandledBegin extends FunctionMacro {
  readonly handlers: ReadonlyMap<string, EnvironmentHandler>;
  readonly previous: MacroDefinition | null;
}

function isHandledBegin(definition: MacroDefinition | null): definition is HandledBegin {
  return definition !== null && 'handlers' in definition;
}

interface NameGroup {
  readonly tokens: TexToken[];
  readonly name: string;
  readonly closed: boolean;
}

/** A "{name}" group: the tokens consumed and the name; the first "}" ends it. */
export function readEnvironmentNameTokens(ex: MacroExpander): NameGroup {
  skipSpaces(ex);
  const open = peekToken(ex);
  if (open.kind !== 'character' || open.text !== '{')
    return { tokens: [], name: '', closed: false };
  const tokens = [nextToken(ex)];
  for (;;) {
    const token = nextToken(ex);
    if (token.kind === 'eof') break;
    tokens.push(token);
    if (token.kind === 'character' && token.text === '}') {
      const name = tokens
        .slice(1, -1)
        .map((t) => t.text)
        .join('')
        .trim();
      return { tokens, name, closed: true };
    }
  }
  return { tokens, name: '', closed: false };
}

/** \begin{name} or \end{name} at the anchor, the command noExpand so the parser takes it. */
export function environmentDelimiterTokens(
  command: string,
  anchor: TexToken,
  name: string,
): TexToken[] {
  const head = markNoExpand(makeTexToken('controlWord', command, anchor.span));
  return [head, ...cachedTextTokens(`{${name}}`).map((token) => withSpan(token, anchor.span))];
}

export function trimSpaceTokens(tokens: readonly TexToken[]): readonly TexToken[] {
  let start = 0;
  let end = tokens.length;
  while (start < end && tokens[start]?.kind === 'space') start++;
  while (end > start && tokens[end - 1]?.kind === 'space') end--;
  return tokens.slice(start, end);
}

interface CollectedBody {
  readonly body: TexToken[];
  readonly end: number;
  readonly found: boolean;
}

/** The tokens up to the matching \end{name}; nested environments of that name stay inside. */
function collectBody(ex: MacroExpander, name: string): CollectedBody {
  const body: TexToken[] = [];
  let nesting = 0;
  for (;;) {
    const token = nextToken(ex);
    if (token.kind === 'eof') return { body, end: token.span.end, found: false };
    if (!isControlSequence(token) || (token.text !== '\\begin' && token.text !== '\\end')) {
      body.push(token);
      continue;
    }
    const group = readEnvironmentNameTokens(ex);
    // An \end whose name the input cut off is the closing still being typed.
    if (token.text === '\\end' && !group.closed && group.tokens.length > 0)
      return { body, end: token.span.end, found: false };
    if (group.name === name) {
      if (token.text === '\\begin') nesting++;
      else if (nesting === 0)
        return { body, end: group.tokens.at(-1)?.span.end ?? token.span.end, found: true };
      else nesting--;
    }
    body.push(token, ...group.tokens);
  }
}

function isBreak(token: TexToken): boolean {
  return isControlSequence(token) && (token.text === '\\\\' || token.text === '\\cr');
}

/** Rows at "\\" and "\cr" outside braces and nested environments. */
function splitRows(body: readonly TexToken[]): Pick<HandledEnvironment, 'rows' | 'separators'> {
  const rows: TexToken[][] = [[]];
  const separators: TexToken[][] = [];
  let braces = 0;
  let environments = 0;
  for (let i = 0; i < body.length; i++) {
    const token = body[i] as TexToken;
    if (token.kind === 'character' && token.text === '{') braces++;
    else if (token.kind === 'character' && token.text === '}') braces--;
    else if (isControlSequence(token) && token.text === '\\begin') environments++;
    else if (isControlSequence(token) && token.text === '\\end') environments--;
    if (!(isBreak(token) && braces === 0 && environments === 0)) {
      (rows.at(-1) as TexToken[]).push(token);
      continue;
    }
    const separator = [token];
    if (body[i + 1]?.text === '*') separator.push(body[++i] as TexToken);
    if (body[i + 1]?.text === '[') {
      while (i + 1 < body.length) {
        const next = body[++i] as TexToken;
        separator.push(next);
        if (next.text === ']') break;
      }
    }
    separators.push(separator);
    rows.push([]);
  }
  if (rows.length >= 2 && trimSpaceTokens(rows.at(-1) as TexToken[]).length === 0) {
    rows.pop();
    separators.pop();
  }
  return { rows, separators };
}

/** Before the closing tokens the handler made, for an environment the input did not end. */
function withoutClosing(pieces: readonly PackageOutput[]): PackageOutput[] {
  const at = pieces.findIndex(
    (piece) => Array.isArray(piece) && (piece as readonly TexToken[])[0]?.text === '\\end',
  );
  return at < 0 ? [...pieces] : pieces.slice(0, at);
}

function handOn(
  ex: MacroExpander,
  begin: TexToken,
  previous: MacroDefinition | null,
  read: readonly TexToken[],
): readonly TexToken[] {
  if (previous?.type !== 'function') return [markNoExpand(begin), ...read];
  pushBackTokens(ex, read);
  return previous.fn(ex, begin);
}

function expandHandledBegin(
  ex: MacroExpander,
  begin: TexToken,
  definition: HandledBegin,
): readonly TexToken[] {
  const group = readEnvironmentNameTokens(ex);
  const handler = group.closed ? definition.handlers.get(group.name) : undefined;
  if (handler === undefined) return handOn(ex, begin, definition.previous, group.tokens);
  const position = handler.readsPosition ? readOptionalArgument(ex) : null;
  const { body, end, found } = collectBody(ex, group.name);
  const pieces = handler.build(begin, { ...splitRows(body), position });
  return packageOutputToTokens(begin, end, found ? pieces : withoutClosing(pieces));
}

/** Makes "\begin" handle the name too, in the current group, keeping its other meanings. */
export function registerEnvironmentHandler(
  ex: MacroExpander,
  name: string,
  handler: EnvironmentHandler,
): void {
  const current = lookupMacro(ex.table, '\\begin');
  const handled = isHandledBegin(current);
  const handlers = new Map(handled ? current.handlers : []);
  handlers.set(name, handler);
  const definition: HandledBegin = {
    type: 'function',
    fn: (inner, begin) => expandHandledBegin(inner, begin, definition),
    handlers,
    previous: handled ? current.previous : current,
  };
  defineMacro(ex.table, '\\begin', definition);
}
