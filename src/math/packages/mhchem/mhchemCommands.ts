// The mhchem commands: \ce and its kin read their arguments as text, the formula reader or
// the unit writer turns that text into TeX, and the TeX goes back to the expander as tokens.
// An argument cut off by the end of the input leaves its group open, so that the parser takes
// the formula as one still being typed.
import { readMacroArgument, readOptionalArgument } from '../../input/expand/expander';
import {
  type FunctionMacro,
  type MacroDefinition,
  type MacroExpander,
} from '../../input/expand/expansionState';
import { functionMacro, initTextMacro } from '../../input/expand/macroTable';
import { detokenize, type TexToken } from '../../input/lex/tokens';
import { definePackageMacro, packageOutputToTokens, sharedPackageMap } from '../packageMacros';
import { convertChemText } from './formulaReader';
import { puBody } from './physicalUnits';

/** A command body: (the optional argument's text or null, the argument texts) → TeX. */
type MhchemBody = (optional: string | null, args: readonly string[]) => string;

interface MhchemCommand {
  readonly count: number;
  readonly body: MhchemBody;
  readonly optional: boolean;
  /** The output is always one braced group, also when the body's text ends with "}". */
  readonly wrap: boolean;
}

/** A control word being typed at the end of a cut-off argument. */
const PARTIAL_CONTROL_WORD = /\\[A-Za-z]*$/;

export function runMhchemCommand(
  command: MhchemCommand,
  ex: MacroExpander,
  token: TexToken,
): TexToken[] {
  let end = token.span.end;
  const optional = command.optional ? readOptionalArgument(ex) : null;
  if (optional !== null) end = optional.end;
  if (optional?.missing === true) return packageOutputToTokens(token, end, ['{']);
  const texts: string[] = [];
  let incomplete = false;
  while (texts.length < command.count && !incomplete) {
    const argument = readMacroArgument(ex);
    end = argument.end;
    incomplete = argument.missing;
    const text = detokenize(argument.tokens);
    texts.push(incomplete ? text.replace(PARTIAL_CONTROL_WORD, '') : text);
  }
  while (texts.length < command.count) texts.push('');
  const result = command.body(optional === null ? null : detokenize(optional.tokens), texts);
  let output: string;
  if (!command.wrap && result.endsWith('}')) output = incomplete ? result.slice(0, -1) : result;
  else output = incomplete ? `{${result}` : `{${result}}`;
  return packageOutputToTokens(token, end, [output]);
}

export function defineMhchemCommand(
  count: number,
  body: MhchemBody,
  optional = true,
  wrap = true,
): FunctionMacro {
  const command = { count, body, optional, wrap };
  return functionMacro((ex, token) => runMhchemCommand(command, ex, token));
}

/** Formula segments between alignment and row separators, each converted in its own group. */
export function ceBody(_optional: string | null, args: readonly string[]): string {
  const text = args[0] ?? '';
  // The next "]" is looked up once for all row gaps, so that many "\\[" stay linear.
  let gapClose = -1;
  const rowGapLength = (at: number): number => {
    if (text[at] !== '[') return 0;
    if (gapClose < at) gapClose = text.indexOf(']', at);
    if (gapClose < 0) gapClose = text.length;
    return gapClose < text.length ? gapClose + 1 - at : 0;
  };
  const separatorLength = (at: number): number => {
    if (text[at] === '&') return 1;
    return text.startsWith('\\\\', at) ? 2 + rowGapLength(at + 2) : 0;
  };
  const parts: string[] = [];
  let start = 0;
  let depth = 0;
  let math = false;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const separator = depth === 0 && !math ? separatorLength(i) : 0;
    if (separator > 0) {
      parts.push(`{${convertChemText(text.slice(start, i))}}`, text.slice(i, i + separator));
      i += separator;
      start = i;
    } else if (c === '\\' && i + 1 < text.length && text[i + 1] !== '\\') i += 2;
    else {
      if (c === '$') math = !math;
      else if (c === '{') depth++;
      else if (c === '}' && depth > 0) depth--;
      i++;
    }
  }
  parts.push(`{${convertChemText(text.slice(start))}}`);
  return parts.join('');
}

/** The contents of the brace groups at the top level of the text, in order. */
function topLevelGroups(text: string): string[] {
  const groups: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') i++;
    else if (c === '{') {
      if (depth === 0) start = i + 1;
      depth++;
    } else if (c === '}' && depth > 0) {
      depth--;
      if (depth === 0) groups.push(text.slice(start, i));
    }
  }
  return groups;
}

/** The formula of the second argument, split at the keys of the first, each key replaced. */
export function ceSplitBody(_optional: string | null, args: readonly string[]): string {
  const groups = topLevelGroups(args[0] ?? '');
  const pairs: (readonly [key: string, value: string])[] = [];
  for (let i = 0; i + 1 < groups.length; i += 2) {
    const key = (groups[i] as string).trim().replace(/\\([^A-Za-z])/g, '$1');
    if (key !== '') pairs.push([key, groups[i + 1] as string]);
  }
  const formula = args[1] ?? '';
  const parts: string[] = [];
  let buffer = '';
  let i = 0;
  while (i < formula.length) {
    const pair = pairs.find(([key]) => formula.startsWith(key, i));
    if (pair === undefined) {
      buffer += formula[i] as string;
      i++;
    } else {
      parts.push(`{${convertChemText(buffer)}}`, pair[1]);
      buffer = '';
      i += pair[0].length;
    }
  }
  parts.push(`{${convertChemText(buffer)}}`);
  return parts.join('');
}

/** A macro that reads the arguments of its signature and expands to nothing. */
function argumentDroppingMacro(signature: string): FunctionMacro {
  return definePackageMacro(signature, () => []);
}

function textMacro(body: string): MacroDefinition {
  return initTextMacro(body, 0);
}

export const mhchemMacroMap = sharedPackageMap(() => [
  ['\\ce', defineMhchemCommand(1, ceBody, false, false)],
  ['\\pu', defineMhchemCommand(1, puBody, false, true)],
  ['\\cee', defineMhchemCommand(1, ceBody, false, false)],
  ['\\cf', defineMhchemCommand(1, ceBody, true, false)],
  ['\\cesplit', defineMhchemCommand(2, ceSplitBody, false, false)],
  ['\\mhchemoptions', argumentDroppingMacro('m')],
  ['\\longrightleftharpoons', textMacro('\\mathrel{\\xrightleftharpoons{}}')],
  ['\\longRightleftharpoons', textMacro('\\mathrel{\\xrightequilibrium{}}')],
  ['\\longLeftrightharpoons', textMacro('\\mathrel{\\xleftequilibrium{}}')],
  ['\\longleftrightarrows', textMacro('\\mathrel{\\xrightleftarrows{}}')],
  ['\\xRightleftharpoons', textMacro('\\xrightequilibrium')],
  ['\\xLeftrightharpoons', textMacro('\\xleftequilibrium')],
  ['\\tripledash', textMacro(convertChemText('\\bond{~}'))],
]);
