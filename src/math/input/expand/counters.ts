// LaTeX counters in formulas: count registers "\c@" + name, always set globally; stepping one
// resets the counters on its reset list. Also the counter representations and \numberwithin.
import { FOOTNOTE_SYMBOLS, STANDARD_COUNTER_RESETS } from './data/counters';
import { readInteger } from './dimensionReader';
import { toScaledInt } from './dimensions';
import { readMacroArgument, readOptionalArgument, type MacroArgument } from './expander';
import { type MacroExpander } from './expansionState';
import { tokenizeTextAt } from '../lex/lexer';
import { defineMacro, registerEntry, setScopedValue, textMacroFromTokens } from './macroTable';
import { type MacroFunction, type MacroTable } from './expansionState';
import { flushAfterAssignmentToken } from './expander';
import { defineRegister, scanValueFromTokens, setRegisterValue } from './registerCommands';
import { lookupRegister, registerValue, type TexRegister } from './registers';
import { makeTexToken, type SourceSpan, type TexToken } from '../lex/tokens';
import { romanNumeral, textToTokens } from './valueText';
import { report } from '../diagnostics';

/**
 * `formatCounter` switches over these without a default branch, so a new member needs its own case
 * there.
 */
export type CounterFormat = 'arabic' | 'roman' | 'Roman' | 'alph' | 'Alph' | 'fnsymbol';

/**
 * 'set' and 'add' read a value argument after the name. 'step' reads none, adds 1 and is the one
 * mode that resets dependents.
 */
export type CounterUpdate = 'set' | 'add' | 'step';

/** Reset chains and cycles end after this many levels. */
const MAX_RESET_DEPTH = 17;

/**
 * Consulted only while a counter has no `cl:` entry in the table.
 */
const STANDARD_RESETS: ReadonlyMap<string, readonly string[]> = new Map(STANDARD_COUNTER_RESETS);

/**
 * Spaces inside the text stay, those at the ends go.
 */
function tokenText(tokens: readonly TexToken[]): string {
  return tokens
    .map((token) => token.text)
    .join('')
    .trim();
}

function readCounterName(ex: MacroExpander): string {
  return tokenText(readMacroArgument(ex).tokens);
}

/**
 * Lookup uses the control sequence, while the register's own name lacks the backslash: counter
 * `foo` is found under `\c@foo` and named `c@foo`. Null means undeclared.
 */
function counterRegister(table: MacroTable, name: string): TexRegister | null {
  return lookupRegister(table, `\\c@${name}`);
}

/**
 * A stored list replaces the standard one and is not merged with it, which is why `addToResetList`
 * starts from this result.
 */
function resetList(table: MacroTable, counter: string): readonly string[] {
  const entry = registerEntry(table, `cl:${counter}`);
  if (Array.isArray(entry)) return entry as readonly string[];
  return STANDARD_RESETS.get(counter) ?? [];
}

function addToResetList(table: MacroTable, parent: string, counter: string): void {
  // Copied because the list may be the shared standard one. After `\newcounter{foo}[section]` the
  // entry `cl:section` holds `subsection`, then `foo`.
  const list = [...resetList(table, parent)];
  if (!list.includes(counter)) list.push(counter);
  setScopedValue(table, `cl:${parent}`, list, true);
}

/**
 * Zeroes the counters that depend on the stepped one, depth first in list order. Each counter
 * is reset at most once per step, and chains end after a fixed depth.
 */
function resetDependents(table: MacroTable, counter: string): void {
  // The stepped counter is not entered here, so a cycle leading back to it zeroes it as well.
  const reset = new Set<string>();
  const pending: (readonly [string, number])[] = [];
  const pushChildren = (name: string, depth: number): void => {
    // Direct dependents get depth 1, so counters down to level 17 are reset and their own lists
    // are not followed.
    if (depth >= MAX_RESET_DEPTH) return;
    const children = resetList(table, name);
    // Pushed in reverse because `pop` takes the last entry: for `subsection`, `foo`, the whole
    // chain under `subsection` is done before `foo`.
    for (let i = children.length - 1; i >= 0; i--) pending.push([children[i] as string, depth + 1]);
  };
  pushChildren(counter, 0);
  while (pending.length > 0) {
    const [name, depth] = pending.pop() as readonly [string, number];
    if (reset.has(name)) continue;
    const register = counterRegister(table, name);
    // Lists may name undeclared counters, since `addToResetList` does not check. Such a name is
    // skipped along with whatever depends on it.
    if (register === null) continue;
    reset.add(name);
    setRegisterValue(table, register, 0, true);
    pushChildren(name, depth);
  }
}

function reportUndefinedCounter(ex: MacroExpander, command: TexToken, name: string): void {
  report(ex, 'error', 'undefinedCounter', command.span, name);
}

