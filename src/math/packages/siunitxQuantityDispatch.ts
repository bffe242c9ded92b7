// The \qty that siunitx and the physics package share: a look-ahead picks the physics command
// for a delimiter, a size command or a bracket that holds no options, and the quantity
// command otherwise. The look-ahead gives back every token it read.
import { peekToken, skipSpaces } from '../input/expand/expander';
import { type FunctionMacro, type MacroExpander } from '../input/expand/expansionState';
import { functionMacro } from '../input/expand/macroTable';
import { detokenize, type TexToken } from '../input/lex/tokens';
import {
  checkpoint,
  createPackageArgumentReader,
  readerToken,
  testCharacter,
  undoReads,
  type PackageArgumentReader,
} from './packageArgumentReader';

/** Tokens the bracket scan reads after "["; a longer bracket holds no options. */
export const QUANTITY_BRACKET_SCAN_LIMIT = 64;

const OPTION_LIST = /^\s*[a-z]{2,}(-[a-z]{2,})+\s*(,\s*[a-z]{2,}(-[a-z]{2,})+\s*)*$/;

const PHYSICS_SIZE_COMMANDS = new Set(['\\big', '\\Big', '\\bigg', '\\Bigg']);

/** The physics package's \qty; until that package installs it, it leaves the input as it is. */
let physicsQuantityCommand: FunctionMacro = functionMacro(() => []);

export function setPhysicsQuantityCommand(command: FunctionMacro): void {
  physicsQuantityCommand = command;
}

function isCharacter(token: TexToken, text: string): boolean {
  return token.kind === 'character' && token.text === text;
}

type Choice = 'physics' | 'siunitx';

/** After "[": whether the bracket holds siunitx options; null when the input ends first. */
function scanBracket(reader: PackageArgumentReader): Choice | null {
  const collected: TexToken[] = [];
  let braces = 0;
  let brackets = 0;
  for (let read = 0; read < QUANTITY_BRACKET_SCAN_LIMIT; read++) {
    const token = readerToken(reader);
    if (token.kind === 'eof') return null;
    if (token.kind === 'character') {
      if (token.text === '{') braces++;
      else if (token.text === '}') braces--;
      else if (braces === 0 && token.text === '[') brackets++;
      else if (braces === 0 && token.text === ']') {
        if (brackets === 0) return bracketChoice(reader, detokenize(collected));
        brackets--;
      }
    }
    collected.push(token);
  }
  return 'physics';
}

function bracketChoice(reader: PackageArgumentReader, text: string): Choice {
  if (!testCharacter(reader, '{')) return 'physics';
  const options = text.includes('=') || text.trim() === '' || OPTION_LIST.test(text);
  return options ? 'siunitx' : 'physics';
}

function choose(ex: MacroExpander): Choice {
  skipSpaces(ex);
  const next = peekToken(ex);
  if (isCharacter(next, '(') || isCharacter(next, '|')) return 'physics';
  if (
    (next.kind === 'controlWord' || next.kind === 'controlSymbol') &&
    PHYSICS_SIZE_COMMANDS.has(next.text)
  )
    return 'physics';
  if (!isCharacter(next, '[')) return 'siunitx';
  const reader = createPackageArgumentReader(ex);
  const mark = checkpoint(reader);
  const endReached = ex.endReached;
  readerToken(reader);
  const choice = scanBracket(reader) ?? 'siunitx';
  undoReads(reader, mark);
  ex.endReached = endReached;
  return choice;
}

/** The shared \qty, handing over to the chosen command with the input restored. */
export function quantityDispatcher(siunitxQuantity: FunctionMacro): FunctionMacro {
  return functionMacro((ex, token) =>
    (choose(ex) === 'physics' ? physicsQuantityCommand : siunitxQuantity).fn(ex, token),
  );
}
