// The diagnostics of the TeX input: one record type, one table of exact texts, and the one
// place that makes a diagnostic, from the table or from a ParseException.
import { makeSpan, type SourceSpan } from './lex/tokens';

export type Severity = 'error' | 'warning';

export interface MathDiagnostic {
  readonly code: string;
  readonly message: string;
  readonly span: SourceSpan;
  readonly severity: Severity;
}

/** Abandons the construct being parsed; caught by the nearest guarded parse step. */
export class ParseException extends Error {
  readonly code: string;
  readonly span: SourceSpan;

  constructor(code: string, message: string, span: SourceSpan) {
    super(message);
    this.name = 'ParseException';
    this.code = code;
    this.span = span;
  }
}

type Text = string | number;

/** Message texts by key; the key is the diagnostic code unless the entry names another. */
const DIAGNOSTIC_TEXTS = {
  maxExpand: (limit: Text) =>
    `Too many macro expansions (limit ${limit}); the input may contain an infinite loop`,
  maxTokens: (limit: Text) =>
    `Macro expansion produced more than ${limit} tokens; the input may contain a runaway definition`,
  maxNesting: (limit: Text) => `Nesting deeper than ${limit} levels`,
  maxNodes: (limit: Text) => `Formula has more than ${limit} nodes`,
  maxGlyphs: (limit: Text) => `Formula draws more than ${limit} glyphs, rules and lines`,
  maxLength: (limit: Text) => `Formula longer than ${limit} characters`,
  macroDelimiterMismatch: (name: Text) => `Use of ${name} doesn't match its definition`,
  missingNumber: () => 'Missing number, treated as zero',
  arithmeticOverflow: () => 'Arithmetic overflow',
  illegalUnit: (unit: Text) => `Illegal unit of measure (${unit} inserted)`,
  numberTooLarge: (command: Text) => `Number too large for ${command} (the largest is 16383.99999)`,
  dimensionTooLarge: (command: Text) =>
    `Dimension too large for ${command} (the largest is \\maxdimen, 16383.99999pt)`,
  sizeAboveMaxSize: (command: Text, limit: Text) =>
    `Size for ${command} larger than maxSize (${limit}em); clamped`,
  invalidSizeText: (text: Text, command: Text) => `Invalid size '${text}' for ${command}`,
  readerErrorFor: (message: Text, command: Text) => `${message} for ${command}`,
  unexpectedEnd: (what: Text) => `Unexpected end of input: expected ${what}`,
  missingArgumentFor: (command: Text) => `Expected an argument for ${command}`,
  missingArgument: () => 'Expected an argument',
  scriptInText: (marker: Text) => `${marker} is only meaningful in math mode`,
  doubledBackslashes: () => 'Every backslash is doubled (\\frac); read as single backslashes',
  implicitAlignment: () =>
    '& outside an environment: the formula is laid out as \\begin{aligned}…\\end{aligned}',
  misplacedAlignment: () => '& is only allowed inside an array or aligned environment',
  extraBrace: () => 'Unmatched }',
  unmatchedBracket: () => '\\] without \\[',
  misplacedCr: (command: Text) => `${command} is only allowed inside an environment`,
  unmatchedEnd: (name: Text) => `\\end{${name}} without a matching \\begin`,
  unmatchedRight: () => '\\right without \\left',
  unmatchedMiddle: () => '\\middle without \\left',
  unmatchedEndgroup: () => '\\endgroup without \\begingroup',
  unmatchedParen: () => '\\) without \\(',
  paragraphInMath: () => 'An empty line (\\par) ends a paragraph, not allowed in math',
  mathShiftInMath: (shift: Text) => `${shift} inside math does nothing here`,
  misplacedDollar: () => '$ cannot appear inside math; use \\$ for a dollar sign',
  boldmathInMath: () => '\\boldmath is for text (it changes the math that follows)',
  multipleInfix: (command: Text) => `Only one infix operator (${command}) per group`,
  undefinedControlSequence: (name: Text) => `Undefined control sequence: ${name}`,
  undefinedWithSuggestion: (name: Text, suggestion: Text) =>
    `Undefined control sequence: ${name} (did you mean ${suggestion}?)`,
  mathCommandInText: (name: Text) => `${name} is a math command used in text mode`,
  textSymbolInMath: (name: Text) => `${name} is a text symbol used in math mode`,
  mathSymbolInText: (name: Text) => `${name} is a math symbol used in text mode`,
  parameterOutsideMacro: () => '# is only allowed inside a macro definition; use \\# for the sign',
  internalError: (what: Text) => `Internal error while parsing: ${what}`,
  // Scripts, fractions, roots, delimiters, operators and fonts.
  limitsWithoutOperator: (command: Text) => `${command} must follow a large operator`,
  doubleSuperscript: () => 'Double superscript',
  doubleSubscript: () => 'Double subscript',
  primeAfterSuperscript: () => "A prime after a superscript: read as {\u2026}'",
  missingScript: (which: Text, marker: Text) => `Expected a ${which} after ${marker}`,
  invalidAlign: () => '\\cfrac alignment must be l, c or r',
  invalidBarThickness: (text: Text) => `Invalid bar thickness '${text}'`,
  invalidDelimiter: (text: Text, command: Text) => `Invalid delimiter '${text}' after ${command}`,
  escapedBracket: (text: Text, bracket: Text) => `${text} is not a delimiter; read as ${bracket}`,
  missingRight: () => 'Missing \\right',
  displayMathInMath: () => '\\[\u2026\\] inside a formula: read as display-style math',
  // The programming layer: definitions, registers, conditionals, counters, lengths.
  invalidRegister: (token: Text, command: Text) => `You can't use ${token} after ${command}`,
  expectedControlSequence: (command: Text) => `Expected a control sequence after ${command}`,
  parameterNumbering: (name: Text) => `Parameters of ${name} must be numbered 1, 2, \u2026`,
  firstArgumentNotName: (command: Text) => `${command}'s first argument must be a macro name`,
  invalidArgumentCount: (text: Text) => `Invalid number of arguments: ${text}`,
  redefinesExisting: (command: Text, name: Text) =>
    `${command}{${name}} redefines an existing command; use \\renewcommand`,
  definesNew: (command: Text, name: Text) =>
    `${command}{${name}} defines a new command; use \\newcommand`,
  // Document commands and environments.
  invalidArgumentSpec: () => 'Invalid argument specification',
  unknownArgumentType: (type: Text) => `Unknown argument type '${type}'`,
  tooManySpecArguments: () => 'More than 9 arguments',
  missingSpecArgument: (opening: Text, command: Text) =>
    `Failed to find required argument starting with '${opening}' for ${command}`,
  invalidEnvironmentArguments: () => 'Invalid number of arguments',
  alreadyDefined: (command: Text, kind: Text, name: Text) =>
    `${command}: ${kind} ${name} already defined`,
  notYetDefined: (command: Text, kind: Text, name: Text) =>
    `${command}: ${kind} ${name} is not defined`,
  invalidGlobal: () => '\\global must be followed by \\def, \\edef or \\let',
  extraFi: (command: Text) => `Extra ${command}`,
  extraElse: (command: Text) => `Extra ${command}`,
  invalidUnless: () => '\\unless must be followed by a conditional',
  invalidNewif: () => '\\newif needs a name starting with \\if',
  extraEndcsname: () => 'Extra \\endcsname',
  missingEndcsname: () => 'Missing \\endcsname inserted',
  missingRelation: (command: Text) => `Missing = inserted for ${command}`,
  invalidThe: (what: Text) => `You can't use ${what} after \\the`,
  undefinedLength: (name: Text) => `${name} is not a length; define it with \\newlength`,
  lengthRedefinition: (name: Text) => `${name} is already defined`,
  counterRedefinition: (name: Text) => `Counter '${name}' already defined`,
  undefinedCounter: (name: Text) => `No counter '${name}' defined`,
  invalidValue: (text: Text) => `Invalid value '${text}'`,
  // Built-in function macros.
  invalidChar: () => '\\char needs a character code',
  invalidCharacter: (text: Text) => `Invalid character code '${text}' for \\unicode`,
  refusedCharacter: (text: Text) => `Invalid character code '${text}' for \\unicode`,
  unsupportedMathChar: (command: Text, code: Text) =>
    `${command}"${code} is not a character this renderer knows`,
  // Accents, braces and rules.
  mathAccentInText: (command: Text) => `${command} is a math accent used in text mode`,
  textAccentInMath: (command: Text) => `${command} is a text accent used in math mode`,
  misplacedRule: (command: Text) => `${command} is only allowed at the start of an array row`,
  // Links, labels and tags.
  untrusted: (command: Text) => `${command} is not trusted; its content is shown without it`,
  multipleLabel: () => 'Multiple \\label',
  multipleTag: () => 'Multiple \\tag',
  unknownTagForm: (name: Text) => `Unknown tag form '${name}'`,
  // Colours.
  invalidColor: (text: Text) => `Invalid colour '${text}'`,
  // Spacing, breaks and penalties.
  muUnitExpected: (command: Text) => `${command} expects mu units`,
  muUnitRefused: (command: Text) => `${command} does not accept mu units; use \\mkern`,
  invalidPenalty: () => '\\penalty needs a number',
  unknownEnvironment: (name: Text) => `Unknown environment '${name}'`,
  unknownEmpheqEnvironment: (name: Text) => `Unknown environment '${name}' in empheq`,
  misplacedItem: () => '\\item outside a list',
  mismatchedEnvironment: (name: Text, other: Text) => `\\begin{${name}} ended by \\end{${other}}`,
  invalidMatrixAlign: () => 'Matrix alignment must be l, c or r',
  invalidTableWidth: (text: Text) => `Invalid table width '${text}'`,
  invalidColumnCount: (text: Text) => `Expected a column count, got "${text}"`,
  invalidColumnSpec: (token: Text) => `Invalid column specification '${token}'`,
  invalidColumnWidth: (text: Text, letter: Text) =>
    `Invalid width '${text}' for a ${letter} column`,
  unknownColumnType: (token: Text) => `Unknown column type '${token}'`,
  invalidCline: (command: Text) => `${command} needs a column range like 2-3`,
  misplacedNoalign: () => '\\noalign is only allowed between the rows of an alignment',
  invalidMulticolumn: (command: Text) => `${command} needs a column count`,
  multicolumnTooWide: (command: Text, count: Text, left: Text) =>
    `${command} spans ${count} columns; the array has ${left} left`,
  arraystretchTooLarge: () => '\\arraystretch too large (the rows would pass \\maxdimen)',
  missingBracedBody: (command: Text) => `${command} needs {\u2026}`,
  proofStackUnderflow: (command: Text, needed: Text, available: Text) =>
    `${command} needs ${needed} premises; ${available === 0 ? 'none are' : `only ${available}`} available`,
  unexpectedInProof: () => 'Only bussproofs commands belong in a prooftree',
  invalidCdArrow: (token: Text) => `Invalid CD arrow '@${token}'`,
  tooManyDiagnostics: (dropped: Text) => `Too many diagnostics: ${dropped} more not listed`,
} satisfies Record<string, (...args: never[]) => string>;

