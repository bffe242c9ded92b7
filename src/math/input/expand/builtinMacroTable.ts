// The built-in macro table every formula may use without defining anything: the primitives,
// then this table's own entries (definition commands, text macros, character aliases,
// separator macros, colour commands) in their fixed order. Also the built-in registers.
import { BUILTIN_MACRO_ORDER } from './data/builtinMacroOrder';
import { BUILTIN_REGISTERS } from './data/builtinRegisters';
import { BUILTIN_TEXT_MACROS, CHARACTER_ALIASES, SEPARATOR_MACROS } from './data/builtinTextMacros';
import { COLOUR_COMMANDS } from './data/colourCommands';
import { defineColorCommand } from './colorDefinitions';
import { DOCUMENT_COMMAND_MACROS } from './documentCommands';
import { FUNCTION_MACROS } from './functionMacros';
import { MATH_CHARACTER_MACROS } from './mathCharacters';
import type { BuiltinRegisterRow, TextMacroRow } from './data/types';
import { dimen, type GlueValue, type Quantity } from './dimensions';
import { readMacroArgument } from './expander';
import { tokenizeText, tokenizeTextAt } from '../lex/lexer';
import { DEFINITION_COMMANDS } from './definitions';
import { characterAlias, defineBuiltinMacros, functionMacro, initTextMacro } from './macroTable';
import { type FunctionMacro, type MacroDefinition } from './expansionState';
import { primitiveMacros } from './primitiveMacros';
import { defineBuiltinRegisters, type TexRegister } from './registers';
import { emptySpanAt, isActiveChar, makeTexToken, spanBetween, type TexToken } from '../lex/tokens';

/**
 * A macro that reads one argument and sets it between an opening and a closing text, with
 * the first (or every) "|" at brace depth 0 replaced by a separator.
 */
function separatorMacro(
  opening: string,
  separator: string,
  closing: string,
  replaceAll: boolean,
): FunctionMacro {
  return functionMacro((ex, token) => {
    const argument = readMacroArgument(ex);
    // The span runs from the command to the end of its argument; Math.max keeps it from ending
    // before the command itself when the argument's end lies earlier.
    const span = spanBetween(token.span.start, Math.max(token.span.end, argument.end));
    const result: TexToken[] = tokenizeTextAt(opening, span);
    let depth = 0;
    let replaced = false;
    for (const t of argument.tokens) {
      // Depth changes before the bar is tested, so in {a|b} the bar is seen at depth 1 and copied
      // unchanged, and the closing brace brings the depth back to 0 for what follows.
      if (isActiveChar(t, '{')) depth++;
      else if (isActiveChar(t, '}')) depth--;
      // For x | x > 0 | y without replaceAll, the first bar sets replaced and the second one is
      // copied as it stands; with replaceAll both become separators.
      if (depth === 0 && isActiveChar(t, '|') && (replaceAll || !replaced)) {
        // The separator takes the span of the bar it replaces, while the opening and closing texts
        // take the span of the whole command with its argument.
        result.push(...tokenizeTextAt(separator, t.span));
        replaced = true;
      } else {
        result.push(t);
      }
    }
    // With no argument to enclose, the closing text is left out, so a formula that stops at \Set
    // expands to \left\{\: alone.
    if (!argument.missing) result.push(...tokenizeTextAt(closing, span));
    return result;
  });
}

function textMacroOf(row: TextMacroRow): MacroDefinition {
  const [, body, count, options] = row;
  // Null stands for a macro without an optional argument. The comparison is with undefined, so a
  // default that is given but empty still makes the argument optional.
  const optionalDefault =
    options?.optionalDefault === undefined ? null : tokenizeText(options.optionalDefault);
  // The pattern pieces come from the table and not from a formula, so they carry an empty span at
  // position 0.
  const pattern =
    options?.delimiterPattern === undefined
      ? null
      : options.delimiterPattern.map((text) => tokenizeTextAt(text, emptySpanAt(0)));
  return initTextMacro(body, count, optionalDefault, pattern);
}

/** This table's own entries by name; names whose commands are not built yet are absent. */
function ownEntries(): ReadonlyMap<string, MacroDefinition> {
  // The map is a fresh copy, so the sets below leave DEFINITION_COMMANDS unchanged. A later set
  // replaces an earlier entry of the same name, which makes the order of these steps matter if two
  // sources share a name. The map's own order has no effect on the final table.
  const entries = new Map<string, MacroDefinition>(DEFINITION_COMMANDS);
  for (const row of BUILTIN_TEXT_MACROS) entries.set(row[0], textMacroOf(row));
  for (const [name, body] of COLOUR_COMMANDS) entries.set(name, initTextMacro(body));
  for (const [name, character] of CHARACTER_ALIASES) {
    entries.set(name, characterAlias(makeTexToken('character', character, emptySpanAt(0))));
  }
  for (const [name, opening, separator, closing, replaceAll] of SEPARATOR_MACROS) {
    entries.set(name, separatorMacro(opening, separator, closing, replaceAll));
  }
  for (const [name, definition] of FUNCTION_MACROS) entries.set(name, definition);
  entries.set('\\providecolor', defineColorCommand({ withModel: true, providing: true }));
  return entries;
}

/** The table in insertion order: the primitives first, then this table's names in order. */
export function builtinMacroEntries(): (readonly [string, MacroDefinition])[] {
  const entries: (readonly [string, MacroDefinition])[] = [
    ...primitiveMacros,
    ...DOCUMENT_COMMAND_MACROS,
    ...MATH_CHARACTER_MACROS,
  ];
  const own = ownEntries();
  // The list decides both order and membership: an own entry that is not listed never reaches the
  // table, and a listed name without a definition is skipped silently. A new command therefore
  // needs its definition and its place in the list.
  for (const name of BUILTIN_MACRO_ORDER) {
    const definition = own.get(name);
    if (definition !== undefined) entries.push([name, definition]);
  }
  return entries;
}

/**
 * Turns five numbers into glue. Only the natural size gets a unit, mu or pt; stretch and shrink
 * stay plain numbers, each paired with its order.
 */
function glueOf(
  amounts: readonly [number, number, number, number, number],
  mu: boolean,
): GlueValue {
  const [natural, stretch, stretchOrder, shrink, shrinkOrder] = amounts;
  return {
    natural: mu ? dimen({ mu: natural }) : dimen({ pt: natural }),
    stretch,
    stretchOrder,
    shrink,
    shrinkOrder,
  };
}

function registerOf(row: BuiltinRegisterRow): TexRegister {
  // The stored name loses its leading backslash, while the key in builtinRegisters keeps it. \ifx
  // compares registers by this stored name.
  const name = row[0].slice(1);
  let stored: Quantity;
  // Checking row[1] also narrows the type of row[2]: a plain number for a count, a number of
  // points for a dimen, and five glue amounts for the remaining kinds, of which muskip measures in
  // mu.
  if (row[1] === 'count') stored = row[2];
  else if (row[1] === 'dimen') stored = dimen({ pt: row[2] });
  else stored = glueOf(row[2], row[1] === 'muskip');
  return { kind: row[1], name, stored };
}

export function builtinRegisters(): (readonly [string, TexRegister])[] {
  return BUILTIN_REGISTERS.map((row) => [row[0], registerOf(row)] as const);
}

// These two calls run when the module is first loaded, so importing it is what registers the
// built-in macros and registers; calling the exported functions alone just builds lists.
defineBuiltinMacros(builtinMacroEntries());
defineBuiltinRegisters(builtinRegisters());
