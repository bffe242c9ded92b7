// Process-wide tables of the parser that later modules fill while they load: commands,
// symbols, named tables, infix builders and the hooks of constructs built elsewhere.
import type { MathParser } from './parser';
import type {
  ArgbColor,
  ArrayNode,
  AtomType,
  FracNode,
  MathNode,
  MathStyle,
  RowNode,
} from '../tree/tree';
import type { SourceSpan, TexToken } from '../lex/tokens';
import type { TexLength } from '../tree/lengths';
import { notePieceMiss } from '../pieceMisses';

export type ParseFunction = (parser: MathParser, token: TexToken) => MathNode | null;

export interface FunctionEntry {
  readonly parse: ParseFunction;
  readonly mathAllowed: true;
  readonly textAllowed: boolean;
}

export function createFunctionEntry(parse: ParseFunction): FunctionEntry {
  return { parse, mathAllowed: true, textAllowed: true };
}

export function createMathFunctionEntry(parse: ParseFunction): FunctionEntry {
  return { parse, mathAllowed: true, textAllowed: false };
}

/** One entry of the math symbol table: the character a command typesets, its class, and
 * whether the command names a second form of a character another command already yields. */
export interface MathSymbol {
  readonly character: string;
  readonly atomType: AtomType;
  readonly variant: boolean;
}

export interface InfixOperator {
  readonly token: TexToken;
  /** Number of children before the operator. */
  readonly position: number;
  readonly barThickness: TexLength | null;
  readonly left: string | null;
  readonly right: string | null;
}

export type InfixBuilder = (
  op: InfixOperator,
  left: RowNode,
  right: RowNode,
  span: SourceSpan,
) => FracNode;

export type NamedTableKind = 'accent' | 'brace' | 'xarrow';

interface NamedTable {
  readonly names: Set<string>;
  parse: ParseFunction | null;
}

/** Hooks of constructs that other modules supply; each has a small stand-in. */
export interface ParserHooks {
  /** One atom with its scripts, in math mode. */
  scriptedAtom: ((parser: MathParser) => MathNode | null) | null;
  /** The delimiter after \left, \middle, \right; none means "." */
  readDelimiter: ((parser: MathParser, command: TexToken) => string | null) | null;
  /** The colour argument of \color. */
  readColor: ((parser: MathParser, command: TexToken) => ArgbColor | null) | null;
  /** The body of a known environment; implicit: the end of input closes it silently (the
   * implicit aligned retry). */
  arrayBody:
    ((parser: MathParser, begin: TexToken, name: string, implicit: boolean) => ArrayNode) | null;
  /** A letter with combining marks, as a node, or none. */
  combiningMark: ((parser: MathParser, token: TexToken) => MathNode | null) | null;
  /** Whether a character is a superscript or subscript character (read by the script parser). */
  isScriptCharacter: ((text: string) => boolean) | null;
  /** An assignment to a register named by a command. */
  registerAssignment: ((parser: MathParser, token: TexToken) => void) | null;
  /** The atom type of a character that the fixed map does not know. */
  characterAtomType: ((text: string) => AtomType | null) | null;
}

export const parserHooks: ParserHooks = {
  scriptedAtom: null,
  readDelimiter: null,
  readColor: null,
  arrayBody: null,
  combiningMark: null,
  isScriptCharacter: null,
  registerAssignment: null,
  characterAtomType: null,
};

let revision = 0;

/** The built-in commands by name, in the order of the command list. */
export type FunctionTable = ReadonlyMap<string, FunctionEntry>;

/** Tables of the constructs that the package layer installs with its data. */
export interface ConstructTables {
  /** Unicode superscript characters and the characters they stand for. */
  readonly superscripts: ReadonlyMap<string, string>;
  readonly subscripts: ReadonlyMap<string, string>;
  /** Accepted delimiter texts, look-alike brackets and delimiter commands, by text. */
  readonly delimiters: ReadonlyMap<string, string>;
  /** A relation's character and its negated form. */
  readonly negations: ReadonlyMap<string, string>;
}

