// The exact texts of the main-road constructs' diagnostics (scripts, fractions, roots,
// delimiters, operators and fonts) and the functions that record them.
import type { MathDiagnostic, Severity } from '../diagnostics';
import type { MathParser } from './parser';
import { errorNode, type ErrorNode } from '../tree/tree';
import type { SourceSpan, TexToken } from '../lex/tokens';

/**
 * Numbers are accepted next to strings because the values go straight into template literals.
 */
type Text = string | number;

/**
 * A key here is also the diagnostic's code unless CODE_OF_KEY replaces it, so renaming a key
 * changes what consumers and tests see. The satisfies clause checks the shape but keeps each
 * function's own parameter list, which ConstructArgs needs; a plain Record annotation would widen
 * them.
 */
export const CONSTRUCT_TEXTS = {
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
} satisfies Record<string, (...args: never[]) => string>;

export type ConstructDiagnosticKey = keyof typeof CONSTRUCT_TEXTS;

/**
 * The tuple of values a key's text takes: missingScript needs two, missingRight none, so a call
 * with the wrong number fails to compile.
 */
type ConstructArgs<K extends ConstructDiagnosticKey> = Parameters<(typeof CONSTRUCT_TEXTS)[K]>;

/** Keys whose diagnostic code differs from the key. */
const CODE_OF_KEY: Partial<Record<ConstructDiagnosticKey, string>> = {
  invalidBarThickness: 'invalidSize',
};

function record<K extends ConstructDiagnosticKey>(
  parser: MathParser,
  severity: Severity,
  key: K,
  span: SourceSpan,
  args: ConstructArgs<K>,
): MathDiagnostic {
  // The cast drops the per-key signature, which cannot be called while K is still generic;
  // ConstructArgs has already checked the values at the caller.
  const make = CONSTRUCT_TEXTS[key] as (...values: Text[]) => string;
  const diagnostic: MathDiagnostic = {
    code: CODE_OF_KEY[key] ?? key,
    message: make(...(args as Text[])),
    span,
    severity,
  };
  // The pushed object is the one returned, so a caller holds the recorded diagnostic itself and
  // not a copy.
  parser.diagnostics.push(diagnostic);
  return diagnostic;
}

export function constructError<K extends ConstructDiagnosticKey>(
  parser: MathParser,
  key: K,
  span: SourceSpan,
  ...args: ConstructArgs<K>
): MathDiagnostic {
  return record(parser, 'error', key, span, args);
}

/** Nothing, a warning or an error by the options' strictness. */
export function constructByStrictness<K extends ConstructDiagnosticKey>(
  parser: MathParser,
  key: K,
  span: SourceSpan,
  ...args: ConstructArgs<K>
): void {
  const strict = parser.options.strict;
  // Under 'ignore' the message is not even built.
  if (strict === 'ignore') return;
  record(parser, strict === 'warn' ? 'warning' : 'error', key, span, args);
}

export function constructErrorNode<K extends ConstructDiagnosticKey>(
  parser: MathParser,
  key: K,
  token: TexToken,
  ...args: ConstructArgs<K>
): ErrorNode {
  // The node takes its code from the diagnostic, not from the key, so the two agree where the
  // names differ: invalidBarThickness yields invalidSize in both.
  const diagnostic = record(parser, 'error', key, token.span, args);
  return errorNode(diagnostic.code, token.text, token.span);
}
