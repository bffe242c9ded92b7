// The shapes of the highlighter's pattern layer: first-character sets, class sets, match steps
// and programs. Positions and characters are UTF-16 code units; −1 marks a failed match, an
// unset capture slot and an unbounded maximum.

/** Four unsigned 32-bit words: bit (c mod 32) of word (c div 32) stands for code unit c < 128. */
export type AsciiBits = [number, number, number, number];

/** Where a match of a pattern may begin. */
export interface FirstCharSet {
  asciiBits: AsciiBits;
  /** Some code unit above U+007F may be admitted (one flag for all of them). */
  beyondAscii: boolean;
  /** A match may begin where the text ends. */
  atEnd: boolean;
  /** Every match begins at a line start. */
  lineStartOnly: boolean;
}

/** What the analyser knows of one piece of a pattern. */
export interface FirstCharSummary {
  /** The code units a non-empty match of the piece may begin with. */
  readonly first: FirstCharSet;
  /** None when the piece never matches empty; else what may follow its empty match. */
  readonly emptyFollow: FirstCharSet | null;
}

/** Inclusive (lo, hi) pairs above U+007F, read together with `negated`. */
export interface CodePointRanges {
  readonly bounds: readonly number[];
  readonly negated: boolean;
}

/** The code units a class step tests. */
export interface CharClassSet {
  asciiBits: AsciiBits;
  /** Decide membership above U+007F. */
  rangeLists: CodePointRanges[];
  /** Membership above U+007F is inverted. */
  complemented: boolean;
  /** A member above U+007F was added by a range, directly or through an added set. */
  hasNonAsciiMembers: boolean;
}

/** Capture positions shared by every run of one program: group g at slots 2(g−1), 2(g−1)+1. */
export interface CaptureSlots {
  groupCount: number;
  slots: Int32Array;
}

interface StepBase {
  /** The step that follows; none ends the path here. */
  next: ProgramStep | null;
}

export interface EmptyStep extends StepBase {
  readonly kind: 'EmptyStep';
}

export interface LiteralStep extends StepBase {
  readonly kind: 'LiteralStep';
  readonly text: string;
  readonly caseInsensitive: boolean;
}

export interface CharClassStep extends StepBase {
  readonly kind: 'CharClassStep';
  readonly set: CharClassSet;
}

export interface CharClassRepeatStep extends StepBase {
  readonly kind: 'CharClassRepeatStep';
  readonly set: CharClassSet;
  readonly min: number;
  readonly max: number;
  readonly lazy: boolean;
}

export interface OptionalStep extends StepBase {
  readonly kind: 'OptionalStep';
  readonly body: ProgramStep;
  readonly lazy: boolean;
  /** Where the running optional began (run-time state, −1 outside a run of it). */
  entry: number;
}

/** Ends an optional's body that can match empty: a path that ends where the optional began fails. */
export interface OptionalEndStep extends StepBase {
  readonly kind: 'OptionalEndStep';
  readonly optional: OptionalStep;
}

export interface GroupRepeatStep extends StepBase {
  readonly kind: 'GroupRepeatStep';
  readonly body: ProgramStep;
  readonly min: number;
  readonly max: number;
  readonly lazy: boolean;
}

export interface AlternationStep extends StepBase {
  readonly kind: 'AlternationStep';
  /** In order; none is an empty branch, which continues at `next`. */
  readonly branches: readonly (ProgramStep | null)[];
}

export interface CaptureStartStep extends StepBase {
  readonly kind: 'CaptureStartStep';
  readonly captures: CaptureSlots;
  readonly group: number;
}

export interface CaptureEndStep extends StepBase {
  readonly kind: 'CaptureEndStep';
  readonly captures: CaptureSlots;
  readonly group: number;
}

export interface LineStartStep extends StepBase {
  readonly kind: 'LineStartStep';
}

export interface LineEndStep extends StepBase {
  readonly kind: 'LineEndStep';
}

