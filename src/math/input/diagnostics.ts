// The diagnostics of the TeX input: one record type, the tables of exact texts, and the one
// place that makes a diagnostic, from the tables or from a ParseException.
import type { DiagnosticTexts } from './diagnosticTexts';
import { makeSpan, type SourceSpan } from './lex/tokens';
import { notePieceMiss } from './pieceMisses';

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

/**
 * The texts of the diagnostics that a layout or the parse cache makes, outside a parse, and of
 * the closing entry of a long list; every other text comes with the engine's messages piece,
 * which a parse that makes a diagnostic before it is in is made again with.
 */
const CORE_TEXTS = {
  maxGlyphs: (limit: Text) => `Formula draws more than ${limit} glyphs, rules and lines`,
  maxLength: (limit: Text) => `Formula longer than ${limit} characters`,
  tooManyDiagnostics: (dropped: Text) => `Too many diagnostics: ${dropped} more not listed`,
} satisfies Record<string, (...args: never[]) => string>;

type AllTexts = typeof CORE_TEXTS & DiagnosticTexts;

let pieceTexts: DiagnosticTexts | null = null;

export function installDiagnosticTexts(texts: DiagnosticTexts): void {
  pieceTexts = texts;
}

export type DiagnosticKey = keyof AllTexts;

export type DiagnosticArgs<K extends DiagnosticKey> = Parameters<AllTexts[K]>;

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
  const texts: Partial<Record<DiagnosticKey, (...values: Text[]) => string>> | null =
    key in CORE_TEXTS ? CORE_TEXTS : pieceTexts;
  const make = texts?.[key];
  if (make === undefined) {
    notePieceMiss('messages');
    return '';
  }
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
