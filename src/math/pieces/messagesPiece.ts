// The messages piece: the texts of the diagnostics a parse makes, loaded with the first formula
// that has one.
import { DIAGNOSTIC_TEXTS } from '../input/diagnosticTexts';
import { installDiagnosticTexts } from '../input/diagnostics';

export function install(): void {
  installDiagnosticTexts(DIAGNOSTIC_TEXTS);
}
