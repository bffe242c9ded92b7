// Where the programming layer meets the parser: the numbered register commands (\count3=5)
// and register names used as commands (\jot=2pt) assign when the list parser meets them.
import { ParseException, reportException } from '../diagnostics';
import type { MathParser } from './parser';
import { assignNumberedRegister, assignRegister } from '../expand/registerCommands';
import { lookupRegister } from '../expand/registers';
import { createFunctionEntry, parserHooks, registerCommands } from './registries';
import type { TexToken } from '../lex/tokens';

/** Runs an assignment; a limit it hits is recorded and the formula goes on. */
function assignSafely(parser: MathParser, assign: () => void): void {
  try {
    assign();
  } catch (error) {
    if (!(error instanceof ParseException)) throw error;
    reportException(parser, error);
  }
}

function numberedRegisterCommand(parser: MathParser, token: TexToken): null {
  assignSafely(parser, () => assignNumberedRegister(parser.expander, token));
  return null;
}

registerCommands(
  ['\\count', '\\dimen', '\\skip', '\\muskip', '\\toks'].map(
    (name) => [name, createFunctionEntry(numberedRegisterCommand)] as const,
  ),
);

parserHooks.registerAssignment = (parser, token) => {
  const register = lookupRegister(parser.macroTable, token.text);
  if (register !== null) assignSafely(parser, () => assignRegister(parser.expander, register));
};