export type DiagnosticKey = keyof typeof DIAGNOSTIC_TEXTS;

export type DiagnosticArgs<K extends DiagnosticKey> = Parameters<(typeof DIAGNOSTIC_TEXTS)[K]>;

/** Keys whose diagnostic code differs from the key. */
const CODE_OF_KEY: Partial<Record<DiagnosticKey, string>> = {
  illegalUnit: 'invalidSize',
  refusedCharacter: 'invalidChar',
  invalidSizeText: 'invalidSize',
  readerErrorFor: 'invalidSize',
  numberTooLarge: 'dimensionTooLarge',
  sizeAboveMaxSize: 'dimensionTooLarge',
  missingArgumentFor: 'missingArgument',
  undefinedWithSuggestion: 'undefinedControlSequence',
  invalidBarThickness: 'invalidSize',
  expectedControlSequence: 'invalidDefinition',
  parameterNumbering: 'invalidDefinition',
  firstArgumentNotName: 'invalidDefinition',
  invalidArgumentCount: 'invalidDefinition',
  invalidNewif: 'invalidDefinition',
  redefinesExisting: 'redefinition',
  definesNew: 'redefinition',
  lengthRedefinition: 'redefinition',
  unknownArgumentType: 'invalidArgumentSpec',
  tooManySpecArguments: 'invalidArgumentSpec',
  missingSpecArgument: 'missingArgument',
  invalidEnvironmentArguments: 'invalidDefinition',
  alreadyDefined: 'redefinition',
  notYetDefined: 'redefinition',
  counterRedefinition: 'redefinition',
  invalidValue: 'invalidSize',
  muUnitExpected: 'muUnit',
  muUnitRefused: 'muUnit',
  unknownEmpheqEnvironment: 'unknownEnvironment',
  invalidMatrixAlign: 'invalidAlign',
  invalidTableWidth: 'invalidArgument',
  invalidColumnCount: 'invalidArgument',
  invalidColumnWidth: 'invalidColumnSpec',
  unknownColumnType: 'invalidColumnSpec',
  arraystretchTooLarge: 'dimensionTooLarge',
  missingBracedBody: 'missingArgument',
};

