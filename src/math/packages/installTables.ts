// Puts the symbol, encoding and construct tables into the parser's registries, once: the core
// math symbols, the classes of typed characters they give, the script characters,
// the delimiters and negations, the command list, the math alphabets, the named spaces and the
// infix builders. The package macro maps and the further symbols come with the engine's pieces
// as they load; a typed character that the core symbols do not class is told to the piece
// loading, as the symbols piece may class it.
import { mathAlphabetEntries } from '../input/parse/operators';
import { namedSpaceEntries } from '../input/parse/spacing';
import { mathCharacterServices } from '../input/expand/mathCharacters';
import { notePieceMiss } from '../input/pieceMisses';
import { mathFamilyCharacter } from './data/mathFamilyCharacter';
import {
  installConstructTables,
  parserHooks,
  registerCommands,
  registerInfixBuilder,
  registerMathSymbols,
  setFunctionTableOrder,
} from '../input/parse/registries';
import {
  ACCEPTED_DELIMITERS,
  DELIMITER_COMMANDS,
  DELIMITER_LOOKALIKES,
  DELIMITER_REPLACEMENTS,
  NEGATIONS,
} from './data/delimiters';
import { FUNCTION_TABLE_ORDER, MATH_ALPHABETS, NAMED_SPACES } from './data/functionTableOrder';
import { coreCharacterAtomTypes, coreSymbolTable } from './data/coreSymbolTable';
import { SUBSCRIPT_CHARACTERS, SUPERSCRIPT_CHARACTERS } from './data/scriptCharacters';
import { infixTable } from './infixTable';

/** Accepted texts first, then the look-alike brackets, then the delimiter commands. */
function delimiterMap(): Map<string, string> {
  const replacements = new Map(DELIMITER_REPLACEMENTS);
  const map = new Map<string, string>();
  for (const text of ACCEPTED_DELIMITERS) map.set(text, replacements.get(text) ?? text);
  for (const [text, delimiter] of [...DELIMITER_LOOKALIKES, ...DELIMITER_COMMANDS])
    if (!map.has(text)) map.set(text, delimiter);
  return map;
}

let installed = false;
let afterInstall: (() => void)[] = [];

/** Runs the step once the tables are in: now if they are, else right after they go in. */
export function afterPackageTables(step: () => void): void {
  if (installed) step();
  else afterInstall.push(step);
}

export function installPackageTables(): void {
  if (installed) return;
  installed = true;
  registerMathSymbols(coreSymbolTable());
  parserHooks.characterAtomType = (text) => {
    const atomType = coreCharacterAtomTypes().get(text);
    if (atomType === undefined) notePieceMiss('symbol', text);
    return atomType ?? null;
  };
  installConstructTables({
    superscripts: new Map(SUPERSCRIPT_CHARACTERS),
    subscripts: new Map(SUBSCRIPT_CHARACTERS),
    delimiters: delimiterMap(),
    negations: new Map(NEGATIONS),
  });
  registerCommands(mathAlphabetEntries(MATH_ALPHABETS));
  registerCommands(namedSpaceEntries(NAMED_SPACES));
  mathCharacterServices.familyCharacter = mathFamilyCharacter;
  setFunctionTableOrder(FUNCTION_TABLE_ORDER);
  for (const [name, builder] of infixTable()) registerInfixBuilder(name, builder);
  const steps = afterInstall;
  afterInstall = [];
  for (const step of steps) step();
}