export interface WordBoundaryStep extends StepBase {
  readonly kind: 'WordBoundaryStep';
  readonly negated: boolean;
}

export interface LookaheadStep extends StepBase {
  readonly kind: 'LookaheadStep';
  readonly body: ProgramStep;
  readonly negated: boolean;
}

export interface LookbehindStep extends StepBase {
  readonly kind: 'LookbehindStep';
  readonly body: ProgramStep;
  readonly endMarker: LookbehindEndStep;
  readonly minLength: number;
  readonly maxLength: number;
  readonly negated: boolean;
}

export interface LookbehindEndStep extends StepBase {
  readonly kind: 'LookbehindEndStep';
  /** The position the body must end at (run-time state, set while a look-behind runs). */
  target: number;
}

export type ProgramStep =
  | EmptyStep
  | LiteralStep
  | CharClassStep
  | CharClassRepeatStep
  | OptionalStep
  | OptionalEndStep
  | GroupRepeatStep
  | AlternationStep
  | CaptureStartStep
  | CaptureEndStep
  | LineStartStep
  | LineEndStep
  | WordBoundaryStep
  | LookaheadStep
  | LookbehindStep
  | LookbehindEndStep;

/** One compiled pattern, shared by every run of its alternative. */
export interface PatternProgram {
  readonly start: ProgramStep;
  readonly captures: CaptureSlots;
}

/** A compiled piece not yet linked to what follows it. */
export interface ProgramFragment {
  /** None for a piece that matches only the empty string and needs no step. */
  readonly start: ProgramStep | null;
  /** The steps whose `next` becomes the following piece's start. */
  readonly openEnds: readonly ProgramStep[];
  readonly minLength: number;
  /** −1 when unbounded. */
  readonly maxLength: number;
}

/** The state of one reader over a pattern: the text, the case flag and the cursor. */
export interface PatternReader {
  readonly pattern: string;
  readonly caseInsensitive: boolean;
  pos: number;
}

// ---- Grammars, compiled alternative sets, sessions and themes ----

/** Token names by capture group number. */
export type CaptureNames = Readonly<Record<number, string>>;

/** Comment and bracket conventions for editors; the highlighter does not read them. */
export interface EditingSyntax {
  readonly lineComment: string | null;
  readonly blockComment: readonly [string, string] | null;
  readonly brackets: string;
  readonly quotes: string;
}

export interface Grammar {
  readonly name: string;
  readonly aliases: readonly string[];
  readonly extensions: readonly string[];
  readonly fileNames: readonly string[];
  readonly patterns: readonly GrammarRule[];
  readonly repository: Readonly<Record<string, readonly GrammarRule[]>>;
  readonly ignoreCase: boolean;
  readonly interpreters: readonly string[];
  readonly contentHints: readonly string[];
  readonly lineTailPattern: string | null;
  readonly detectable: boolean;
  readonly editingSyntax: EditingSyntax;
}

export interface TokenRule {
  readonly kind: 'token';
  readonly pattern: string;
  readonly tokenName: string | null;
  readonly captures: CaptureNames;
}

export interface RegionRule {
  readonly kind: 'region';
  readonly begin: string;
  readonly end: string;
  readonly name: string | null;
  readonly beginName: string | null;
  readonly endName: string | null;
  readonly beginCaptures: CaptureNames;
  readonly endCaptures: CaptureNames;
  /** May hold the region itself, so that it nests within itself. */
  readonly patterns: readonly GrammarRule[];
  readonly embeddedGrammar: Grammar | null;
  readonly languageGroup: number | null;
  readonly endUsesBeginGroups: boolean;
}

export interface KeywordsRule {
  readonly kind: 'keywords';
  /** Word lists by token name, in order: a later list wins for a word listed twice. */
  readonly words: readonly (readonly [string, readonly string[]])[];
  readonly wordPattern: string;
  readonly fallbacks: readonly TokenRule[];
}

export interface IncludeRule {
  readonly kind: 'include';
  /** "$self" or a repository key. */
  readonly name: string;
}