export const newcounterPrimitive: MacroFunction = (ex, command) => {
  const name = readCounterName(ex);
  // Read before the name is checked, so an empty name still consumes its `[parent]`.
  const parent = readOptionalArgument(ex);
  if (name === '') return [];
  const existing = counterRegister(ex.table, name);
  if (existing !== null) report(ex, 'warning', 'counterRedefinition', command.span, name);
  // Reusing the existing register keeps its value when a counter is declared again.
  const register: TexRegister = existing ?? { kind: 'count', name: `c@${name}`, stored: null };
  defineRegister(ex.table, `\\c@${name}`, register);
  // Built on redeclaration too, so a representation set earlier by `\numberwithin` goes back to
  // `\arabic`.
  const representation = tokenizeTextAt(`\\arabic{${name}}`, command.span);
  defineMacro(ex.table, `\\the${name}`, textMacroFromTokens(representation), true);
  if (parent !== null) addToResetList(ex.table, tokenText(parent.tokens), name);
  return [];
};

/** \setcounter, \addtocounter, \stepcounter and \refstepcounter. */
export function counterUpdatePrimitive(mode: CounterUpdate): MacroFunction {
  return (ex, command) => {
    const name = readCounterName(ex);
    const valueArgument: MacroArgument | null = mode === 'step' ? null : readMacroArgument(ex);
    // Must precede the lookup: input that stops inside the arguments yields nothing instead of an
    // error about a half-typed name.
    if (ex.endReached) return [];
    const register = counterRegister(ex.table, name);
    if (register === null) {
      // An empty name stays silent here, whereas `\value` and the format commands report it.
      if (name !== '') reportUndefinedCounter(ex, command, name);
      return [];
    }
    const current = toScaledInt(registerValue(ex.table, register));
    let value = current + 1;
    if (valueArgument !== null) {
      // A failed scan counts as 0, so 'add' leaves the counter unchanged and 'set' clears it. With
      // 5 stored and -2 read, 'add' gives 3.
      const read = scanValueFromTokens(ex, valueArgument.tokens, command.span, readInteger) ?? 0;
      value = mode === 'add' ? current + read : read;
    }
    setRegisterValue(ex.table, register, value, true);
    // Has to follow the write. In a cycle the stepped counter ends at 0, but resetting first would
    // let the stepped value overwrite that zero.
    if (mode === 'step') resetDependents(ex.table, name);
    // Reached only after an assignment; the early returns above do not release the token saved by
    // `\afterassignment`.
    flushAfterAssignmentToken(ex);
    return [];
  };
}

export const valuePrimitive: MacroFunction = (ex, command) => {
  const name = readCounterName(ex);
  if (ex.endReached) return [];
  if (counterRegister(ex.table, name) === null) {
    reportUndefinedCounter(ex, command, name);
    // A digit keeps a surrounding number readable, as in `\setcounter{equation}{\value{nosuch}}`.
    return textToTokens('0', command.span);
  }
  // Returns the register itself and not its digits, so the result can follow `\the` or stand where
  // a number is expected.
  return [makeTexToken('controlWord', `\\c@${name}`, command.span)];
};

function letterOf(value: number, upper: boolean): string {
  if (value < 1 || value > 26) return '';
  // Code 97 is `a`, so 1 gives `a` and 26 gives `z`.
  const letter = String.fromCharCode(96 + value);
  return upper ? letter.toUpperCase() : letter;
}

function formatCounter(
  value: number,
  format: CounterFormat,
  span: SourceSpan,
  math: boolean,
): TexToken[] {
  switch (format) {
    case 'arabic':
      return textToTokens(String(value), span);
    case 'roman':
      return textToTokens(romanNumeral(value), span);
    case 'Roman':
      return textToTokens(romanNumeral(value).toUpperCase(), span);
    case 'alph':
    case 'Alph':
      return textToTokens(letterOf(value, format === 'Alph'), span);
    case 'fnsymbol': {
      // The table counts from 0: value 2 reads index 1, the dagger.
      const symbol = value >= 1 && value <= 9 ? FOOTNOTE_SYMBOLS[value - 1] : undefined;
      if (symbol === undefined) return [];
      // The math form is TeX source and must go through the lexer; the text form is plain
      // characters.
      return math ? tokenizeTextAt(symbol[1], span) : textToTokens(symbol[0], span);
    }
  }
}

export function counterFormatPrimitive(format: CounterFormat): MacroFunction {
  return (ex, command) => {
    const name = readCounterName(ex);
    if (ex.endReached) return [];
    const register = counterRegister(ex.table, name);
    if (register === null) {
      reportUndefinedCounter(ex, command, name);
      return [];
    }
    const value = toScaledInt(registerValue(ex.table, register));
    // The mode is taken when the command runs, so one `\thefoo` body can give different symbols in
    // math and in text.
    return formatCounter(value, format, command.span, ex.mode === 'math');
  };
}

export const numberwithinPrimitive: MacroFunction = (ex, command) => {
  const formatArgument = readOptionalArgument(ex);
  const counter = readCounterName(ex);
  const parent = readCounterName(ex);
  if (ex.endReached) return [];
  const format = formatArgument === null ? '\\arabic' : tokenText(formatArgument.tokens);
  addToResetList(ex.table, parent, counter);
  // With `[\roman]`, `equation` and `section` the body is `\thesection.\roman{equation}`. The
  // parent is held by name, so a later change to `\thesection` shows here too.
  const body = tokenizeTextAt(`\\the${parent}.${format}{${counter}}`, command.span);
  defineMacro(ex.table, `\\the${counter}`, textMacroFromTokens(body), true);
  if (counter === 'equation') setScopedValue(ex.table, 'eqUser', true, true);
  return [];
};
