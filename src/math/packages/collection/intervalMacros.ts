// The interval package: \interval and its open shorthands, with fences chosen by options,
// and \intervalconfig, whose defaults last to the end of the current group.
import {
  readMacroArgument,
  readOptionalArgument,
  type MacroArgument,
} from '../../input/expand/expander';
import { type FunctionMacro, type MacroExpander } from '../../input/expand/expansionState';
import {
  defineMacro,
  functionMacro,
  lookupMacro,
  macroBodyTokens,
  textMacroFromTokens,
} from '../../input/expand/macroTable';
import { detokenize, type TexToken } from '../../input/lex/tokens';
import { splitKeyValue, splitOptionList } from '../../input/parse/tikzCdOptions';
import { packageOutputToTokens, type PackageOutput } from '../packageMacros';
import { cachedTextTokens } from '../textTokenCache';

/** With a blank, so that no formula can name it. */
const CONFIG_NAME = '\\interval config';

/**
 * The fences, the separator and the colour are fragments of TeX source, pasted into the output as
 * they stand. Both the open and the closed fence of each side are kept until all options are read,
 * so `open left` may come before or after the option that changes its fence.
 */
interface IntervalOptions {
  leftOpenFence: string;
  leftClosedFence: string;
  rightOpenFence: string;
  rightClosedFence: string;
  separator: string;
  openLeft: boolean;
  openRight: boolean;
  scaled: string | null;
  softOpenFences: boolean;
  colorize: string;
}

type OptionSetter = (options: IntervalOptions, value: string) => void;

/**
 * Keys must match the option text exactly, inner blanks included. The flag setters ignore their
 * value and only ever set true, so a flag set by the configuration stays on for a single
 * \interval.
 */
const OPTION_SETTERS = new Map<string, OptionSetter>([
  ['left open fence', (o, v) => void (o.leftOpenFence = v)],
  ['left closed fence', (o, v) => void (o.leftClosedFence = v)],
  ['right open fence', (o, v) => void (o.rightOpenFence = v)],
  ['right closed fence', (o, v) => void (o.rightClosedFence = v)],
  ['separator symbol', (o, v) => void (o.separator = v)],
  ['open left', (o) => void (o.openLeft = true)],
  ['open right', (o) => void (o.openRight = true)],
  ['open', (o) => void (o.openLeft = o.openRight = true)],
  ['scaled', (o, v) => void (o.scaled = v)],
  ['soft open fences', (o) => void (o.softOpenFences = true)],
  ['colorize', (o, v) => void (o.colorize = v)],
]);

/**
 * The configuration lives in the macro table as an ordinary text macro, so it is scoped like other
 * definitions. Without one the list is empty.
 */
function configurationTokens(ex: MacroExpander): readonly TexToken[] {
  const config = lookupMacro(ex.table, CONFIG_NAME);
  return config?.type === 'text' ? macroBodyTokens(config) : [];
}

function readOptions(text: string): IntervalOptions {
  const options: IntervalOptions = {
    leftOpenFence: ']',
    leftClosedFence: '[',
    rightOpenFence: '[',
    rightClosedFence: ']',
    separator: ',',
    openLeft: false,
    openRight: false,
    scaled: null,
    softOpenFences: false,
    colorize: '',
  };
  // Items apply in order, so a later one overwrites an earlier one, and a key with no setter is
  // skipped. A bare `scaled` means 'auto', while `scaled=\big` keeps \big as a prefix for both
  // fences.
  for (const item of splitOptionList(text)) {
    const { key, value } = splitKeyValue(item);
    OPTION_SETTERS.get(key)?.(options, value ?? (key === 'scaled' ? 'auto' : ''));
  }
  return options;
}

function intervalPieces(
  options: IntervalOptions,
  first: MacroArgument,
  second: MacroArgument,
): PackageOutput[] {
  // Soft fences replace the open fences only: with `open` the defaults give ]a,b[, and adding
  // `soft open fences` gives (a,b).
  const soft = options.softOpenFences;
  const leftOpen = soft ? '(' : options.leftOpenFence;
  const rightOpen = soft ? ')' : options.rightOpenFence;
  const left = options.openLeft ? leftOpen : options.leftClosedFence;
  const right = options.openRight ? rightOpen : options.rightClosedFence;
  const { scaled, separator, colorize } = options;
  // TeX makes a \left...\right pair an inner atom, with extra space around it. The empty \mathopen
  // and the enclosing \mathclose give the outer spacing of plain fences instead. The blank after
  // the left fence ends a control word such as \langle.
  const body: PackageOutput[] =
    scaled === 'auto'
      ? [`\\mathopen{}\\mathclose{\\left${left} `, first, separator, second, `\\right${right}}`]
      : [
          `\\mathopen{${scaled ?? ''}${left}}`,
          first,
          separator,
          second,
          `\\mathclose{${scaled ?? ''}${right}}`,
        ];
  return colorize === '' ? body : [`{${colorize} `, ...body, '}'];
}

export function makeIntervalMacro(builtinOptions: string): FunctionMacro {
  return functionMacro((ex, token) => {
    const optional = readOptionalArgument(ex);
    if (optional?.missing === true) return packageOutputToTokens(token, optional.end, ['{']);
    const first = readMacroArgument(ex);
    // After a missing first argument nothing more is read; reusing it gives second.end a value.
    const second = first.missing ? first : readMacroArgument(ex);
    // Precedence runs from the configuration through the built-in options to the command's own,
    // because the last setting wins.
    const texts = [detokenize(configurationTokens(ex)), builtinOptions];
    if (optional !== null) texts.push(detokenize(optional.tokens));
    const pieces = intervalPieces(readOptions(texts.join(',')), first, second);
    return packageOutputToTokens(token, second.end, pieces);
  });
}

/** Adds the options to the configuration in force, for the rest of the group. */
export const intervalConfig = functionMacro((ex) => {
  const argument = readMacroArgument(ex);
  const comma = cachedTextTokens(',');
  // The old options go first so that the new ones override them.
  const body = [...configurationTokens(ex), ...comma, ...argument.tokens];
  defineMacro(ex.table, CONFIG_NAME, textMacroFromTokens(body));
  return [];
});