export interface LineCommentRule {
  readonly kind: 'lineComment';
  readonly prefix: string;
  readonly tokenName: string;
  readonly afterWhitespace: boolean;
}

export interface BlockCommentRule {
  readonly kind: 'blockComment';
  readonly begin: string;
  readonly end: string;
  readonly nested: boolean;
  readonly tokenName: string;
  readonly patterns: readonly GrammarRule[];
}

export interface StringRule {
  readonly kind: 'string';
  readonly quote: string;
  readonly prefix: string | null;
  readonly escape: string | null;
  readonly doubledQuote: boolean;
  readonly multiline: boolean;
  readonly noQuoteAfterClose: boolean;
  readonly patterns: readonly GrammarRule[];
  readonly tokenName: string;
}

export interface NumberRule {
  readonly kind: 'number';
  readonly hex: boolean;
  readonly binary: boolean;
  readonly octal: boolean;
  readonly separator: string | null;
  readonly suffix: string;
}

export interface OperatorRule {
  readonly kind: 'operator';
  readonly characters: string;
}

export interface InterpolationRule {
  readonly kind: 'interpolation';
  readonly begin: string;
  readonly end: string;
  readonly patterns: readonly GrammarRule[];
}

export interface PreprocessorRule {
  readonly kind: 'preprocessor';
  readonly prefix: string;
}

export interface DecoratorRule {
  readonly kind: 'decorator';
  readonly prefix: string;
}

export interface PercentLiteralRule {
  readonly kind: 'percentLiteral';
  readonly typePattern: string;
  readonly tokenName: string;
  readonly interpolating: boolean;
  readonly flagsSuffix: string;
}

export interface QuoteLikeRule {
  readonly kind: 'quoteLike';
  readonly names: string;
  readonly tokenName: string;
  readonly interpolating: boolean;
  readonly flagsSuffix: string;
}

export interface SigilRule {
  readonly kind: 'sigil';
}

/** A shorthand that expands into basic rules when its set is compiled. */
export type BlockRule =
  | LineCommentRule
  | BlockCommentRule
  | StringRule
  | NumberRule
  | OperatorRule
  | InterpolationRule
  | PreprocessorRule
  | DecoratorRule
  | PercentLiteralRule
  | QuoteLikeRule
  | SigilRule;

export type BasicRule = TokenRule | RegionRule | KeywordsRule;

export type GrammarRule = BasicRule | IncludeRule | BlockRule;

export type AlternativeKind = 'end' | 'token' | 'region' | 'keyword';

export interface KeywordFallback {
  readonly rule: TokenRule;
  readonly sticky: RegExp;
  readonly program: PatternProgram | null;
  readonly captureKeys: readonly number[];
}

export interface KeywordTable {
  readonly byWord: ReadonlyMap<string, string>;
  readonly buckets: ReadonlyMap<number, readonly (readonly [string, string])[]>;
  readonly fallbacks: readonly KeywordFallback[];
  readonly ignoreCase: boolean;
}

export interface Alternative {
  readonly owner: CompiledGrammar;
  readonly pattern: string;
  readonly captureKeys: readonly number[];
  readonly kind: AlternativeKind;
  /** The group that wraps this alternative in the combined expression. */
  readonly groupIndex: number;
  readonly groupCount: number;
  readonly tokenRule: TokenRule | null;
  readonly regionRule: RegionRule | null;
  readonly keywordTable: KeywordTable | null;
  readonly capturesWanted: boolean;
  /** Built on first use: the pattern alone, sticky; with indices; searching. */
  sticky: RegExp | null;
  stickyWithIndices: RegExp | null;
  search: RegExp | null;
  /** Undefined until compiled; none when the own compiler declines the pattern. */
  program: PatternProgram | null | undefined;
  innerSet: AlternativeSet | null;
}