let constructTables: ConstructTables = {
  superscripts: new Map(),
  subscripts: new Map(),
  delimiters: new Map(),
  negations: new Map(),
};

export function installConstructTables(tables: ConstructTables): void {
  constructTables = tables;
  revision++;
}

export function tablesOfConstructs(): ConstructTables {
  return constructTables;
}

const functionTable = new Map<string, FunctionEntry>();
const mathSymbolTable = new Map<string, MathSymbol>();
const textSymbolTable = new Map<string, string>();
const environmentNames = new Set<string>();
const infixBuilders = new Map<string, InfixBuilder>();
const namedTables: Record<NamedTableKind, NamedTable> = {
  accent: { names: new Set(), parse: null },
  brace: { names: new Set(), parse: null },
  xarrow: { names: new Set(), parse: null },
};

/** Grows whenever a table changes; caches of derived lists compare it. */
export function registryRevision(): number {
  return revision;
}

/** Tells the derived caches that a table outside this module (the package maps) changed. */
export function markRegistryChanged(): void {
  revision++;
}

let functionOrder: readonly (readonly [name: string, textAllowed: boolean])[] = [];
let orderedTable: { readonly revision: number; readonly table: FunctionTable } | null = null;

/**
 * The command list: the order of the names and whether each may be used in text mode. Names
 * that are not in it follow in registration order with their own flag.
 */
export function setFunctionTableOrder(
  order: readonly (readonly [name: string, textAllowed: boolean])[],
): void {
  functionOrder = order;
  revision++;
}

/** The commands built so far, in the order of the command list. */
export function liveFunctionTable(): FunctionTable {
  if (orderedTable !== null && orderedTable.revision === revision) return orderedTable.table;
  const table = new Map<string, FunctionEntry>();
  for (const [name, textAllowed] of functionOrder) {
    const entry = functionTable.get(name);
    if (entry !== undefined) table.set(name, { ...entry, textAllowed });
  }
  for (const [name, entry] of functionTable) if (!table.has(name)) table.set(name, entry);
  orderedTable = { revision, table };
  return table;
}

export function registerCommand(name: string, entry: FunctionEntry): void {
  functionTable.set(name, entry);
  revision++;
}

export function registerCommands(entries: Iterable<readonly [string, FunctionEntry]>): void {
  for (const [name, entry] of entries) functionTable.set(name, entry);
  revision++;
}

export function registerMathSymbols(entries: Iterable<readonly [string, MathSymbol]>): void {
  for (const [name, symbol] of entries) mathSymbolTable.set(name, symbol);
  revision++;
}

export function registerTextSymbols(entries: Iterable<readonly [string, string]>): void {
  for (const [name, text] of entries) textSymbolTable.set(name, text);
  revision++;
}

export function registerNamedTable(
  kind: NamedTableKind,
  names: Iterable<string>,
  parse: ParseFunction,
): void {
  const table = namedTables[kind];
  for (const name of names) table.names.add(name);
  table.parse = parse;
  revision++;
}

export function registerInfixBuilder(name: string, builder: InfixBuilder): void {
  infixBuilders.set(name, builder);
}

export function commandEntry(name: string): FunctionEntry | undefined {
  return liveFunctionTable().get(name);
}

export function commandNames(): Iterable<string> {
  return liveFunctionTable().keys();
}

export function mathSymbol(name: string): MathSymbol | undefined {
  const symbol = mathSymbolTable.get(name);
  if (symbol === undefined) notePieceMiss('symbol', name);
  return symbol;
}

export function mathSymbols(): ReadonlyMap<string, MathSymbol> {
  return mathSymbolTable;
}

export function textSymbol(name: string): string | undefined {
  return textSymbolTable.get(name);
}

export function textSymbolNames(): Iterable<string> {
  return textSymbolTable.keys();
}

export function registerEnvironmentNames(names: Iterable<string>): void {
  for (const name of names) environmentNames.add(name);
  revision++;
}

export function hasEnvironment(name: string): boolean {
  return environmentNames.has(name);
}

export function namedTable(kind: NamedTableKind): {
  readonly names: ReadonlySet<string>;
  readonly parse: ParseFunction | null;
} {
  return namedTables[kind];
}