export function diagnosticCode(key: DiagnosticKey): string {
  return CODE_OF_KEY[key] ?? key;
}

export function diagnosticText<K extends DiagnosticKey>(
  key: K,
  ...args: DiagnosticArgs<K>
): string {
  const make = DIAGNOSTIC_TEXTS[key] as (...values: Text[]) => string;
  return make(...(args as Text[]));
}

/** Where diagnostics of one parse go. */
export interface DiagnosticSink {
  readonly diagnostics: MathDiagnostic[];
}

/** Diagnostics kept per parse; the rest are counted in one closing entry. */
export const MAX_DIAGNOSTICS = 100;

/** What past the cap was dropped from one list: how many, where and how grave. */
interface Overflow {
  dropped: number;
  start: number;
  end: number;
  severity: Severity;
}

const overflows = new WeakMap<readonly MathDiagnostic[], Overflow>();

/** Appends a diagnostic, or past the cap counts it for the closing entry. */
function record(list: MathDiagnostic[], diagnostic: MathDiagnostic): void {
  if (list.length < MAX_DIAGNOSTICS) {
    list.push(diagnostic);
    return;
  }
  const { span, severity } = diagnostic;
  const overflow = overflows.get(list);
  if (overflow === undefined) {
    overflows.set(list, { dropped: 1, start: span.start, end: span.end, severity });
    return;
  }
  overflow.dropped++;
  overflow.start = Math.min(overflow.start, span.start);
  overflow.end = Math.max(overflow.end, span.end);
  if (severity === 'error') overflow.severity = 'error';
}

