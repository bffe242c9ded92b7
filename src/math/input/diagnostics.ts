// The diagnostics of the TeX input: one record type, one table of exact texts, one maker.
import type { SourceSpan } from './lex/tokens';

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
export const DIAGNOSTIC_TEXTS = {
  maxExpand: (limit: Text) =>
    `Too many macro expansions (limit ${limit}); the input may contain an infinite loop`,
  maxTokens: (limit: Text) =>
    `Macro expansion produced more than ${limit} tokens; the input may contain a runaway definition`,
  maxNesting: (limit: Text) => `Nesting deeper than ${limit} levels`,
  maxNodes: (limit: Text) => `Formula has more than ${limit} nodes`,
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
} satisfies Record<string, (...args: never[]) => string>;

export type DiagnosticKey = keyof typeof DIAGNOSTIC_TEXTS;

export type DiagnosticArgs<K extends DiagnosticKey> = Parameters<(typeof DIAGNOSTIC_TEXTS)[K]>;

/** Keys whose diagnostic code differs from the key. */
const CODE_OF_KEY: Partial<Record<DiagnosticKey, string>> = {
  illegalUnit: 'invalidSize',
  invalidSizeText: 'invalidSize',
  readerErrorFor: 'invalidSize',
  numberTooLarge: 'dimensionTooLarge',
  sizeAboveMaxSize: 'dimensionTooLarge',
  missingArgumentFor: 'missingArgument',
  undefinedWithSuggestion: 'undefinedControlSequence',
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
  sink.diagnostics.push(diagnostic);
  return diagnostic;
}

export function parseException<K extends DiagnosticKey>(
  key: K,
  span: SourceSpan,
  ...args: DiagnosticArgs<K>
): ParseException {
  return new ParseException(diagnosticCode(key), diagnosticText(key, ...args), span);
}