export function infixBuilder(name: string): InfixBuilder | undefined {
  return infixBuilders.get(name);
}

// The switch and operator names the list parser and the name checks share.
/** Named operators and whether their limits go above and below in display style. */
export const OPERATOR_NAMES: ReadonlyMap<string, boolean> = new Map([
  ...[
    '\\arcsin',
    '\\arccos',
    '\\arctan',
    '\\arctg',
    '\\arcctg',
    '\\arg',
    '\\ch',
    '\\cos',
    '\\cosec',
    '\\cosh',
    '\\cot',
    '\\cotg',
    '\\coth',
    '\\csc',
    '\\ctg',
    '\\cth',
    '\\deg',
    '\\dim',
    '\\exp',
    '\\hom',
    '\\ker',
    '\\lg',
    '\\ln',
    '\\log',
    '\\sec',
    '\\sin',
    '\\sinh',
    '\\sh',
    '\\tan',
    '\\tanh',
    '\\tg',
    '\\th',
  ].map((name) => [name, false] as const),
  ...[
    '\\det',
    '\\gcd',
    '\\inf',
    '\\lim',
    '\\liminf',
    '\\limsup',
    '\\max',
    '\\min',
    '\\Pr',
    '\\sup',
  ].map((name) => [name, true] as const),
]);

export const INFIX_COMMANDS: readonly string[] = [
  '\\over',
  '\\atop',
  '\\choose',
  '\\brace',
  '\\brack',
  '\\overwithdelims',
  '\\atopwithdelims',
  '\\abovewithdelims',
  '\\above',
];

export const MATH_FONT_SWITCHES: ReadonlyMap<string, string> = new Map([
  ['\\rm', 'mathrm'],
  ['\\sf', 'mathsf'],
  ['\\tt', 'mathtt'],
  ['\\bf', 'mathbf'],
  ['\\it', 'mathit'],
  ['\\cal', 'mathcal'],
  ['\\scr', 'mathscr'],
  ['\\bbFont', 'mathbb'],
  ['\\sl', 'textsl'],
  ['\\sc', 'textsc'],
  ['\\mit', 'mathit'],
  ['\\boldmath', 'boldsymbol'],
  ['\\unboldmath', 'mathnormal'],
  ['\\rmfamily', 'textrm'],
  ['\\sffamily', 'textsf'],
  ['\\ttfamily', 'texttt'],
  ['\\bfseries', 'textbf'],
  ['\\mdseries', 'textmd'],
  ['\\itshape', 'textit'],
  ['\\slshape', 'textsl'],
  ['\\upshape', 'textup'],
  ['\\scshape', 'textsc'],
  ['\\normalfont', 'textnormal'],
  ['\\em', 'emph'],
]);

export const STYLE_SWITCHES: ReadonlyMap<string, MathStyle> = new Map([
  ['\\displaystyle', 'display'],
  ['\\textstyle', 'text'],
  ['\\scriptstyle', 'script'],
  ['\\scriptscriptstyle', 'scriptScript'],
]);

export const SIZE_SWITCHES: ReadonlyMap<string, number> = new Map([
  ['\\tiny', 1],
  ['\\sixptsize', 2],
  ['\\scriptsize', 3],
  ['\\footnotesize', 4],
  ['\\small', 5],
  ['\\normalsize', 6],
  ['\\large', 7],
  ['\\Large', 8],
  ['\\LARGE', 9],
  ['\\huge', 10],
  ['\\Huge', 11],
]);

/** Names that the parser's own tables know. */
export function isParserName(name: string): boolean {
  return (
    commandEntry(name) !== undefined ||
    mathSymbol(name) !== undefined ||
    textSymbol(name) !== undefined ||
    OPERATOR_NAMES.has(name) ||
    namedTable('accent').names.has(name) ||
    namedTable('brace').names.has(name) ||
    namedTable('xarrow').names.has(name) ||
    MATH_FONT_SWITCHES.has(name) ||
    STYLE_SWITCHES.has(name) ||
    SIZE_SWITCHES.has(name) ||
    INFIX_COMMANDS.includes(name)
  );
}
