// Test utilities of the programming layer: a whole expansion that keeps its expander, so that
// definitions, registers and counters can be read back after it.
import '../expand/builtinMacroTable';
import { consumeExpanded } from '../expand/expander';
import { type MacroExpander, type ParseMode } from '../expand/expansionState';
import { pushGroup, popGroup } from '../expand/macroTable';
import { diagnosticRows, recordException, testExpander, type ExpansionOptions } from './testing';
import { detokenize, type TexToken } from '../lex/tokens';

export interface ProgramRun {
  readonly text: string;
  readonly tokens: readonly TexToken[];
  readonly rows: readonly string[];
  readonly ex: MacroExpander;
}

export interface ProgramRunOptions extends ExpansionOptions {
  /** Groups opened before and closed after the expansion. */
  readonly groups?: number;
  readonly mode?: ParseMode;
}

export function runExpansion(source: string, opts: ProgramRunOptions = {}): ProgramRun {
  const ex = testExpander(source, opts);
  ex.mode = opts.mode ?? 'math';
  const groups = opts.groups ?? 0;
  for (let i = 0; i < groups; i++) pushGroup(ex.table);
  const tokens: TexToken[] = [];
  try {
    for (let t = consumeExpanded(ex); t.kind !== 'eof'; t = consumeExpanded(ex)) tokens.push(t);
  } catch (error) {
    recordException(ex, error);
  }
  for (let i = 0; i < groups; i++) popGroup(ex.table);
  return { text: detokenize(tokens), tokens, rows: diagnosticRows(ex.diagnostics), ex };
}
