// \abs, \norm and \eval with an optional size number in brackets (\abs[2]{x}); a look-ahead
// tells such a size from the physics evaluation bar, whose group runs from "[" to "|", and
// hands everything else to the physics package's macro of the same name.
import { type MacroArgument } from '../../input/expand/expander';
import { type FunctionMacro, type MacroExpander } from '../../input/expand/expansionState';
import { functionMacro } from '../../input/expand/macroTable';
import { detokenize } from '../../input/lex/tokens';
import {
  checkpoint,
  createPackageArgumentReader,
  readerToken,
  undoReads,
} from '../packageArgumentReader';
import {
  argumentAt,
  definePackageMacro,
  nextIsCharacter,
  sharedPackageMap,
} from '../packageMacros';
import { present } from './physicsDelimiters';
import { defaultPhysicsFunction } from './physicsMacros';

/** Tokens the look-ahead reads, the "[" included; a longer bracket is not a size. */
export const SIZE_LOOKAHEAD_LIMIT = 64;

const SIZE_COMMANDS = ['\\big', '\\Big', '\\bigg', '\\Bigg'];

/** A size command, the empty text for automatic sizing, or null for no sizing at all. */
export function commathSize(argument: MacroArgument | null, fallback: number): string | null {
  const text = argument === null ? '' : detokenize(argument.tokens).trim();
  const read = /^[+-]?\d+$/.test(text) ? Number(text) : fallback;
  const size = read >= -1 && read <= 4 ? read : fallback;
  if (size === 0) return null;
  return SIZE_COMMANDS[size - 1] ?? '';
}

export function commathPair(open: string, close: string, tight = false): FunctionMacro {
  return definePackageMacro('o m', (args) => {
    const size = commathSize(argumentAt(args, 0), -1);
    const content = present(args, 1);
    if (size === null) return ['\\mathinner{', open, '{', ...content, '}', close, '}'];
    const [left, right] = size === '' ? ['\\left', '\\right'] : [`${size}l`, `${size}r`];
    return [
      '\\mathinner{',
      ...(tight ? ['\\!'] : []),
      left,
      open,
      '{',
      ...content,
      '}',
      right,
      close,
      '}',
    ];
  });
}

export const commathEval: FunctionMacro = definePackageMacro('o m', (args) => {
  const size = commathSize(argumentAt(args, 0), -1);
  const bar = size === null ? [] : [`${size === '' ? '\\Bigg' : size}r`];
  return ['\\mathinner{{', ...present(args, 1), '}', ...bar, '\\rvert}'];
});

/**
 * From the "[": whether a "]" at brace depth zero comes before a "|" within the look-ahead
 * limit. Every token read goes back and the end-of-input flag is left as it was.
 */
export function bracketClosesFirst(ex: MacroExpander): boolean {
  const reader = createPackageArgumentReader(ex);
  const mark = checkpoint(reader);
  const endReached = ex.endReached;
  let closes = false;
  let depth = 0;
  for (let read = 0; read < SIZE_LOOKAHEAD_LIMIT; read++) {
    const token = readerToken(reader);
    if (token.kind === 'eof') break;
    if (read === 0 || token.kind !== 'character') continue;
    if (token.text === '{') depth++;
    else if (token.text === '}') depth--;
    else if (depth === 0 && (token.text === '|' || token.text === ']')) {
      closes = token.text === ']';
      break;
    }
  }
  undoReads(reader, mark);
  ex.endReached = endReached;
  return closes;
}

export function sizedOrPhysicsMacro(name: string, sized: FunctionMacro): FunctionMacro {
  return functionMacro((ex, token) => {
    const chosen =
      nextIsCharacter(ex, '[') && bracketClosesFirst(ex) ? sized : defaultPhysicsFunction(name);
    return chosen.fn(ex, token);
  });
}

/** \abs, \norm and \eval choosing between the two conventions. */
export const absNormEvalMacros = sharedPackageMap(() => [
  ['\\abs', sizedOrPhysicsMacro('\\abs', commathPair('\\lvert', '\\rvert', true))],
  ['\\norm', sizedOrPhysicsMacro('\\norm', commathPair('\\lVert', '\\rVert', true))],
  ['\\eval', sizedOrPhysicsMacro('\\eval', commathEval)],
]);
