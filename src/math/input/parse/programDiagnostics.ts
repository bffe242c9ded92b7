// The exact texts of the programming layer's diagnostics (definitions, registers, conditionals,
// counters, lengths) and the one function that records them.
import type { MathDiagnostic, Severity, DiagnosticSink } from '../diagnostics';
import type { SourceSpan } from '../lex/tokens';

type Text = string | number;

/**
 * Each entry builds one message from its arguments. The "satisfies" check demands functions that
 * return strings yet keeps every entry's own parameter list, which reportProgram uses to type its
 * arguments. Widening the table to a plain Record type would lose that check.
 */
export const PROGRAM_TEXTS = {
  invalidRegister: (token: Text, command: Text) => `You can't use ${token} after ${command}`,
  expectedControlSequence: (command: Text) => `Expected a control sequence after ${command}`,
  parameterNumbering: (name: Text) => `Parameters of ${name} must be numbered 1, 2, \u2026`,
  firstArgumentNotName: (command: Text) => `${command}'s first argument must be a macro name`,
  invalidArgumentCount: (text: Text) => `Invalid number of arguments: ${text}`,
  redefinesExisting: (command: Text, name: Text) =>
    `${command}{${name}} redefines an existing command; use \\renewcommand`,
  definesNew: (command: Text, name: Text) =>
    `${command}{${name}} defines a new command; use \\newcommand`,
  invalidGlobal: () => '\\global must be followed by \\def, \\edef or \\let',
  // The offending command is passed in, so the message can name the token actually met instead of
  // a fixed \fi.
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
} satisfies Record<string, (...args: never[]) => string>;

/**
 * Derived from the table, so a new message becomes a valid key without a second list to maintain.
 * Its code is the key itself unless CODE_OF_KEY maps it.
 */
export type ProgramDiagnosticKey = keyof typeof PROGRAM_TEXTS;

/** Keys whose diagnostic code differs from the key. */
const CODE_OF_KEY: Partial<Record<ProgramDiagnosticKey, string>> = {
  expectedControlSequence: 'invalidDefinition',
  parameterNumbering: 'invalidDefinition',
  firstArgumentNotName: 'invalidDefinition',
  invalidArgumentCount: 'invalidDefinition',
  invalidNewif: 'invalidDefinition',
  redefinesExisting: 'redefinition',
  definesNew: 'redefinition',
  lengthRedefinition: 'redefinition',
  counterRedefinition: 'redefinition',
  invalidValue: 'invalidSize',
};

/**
 * Looks up the message and the code by key, then records the diagnostic in the sink. For example,
 * definesNew with "\renewcommand" and "\foo" gives the code "redefinition" and a message starting
 * "\renewcommand{\foo} defines a new command", while invalidThe has no mapping and keeps its key
 * as code. The caller chooses the severity; strictness options are not consulted here.
 */
export function reportProgram<K extends ProgramDiagnosticKey>(
  sink: DiagnosticSink,
  severity: Severity,
  key: K,
  span: SourceSpan,
  ...args: Parameters<(typeof PROGRAM_TEXTS)[K]>
): MathDiagnostic {
  // The cast is needed because the templates take different numbers of arguments and TypeScript
  // cannot match a generic key to its own list. The signature has already checked the arguments
  // against the key.
  const make = PROGRAM_TEXTS[key] as (...values: Text[]) => string;
  const diagnostic: MathDiagnostic = {
    code: CODE_OF_KEY[key] ?? key,
    message: make(...(args as Text[])),
    span,
    severity,
  };
  // The object returned is the one stored in the list, so a change made to it by the caller would
  // also show in the sink.
  sink.diagnostics.push(diagnostic);
  return diagnostic;
}
