// Colours the formula defines: stored as "\color@" + name macros whose body is the colour as
// eight hexadecimal digits, read back by the colour resolver, and the commands that define them.
import {
  parseColorExpression,
  parseColorModel,
  storedColorText,
  type ColorResolver,
} from '../color/colorExpressions';
import { report } from '../diagnostics';
import type { FunctionMacro, MacroTable } from './expansionState';
import { readMacroArgument, readOptionalArgument } from './expander';
import {
  defineMacro,
  functionMacro,
  initTextMacro,
  lookupMacro,
  macroBodyTokens,
} from './macroTable';
import { spanBetween, tokensToText } from '../lex/tokens';
import type { ArgbColor } from '../tree/tree';

const COLOR_PREFIX = '\\color@';

export function definedColor(table: MacroTable, name: string): ArgbColor | null {
  const macro = lookupMacro(table, COLOR_PREFIX + name.trim());
  if (macro === null || macro.type !== 'text') return null;
  const text = macroBodyTokens(macro)
    .map((token) => token.text)
    .join('');
  return parseColorExpression(text, null);
}

export function colorResolver(table: MacroTable): ColorResolver {
  return (name) => definedColor(table, name);
}

export interface ColorCommandForm {
  /** The command reads a model argument before the value. */
  readonly withModel: boolean;
  /** The command leaves a colour that already exists as it is. */
  readonly providing: boolean;
  /** The let form: an optional model after the name is read and ignored. */
  readonly letting?: boolean;
}

/** A colour definer: [options] {name} {model} {value}, the colour stored in the current group. */
export function defineColorCommand(form: ColorCommandForm): FunctionMacro {
  return functionMacro((ex, token) => {
    readOptionalArgument(ex);
    const name = tokensToText(readMacroArgument(ex).tokens).trim();
    if (form.letting === true) readOptionalArgument(ex);
    const model = form.withModel ? tokensToText(readMacroArgument(ex).tokens).trim() : '';
    const value = readMacroArgument(ex);
    if (name === '' || value.missing) return [];
    const valueText = tokensToText(value.tokens).trim();
    const resolver = colorResolver(ex.table);
    const color =
      model === ''
        ? parseColorExpression(valueText, resolver)
        : parseColorModel(model, valueText, resolver);
    if (color === null) {
      report(ex, 'error', 'invalidColor', spanBetween(token.span.start, value.end), valueText);
      return [];
    }
    if (
      form.providing &&
      (lookupMacro(ex.table, COLOR_PREFIX + name) !== null ||
        parseColorExpression(name, resolver) !== null)
    )
      return [];
    defineMacro(ex.table, COLOR_PREFIX + name, initTextMacro(storedColorText(color), 0));
    return [];
  });
}
