// The text form of a diagnostic: "error undefinedControlSequence at [3, 8): <message>".
import type { MathDiagnostic } from './diagnostics';
import { spanText } from './lex/spanText';

export function diagnosticText(diagnostic: MathDiagnostic): string {
  const { severity, code, span, message } = diagnostic;
  return `${severity} ${code} at ${spanText(span)}: ${message}`;
}