/** The diagnostics of a finished parse: those kept, then one "tooManyDiagnostics" if any were
 * dropped, saying how many. */
export function closedDiagnostics(list: readonly MathDiagnostic[]): readonly MathDiagnostic[] {
  const overflow = overflows.get(list);
  if (overflow === undefined) return Object.freeze([...list]);
  const closing: MathDiagnostic = {
    code: 'tooManyDiagnostics',
    message: diagnosticText('tooManyDiagnostics', overflow.dropped),
    span: makeSpan(overflow.start, overflow.end),
    severity: overflow.severity,
  };
  return Object.freeze([...list, closing]);
}

/** The one place that makes a diagnostic from the table. */
export function report<K extends DiagnosticKey>(
  sink: DiagnosticSink,
  severity: Severity,
  key: K,
  span: SourceSpan,
  ...args: DiagnosticArgs<K>
): MathDiagnostic {
  const diagnostic: MathDiagnostic = {
    code: diagnosticCode(key),
    message: diagnosticText(key, ...args),
    span,
    severity,
  };
  record(sink.diagnostics, diagnostic);
  return diagnostic;
}

/** Records a limit's or construct's exception as the error it stands for. */
export function reportException(sink: DiagnosticSink, exception: ParseException): MathDiagnostic {
  const diagnostic: MathDiagnostic = {
    code: exception.code,
    message: exception.message,
    span: exception.span,
    severity: 'error',
  };
  record(sink.diagnostics, diagnostic);
  return diagnostic;
}

export function parseException<K extends DiagnosticKey>(
  key: K,
  span: SourceSpan,
  ...args: DiagnosticArgs<K>
): ParseException {
  return new ParseException(diagnosticCode(key), diagnosticText(key, ...args), span);
}
