// The state of one parse and the operations every construct leans on: diagnostics by
// strictness, the nesting and node limits, guarded steps and expanded-token access.
import type { DiagnosticArgs, DiagnosticKey, MathDiagnostic } from '../diagnostics';
import { ParseException, parseException, report, reportException } from '../diagnostics';
import { consumeExpanded, createExpander, peekExpanded } from '../expand/expander';
import { type MacroExpander, type ParseMode } from '../expand/expansionState';
import { createLexer } from '../lex/lexer';
import { TOP_LEVEL_CONTEXT, type ListContext, type ListResult } from './listContext';
import type { MacroTable } from '../expand/expansionState';
import type { EngineOptions } from '../options';
import { buildSourceText, type SourceText } from '../source/sourceText';
import {
  errorNode as makeErrorNode,
  type ErrorNode,
  type MathNode,
  type TagForm,
  type TagNode,
} from '../tree/tree';
import { eofTokenAt, type SourceSpan, type TexToken } from '../lex/tokens';

/**
 * The list and atom readers, wired once by the parse entry: argument and delimiter readers
 * recurse into lists through them instead of importing the list parser.
 */
export interface ListReaders {
  readonly mathList: (parser: MathParser, context: ListContext, braced?: boolean) => ListResult;
  readonly atom: (parser: MathParser) => MathNode | null;
}

/** What the parse entry hands a new parser. */
export interface ParserSetup {
  readonly macroTable: MacroTable;
  readonly readers: ListReaders;
  readonly findDoubled: (text: string, table: MacroTable) => SourceSpan | null;
  readonly isKnownCommand: (parser: MathParser, name: string) => boolean;
}

export interface MathParser {
  readonly options: EngineOptions;
  readonly readers: ListReaders;
  readonly source: SourceText;
  readonly macroTable: MacroTable;
  readonly expander: MacroExpander;
  /** Where doubled backslashes were recognised, or none. */
  readonly doubledBackslashSpan: SourceSpan | null;
  /** A top-level "&" was met: the formula is parsed again as an aligned environment. */
  strayAlignment: boolean;
  /** This parser is that second parse. */
  implicitAligned: boolean;
  /** Depth of text boxes in which an empty line breaks the line. */
  paragraphBoxDepth: number;
  readonly diagnostics: MathDiagnostic[];
  mode: ParseMode;
  /** Guarded parse steps now open; shared with the expander's expression reader. */
  readonly nesting: { depth: number };
  /** Guarded steps that are switches wrapping the rest of their list (\\rm, \\displaystyle …). */
  switchDepth: number;
  nodeCount: number;
  /** A fatal ParseException has been recorded; from now on the token stream ends. */
  fatalSeen: boolean;
  pendingFatal: ParseException | null;
  pendingTag: TagNode | null;
  pendingLabel: string | null;
  readonly tagForms: Map<string, TagForm>;
  currentTagForm: TagForm | null;
  noNumber: boolean;
  textLigatures: boolean;
  itemDepth: number;
  listContext: ListContext;
  /** The last raw or token argument ran into the end of input. */
  argumentCutOff: boolean;
  /** Some construct met the end of input. */
  endOfInput: boolean;
  lastDelimiterEnd: number;
  /** "Did you mean" answers of this parse, by name; searches are bounded per parse. */
  readonly suggestions: Map<string, string | null>;
}

/** Searches for a suggestion per parse; later names get none. */
export const SUGGESTION_SEARCH_LIMIT = 50;

export function createMathParser(
  input: string,
  options: EngineOptions,
  setup: ParserSetup,
): MathParser {
  const { macroTable, isKnownCommand } = setup;
  const source = buildSourceText(input);
  const doubledBackslashSpan = setup.findDoubled(source.text, macroTable);
  const lexer = createLexer(source.text, true, doubledBackslashSpan !== null);
  const diagnostics: MathDiagnostic[] = [];
  const nesting = { depth: 0 };
  let parser: MathParser | null = null;
  const expander = createExpander(lexer, macroTable, {
    maxExpand: options.maxExpand,
    maxTokens: options.maxTokens,
    maxNodes: options.maxNodes,
    maxNesting: options.maxNesting,
    diagnostics,
    nesting,
    isKnownCommand: (name) => (parser === null ? false : isKnownCommand(parser, name)),
  });
  parser = {
    options,
    readers: setup.readers,
    source,
    macroTable,
    expander,
    doubledBackslashSpan,
    strayAlignment: false,
    implicitAligned: false,
    paragraphBoxDepth: 0,
    diagnostics,
    mode: 'math',
    nesting,
    switchDepth: 0,
    nodeCount: 0,
    fatalSeen: false,
    pendingFatal: null,
    pendingTag: null,
    pendingLabel: null,
    tagForms: new Map(),
    currentTagForm: null,
    noNumber: false,
    textLigatures: true,
    itemDepth: 0,
    listContext: TOP_LEVEL_CONTEXT,
    argumentCutOff: false,
    endOfInput: false,
    lastDelimiterEnd: 0,
    suggestions: new Map(),
  };
  return parser;
}

