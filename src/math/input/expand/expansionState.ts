// The shapes the expansion layer shares: macro definitions, the scoped macro table and the
// expander's state. They live together because a function macro takes the expander that
// holds the table.
import type { MathDiagnostic } from '../diagnostics';
import type { LexerState } from '../lex/lexer';
import type { TexToken } from '../lex/tokens';

export type ParseMode = 'math' | 'text';

export interface TextMacro {
  readonly type: 'text';
  readonly bodyText: string | null;
  /** Filled from `bodyText` on first use, or given at construction. */
  bodyTokens: readonly TexToken[] | null;
  readonly parameterCount: number;
  /** When present the first parameter is optional (read in brackets) with this default. */
  readonly optionalDefault: readonly TexToken[] | null;
  /** The parameter text of a `\def`: element 0 must follow the name, element j ends argument j. */
  readonly delimiterPattern: readonly (readonly TexToken[])[] | null;
  /** Set for a macro made by `\let` from a character token: the character it stands for. */
  readonly aliasOf: TexToken | null;
}

export type MacroFunction = (expander: MacroExpander, token: TexToken) => readonly TexToken[];

export interface FunctionMacro {
  readonly type: 'function';
  readonly fn: MacroFunction;
}

export interface LetAlias {
  readonly type: 'let';
  readonly target: TexToken;
}

export type MacroDefinition = TextMacro | FunctionMacro | LetAlias;

export type MacroMap = ReadonlyMap<string, MacroDefinition>;

/** A scoped value: register values and other group-scoped state of one parse. */
export type ScopedValue = unknown;

/** What a group restores when it closes: a definition, null for a hidden name, a scoped value,
 * or the macro table's marker for a value that was absent. */
type SavedValue = MacroDefinition | null | ScopedValue;

export interface MacroTable {
  readonly builtinMacros: MacroMap;
  packageMacros: MacroMap;
  fallbackMacros: MacroMap;
  /** Definitions made in this parse; a key holding null hides the read-only maps. */
  readonly userMacros: Map<string, MacroDefinition | null>;
  /** One save-map per open group, innermost last. */
  readonly groupStack: Map<string, SavedValue>[];
  readonly scopedValues: Map<string, ScopedValue>;
  mergedView: MacroMap | null;
  mergedComputed: boolean;
  lastName: string | null;
  lastDefinition: MacroDefinition | null;
}

export interface MacroExpander {
  readonly lexer: LexerState;
  readonly table: MacroTable;
  /** Tokens in front of the lexer; the last element is read next. */
  readonly pushback: TexToken[];
  /** When set, only entries above this depth are readable and the input ends there. */
  stackFloor: number | null;
  /** A consuming read met the end of input. */
  endReached: boolean;
  mode: ParseMode;
  expansionCount: number;
  tokenCount: number;
  readonly maxExpand: number;
  readonly maxTokens: number;
  /** The parser's node limit, for macros that can tell their output passes it. */
  readonly maxNodes: number;
  /** Deepest nesting of guarded steps, for readers that nest (expression parentheses). */
  readonly maxNesting: number;
  readonly diagnostics: MathDiagnostic[];
  readonly isKnownCommand: (name: string) => boolean;
  /** Guarded-step depth shared with the parser. */
  readonly nesting: { depth: number };
  /** Tokens kept by \afterassignment. */
  afterAssignment: readonly TexToken[] | null;
  /** Open conditionals. */
  readonly conditionalStack: boolean[];
  /** How many \edef or \xdef bodies are being expanded; \unexpanded reads it. */
  definitionDepth: number;
  /** How many function macros are running inside one another. */
  functionDepth: number;
}
