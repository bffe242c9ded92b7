// Test utilities shared by the math layers: token dumps and expansion results as text.
import type { MathDiagnostic } from '../diagnostics';
import { ParseException, reportException } from '../diagnostics';
import {
  consumeExpanded,
  createExpander,
  expandOnce as expandOnceStep,
  isExpandable,
  nextToken,
  peekToken,
} from '../expand/expander';
import { type MacroExpander } from '../expand/expansionState';
import { createLexer, tokenizeAll, type LexerState } from '../lex/lexer';
import { defineMacro } from '../expand/macroTable';
import { type MacroDefinition } from '../expand/expansionState';
import { engineOptions, type EngineOptionsInit } from '../options';
import { setUpMacroTable } from '../parse/packageMaps';
import { detokenize, type TexToken } from '../lex/tokens';

/** `kind:text@start-end` per token, "!" marking noExpand. */
export function tokenDump(tokens: readonly TexToken[]): string {
  return tokens
    .map(
      (t) =>
        `${t.kind}:${JSON.stringify(t.text)}${t.noExpand ? '!' : ''}@${t.span.start}-${t.span.end}`,
    )
    .join(' ');
}

export function lexDump(source: string, paragraphMode = false, doubledBackslashes = false): string {
  return tokenDump(tokenizeAll(createLexer(source, paragraphMode, doubledBackslashes)));
}

export interface ExpansionOptions extends EngineOptionsInit {
  /** Definitions installed in the user map before expanding. */
  readonly definitions?: Readonly<Record<string, MacroDefinition>>;
  readonly paragraphMode?: boolean;
}

export interface ExpansionResult {
  readonly text: string;
  readonly tokens: readonly TexToken[];
  readonly diagnostics: readonly MathDiagnostic[];
}

export function testExpander(source: string, opts: ExpansionOptions = {}): MacroExpander {
  const options = engineOptions(opts);
  const table = setUpMacroTable(options);
  for (const [name, definition] of Object.entries(opts.definitions ?? {}))
    defineMacro(table, name, definition);
  const lexer: LexerState = createLexer(source, opts.paragraphMode ?? false);
  return createExpander(lexer, table, {
    maxExpand: options.maxExpand,
    maxTokens: options.maxTokens,
    maxNesting: options.maxNesting,
  });
}

/** Keeps a limit's exception as the diagnostic it stands for; anything else is rethrown. */
export function recordException(ex: MacroExpander, error: unknown): void {
  if (!(error instanceof ParseException)) throw error;
  reportException(ex, error);
}

function remainingTokens(ex: MacroExpander): TexToken[] {
  const tokens: TexToken[] = [];
  for (let t = nextToken(ex); t.kind !== 'eof'; t = nextToken(ex)) tokens.push(t);
  return tokens;
}

/** Expands the first token once (when it is expandable) and gives the whole input after it. */
export function expandOnce(source: string, opts: ExpansionOptions = {}): ExpansionResult {
  const ex = testExpander(source, opts);
  try {
    if (isExpandable(ex, peekToken(ex))) expandOnceStep(ex);
  } catch (error) {
    recordException(ex, error);
  }
  const tokens = remainingTokens(ex);
  return { text: detokenize(tokens), tokens, diagnostics: ex.diagnostics };
}

/** Expands everything and gives the unexpandable tokens that result. */
export function expandAll(source: string, opts: ExpansionOptions = {}): ExpansionResult {
  const ex = testExpander(source, opts);
  const tokens: TexToken[] = [];
  try {
    for (let t = consumeExpanded(ex); t.kind !== 'eof'; t = consumeExpanded(ex)) tokens.push(t);
  } catch (error) {
    recordException(ex, error);
  }
  return { text: detokenize(tokens), tokens, diagnostics: ex.diagnostics };
}

/** Diagnostics as comparable rows: (code, severity, message, span). */
export function diagnosticRows(diagnostics: readonly MathDiagnostic[]): string[] {
  return diagnostics.map(
    (d) => `${d.code} ${d.severity} ${JSON.stringify(d.message)} @${d.span.start}-${d.span.end}`,
  );
}