/** Whether the list being parsed is the formula's own top level (switches do not count). */
export function atTopLevel(parser: MathParser): boolean {
  return parser.nesting.depth - parser.switchDepth === 0;
}

export function textLength(parser: MathParser): number {
  return parser.source.text.length;
}

export function addError<K extends DiagnosticKey>(
  parser: MathParser,
  key: K,
  span: SourceSpan,
  ...args: DiagnosticArgs<K>
): void {
  report(parser, 'error', key, span, ...args);
}

export function addWarning<K extends DiagnosticKey>(
  parser: MathParser,
  key: K,
  span: SourceSpan,
  ...args: DiagnosticArgs<K>
): void {
  report(parser, 'warning', key, span, ...args);
}

/** Leniency diagnostics: nothing, a warning or an error by the options' strictness. */
export function reportByStrictness<K extends DiagnosticKey>(
  parser: MathParser,
  key: K,
  span: SourceSpan,
  ...args: DiagnosticArgs<K>
): void {
  const strict = parser.options.strict;
  if (strict === 'ignore') return;
  report(parser, strict === 'warn' ? 'warning' : 'error', key, span, ...args);
}

export function reportUnexpectedEnd(parser: MathParser, what: string, span: SourceSpan): void {
  parser.endOfInput = true;
  if (!parser.options.tolerateIncomplete) addError(parser, 'unexpectedEnd', span, what);
}

export function errorNodeFor<K extends DiagnosticKey>(
  parser: MathParser,
  key: K,
  token: TexToken,
  ...args: DiagnosticArgs<K>
): ErrorNode {
  const diagnostic = report(parser, 'error', key, token.span, ...args);
  return makeErrorNode(diagnostic.code, token.text, token.span);
}

export function recordFatal(parser: MathParser, exception: ParseException): void {
  parser.fatalSeen = true;
  parser.pendingFatal = exception;
  reportException(parser, exception);
}

function enterNesting(parser: MathParser, token: TexToken): void {
  parser.nesting.depth++;
  if (parser.nesting.depth > parser.options.maxNesting) {
    throw parseException('maxNesting', token.span, parser.options.maxNesting);
  }
}

function leaveNesting(parser: MathParser): void {
  parser.nesting.depth--;
}

export function countNode(parser: MathParser, token: TexToken): void {
  parser.nodeCount++;
  if (parser.nodeCount > parser.options.maxNodes) {
    throw parseException('maxNodes', token.span, parser.options.maxNodes);
  }
}

export function setMode(parser: MathParser, mode: ParseMode): void {
  parser.mode = mode;
  parser.expander.mode = mode;
}

/** Runs one parse step under the nesting limit; a ParseException becomes an ErrorNode. */
export function parseGuarded<N>(parser: MathParser, token: TexToken, step: () => N): N | ErrorNode {
  try {
    enterNesting(parser, token);
    return step();
  } catch (error) {
    if (!(error instanceof ParseException)) throw error;
    if (!parser.fatalSeen) recordFatal(parser, error);
    parser.pendingFatal = null;
    return makeErrorNode(error.code, '', error.span);
  } finally {
    leaveNesting(parser);
  }
}

function endToken(parser: MathParser): TexToken {
  return eofTokenAt(textLength(parser));
}

export function peekExpandedToken(parser: MathParser): TexToken {
  if (parser.fatalSeen) return endToken(parser);
  try {
    const token = peekExpanded(parser.expander);
    return token.kind === 'eof' ? endToken(parser) : token;
  } catch (error) {
    if (!(error instanceof ParseException)) throw error;
    recordFatal(parser, error);
    return endToken(parser);
  }
}

export function consumeToken(parser: MathParser): TexToken {
  if (parser.fatalSeen) return endToken(parser);
  try {
    const token = consumeExpanded(parser.expander);
    return token.kind === 'eof' ? endToken(parser) : token;
  } catch (error) {
    if (!(error instanceof ParseException)) throw error;
    recordFatal(parser, error);
    return endToken(parser);
  }
}

/** Consumes expanded space tokens. */
export function skipSpaceTokens(parser: MathParser): void {
  while (peekExpandedToken(parser).kind === 'space') consumeToken(parser);
}