/** Candidate lists by first code unit; none where no alternative qualifies. */
export interface FirstCharDispatch {
  readonly ascii: readonly (readonly Alternative[] | null)[];
  readonly beyondAscii: readonly Alternative[] | null;
  readonly asciiAfterLineEnd: readonly (readonly Alternative[] | null)[];
  readonly beyondAsciiAfterLineEnd: readonly Alternative[] | null;
  readonly atEnd: readonly Alternative[];
}

export interface AlternativeSet {
  readonly owner: CompiledGrammar;
  readonly combined: RegExp | null;
  readonly alternatives: readonly Alternative[];
  readonly dispatch: FirstCharDispatch | null;
  readonly embedded: boolean;
  /** Per first code unit (128 for the end and beyond ASCII): the alternative found last. */
  readonly memo: Uint16Array;
}

/** Sets of one region rule keyed by their end pattern ("" for the rule's own end). */
export type RegionSetCache = Map<RegionRule, Map<string, AlternativeSet>>;

export interface CompiledGrammar {
  readonly grammar: Grammar;
  readonly regionSets: RegionSetCache;
  readonly embeddedSets: RegionSetCache;
  readonly keywordTables: Map<KeywordsRule, KeywordTable>;
  root: AlternativeSet | null;
}

export interface GrammarRegistry {
  readonly byName: Map<string, Grammar>;
  readonly byExtension: Map<string, Grammar>;
  readonly byFileName: Map<string, Grammar>;
  readonly grammars: Grammar[];
}

export interface Highlighter {
  readonly registry: GrammarRegistry;
}

/** One match with its groups numbered as in the matching alternative alone. */
export interface TokenMatch {
  readonly start: number;
  readonly end: number;
  /** None for a group that took no part. */
  groupText(group: number): string | undefined;
  groupSpan(group: number): readonly [number, number] | undefined;
}

export interface ScopeTable {
  readonly names: string[];
  readonly nameIds: Map<string, number>;
  readonly parents: number[];
  readonly nameOf: number[];
  readonly keys: Map<number, number>;
}

export interface SpanList {
  ends: Int32Array;
  scopes: Int32Array;
  count: number;
  lastEnd: number;
}

export interface RegionFrame {
  readonly set: AlternativeSet;
  readonly scope: number;
  readonly parent: RegionFrame | null;
  readonly depth: number;
  /** The nearest frame outward (itself included) whose set is embedded; undefined until asked. */
  anchor: RegionFrame | null | undefined;
}

export interface HighlightSession {
  readonly text: string;
  readonly scopes: ScopeTable;
  readonly spanCount: number;
  readonly spanEnds: Int32Array;
  readonly spanScopes: Int32Array;
  lineStarts: number[] | null;
}

/** None means "inherit" for every property. */
export interface TokenStyle {
  readonly foreground?: number;
  readonly background?: number;
  readonly bold?: boolean;
  readonly italic?: boolean;
  readonly underline?: boolean;
}

export interface HighlightTheme {
  readonly name: 'light' | 'dark';
  readonly base: TokenStyle;
  readonly tokenStyles: ReadonlyMap<string, TokenStyle>;
  readonly dark: boolean;
}

/** The platform form of a style: only the properties that are set; colours as ARGB. */
export interface SpanStyle {
  readonly colour?: number;
  readonly background?: number;
  readonly fontWeight?: 700 | 400;
  readonly fontStyle?: 'italic' | 'normal';
  readonly textDecoration?: 'underline' | 'none';
}

/** A run of code in one style; a line break is "\n" with no style. */
export interface StyledSpan {
  readonly text: string;
  readonly style: SpanStyle | null;
}

export interface ThemeStyler {
  readonly theme: HighlightTheme;
  table: ScopeTable | null;
  resolved: TokenStyle[];
  textStyles: SpanStyle[];
}

/** One row of the language index: what a grammar carries besides its rules. */
export interface LanguageIndexRow {
  readonly name: string;
  readonly aliases: readonly string[];
  readonly extensions: readonly string[];
  readonly fileNames: readonly string[];
  readonly ignoreCase: boolean;
  readonly editingSyntax: EditingSyntax;
}
