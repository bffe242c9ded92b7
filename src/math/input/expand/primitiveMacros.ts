// The primitives table: conditionals, expansion primitives, register, length and counter
// commands and a few text macros, built once from the data rows in table order.
import {
  CONDITIONAL_TESTS,
  CSNAME,
  ELSE,
  ENDCSNAME,
  FI,
  IFCASE,
  IFFALSE,
  IFTRUE,
  NEWIF,
  OR,
  UNLESS,
  makeConditional,
} from './conditionals';
import {
  counterFormatPrimitive,
  counterUpdatePrimitive,
  newcounterPrimitive,
  numberwithinPrimitive,
  valuePrimitive,
  type CounterFormat,
  type CounterUpdate,
} from './counters';
import { PRIMITIVE_ROWS } from './data/primitiveRows';
import type { PrimitiveBody, PrimitiveRow } from './data/types';
import {
  afterassignmentPrimitive,
  aftergroupPrimitive,
  changeCasePrimitive,
  codeTablePrimitive,
  detokenizePrimitive,
  ignorespacesPrimitive,
  numberPrimitive,
  romannumeralPrimitive,
  stringPrimitive,
  unexpandedPrimitive,
} from './expansionPrimitives';
import {
  newRegisterPrimitive,
  registerDefPrimitive,
  setLengthPrimitive,
  setToSizePrimitive,
  thePrimitive,
  type MeasuredSize,
} from './lengthCommands';
import { tokenizeTextAt } from '../lex/lexer';
import { functionMacro, initTextMacro } from './macroTable';
import { type FunctionMacro, type MacroDefinition } from './expansionState';
import { arithmeticCommand } from './registerCommands';
import type { RegisterKind } from './registers';
import { emptySpanAt, type TexToken } from '../lex/tokens';

/**
 * Turns the body name of a data row into its macro. The switch has no default and relies on
 * covering all of PrimitiveBody, so a new body name needs a case here. The conditional pieces are
 * returned as the imported constants, not wrapped again, so rows naming the same piece share one
 * object.
 */
function functionBody(
  name: string,
  body: PrimitiveBody,
  variant: string | undefined,
): FunctionMacro {
  switch (body) {
    case 'fiPrimitive':
      return FI;
    case 'elsePrimitive':
      // Two commands share this body name, and the row's own name tells them apart.
      return name === '\\or' ? OR : ELSE;
    case 'ifcasePrimitive':
      return IFCASE;
    case 'unlessPrimitive':
      return UNLESS;
    case 'newifPrimitive':
      return NEWIF;
    case 'csnamePrimitive':
      return CSNAME;
    case 'endcsnamePrimitive':
      return ENDCSNAME;
    case 'stringPrimitive':
      return functionMacro(stringPrimitive);
    case 'detokenizePrimitive':
      return functionMacro(detokenizePrimitive);
    case 'unexpandedPrimitive':
      return functionMacro(unexpandedPrimitive);
    case 'numberPrimitive':
      return functionMacro(numberPrimitive);
    case 'romannumeralPrimitive':
      return functionMacro(romannumeralPrimitive);
    case 'thePrimitive':
      // The \the and \showthe rows may share this body; only the name \showthe passes true.
      return functionMacro(thePrimitive(name === '\\showthe'));
    case 'changeCasePrimitive':
      // Any variant other than 'upper', a missing one included, selects false.
      return functionMacro(changeCasePrimitive(variant === 'upper'));
    case 'afterassignmentPrimitive':
      return functionMacro(afterassignmentPrimitive);
    case 'aftergroupPrimitive':
      return functionMacro(aftergroupPrimitive);
    case 'ignorespacesPrimitive':
      return functionMacro(ignorespacesPrimitive);
    case 'codeTablePrimitive':
      return functionMacro(codeTablePrimitive);
    case 'newRegisterPrimitive':
      // The variant column must hold a register kind for this body, as the cast does not check it
      // at run time. Only \newlength passes true as the second argument.
      return functionMacro(newRegisterPrimitive(variant as RegisterKind, name === '\\newlength'));
    case 'registerDefPrimitive':
      return functionMacro(registerDefPrimitive(variant as RegisterKind));
    case 'registerArithmeticPrimitive':
      // The arithmetic works through the expander; the command itself leaves no tokens behind,
      // whatever arithmeticCommand returns.
      return functionMacro((ex, token) => {
        arithmeticCommand(ex, token, false);
        return [];
      });
    case 'setLengthPrimitive':
      return functionMacro(setLengthPrimitive(variant === 'add'));
    case 'setToSizePrimitive':
      return functionMacro(setToSizePrimitive(variant as MeasuredSize));
    case 'newcounterPrimitive':
      return functionMacro(newcounterPrimitive);
    case 'counterUpdatePrimitive':
      return functionMacro(counterUpdatePrimitive(variant as CounterUpdate));
    case 'valuePrimitive':
      return functionMacro(valuePrimitive);
    case 'counterFormatPrimitive':
      return functionMacro(counterFormatPrimitive(variant as CounterFormat));
    case 'numberwithinPrimitive':
      return functionMacro(numberwithinPrimitive);
  }
}

/**
 * Each string is tokenized by itself and becomes one delimiter entry. The text comes from the data
 * table and not from a formula, so its tokens get an empty span at 0.
 */
function patternTokens(pattern: readonly string[]): (readonly TexToken[])[] {
  return pattern.map((text) => tokenizeTextAt(text, emptySpanAt(0)));
}

/**
 * The second column of a row decides how the others are read. The map passed as built holds just
 * the rows handled so far.
 */
function definitionOf(
  row: PrimitiveRow,
  built: ReadonlyMap<string, MacroDefinition>,
): MacroDefinition {
  switch (row[1]) {
    case 'function':
      return functionBody(row[0], row[2], row[3]);
    case 'conditional': {
      // The constant tests have ready-made macros and are taken before CONDITIONAL_TESTS is
      // consulted.
      if (row[2] === 'testIfTrue') return IFTRUE;
      if (row[2] === 'testIfFalse') return IFFALSE;
      const test = CONDITIONAL_TESTS[row[2]];
      // The table is built while the module loads, so a wrong test name in the data fails on
      // import and not in the middle of a parse.
      if (test === undefined) throw new Error(`No conditional test ${row[2]}`);
      return makeConditional(test);
    }
    case 'text':
      // An undefined count lets initTextMacro derive it from the body: a highest #2 gives two
      // parameters. Without a fourth column the macro has no delimiter pattern.
      return initTextMacro(
        row[2],
        undefined,
        null,
        row[3] === undefined ? null : patternTokens(row[3]),
      );
    case 'same': {
      const target = built.get(row[2]);
      // A row can only repeat an earlier one, so moving it above its target makes the import fail.
      // Both names then share the same macro object.
      if (target === undefined) throw new Error(`No primitive ${row[2]} before ${row[0]}`);
      return target;
    }
  }
}

function buildPrimitiveMacros(): ReadonlyMap<string, MacroDefinition> {
  const map = new Map<string, MacroDefinition>();
  // The map is read by definitionOf while it is being filled, so row order matters. A repeated
  // name would replace the earlier macro but keep its place in the order.
  for (const row of PRIMITIVE_ROWS) map.set(row[0], definitionOf(row, map));
  return map;
}

/** The shared primitives table, in table order. */
export const primitiveMacros: ReadonlyMap<string, MacroDefinition> = buildPrimitiveMacros();
