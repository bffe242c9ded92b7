// TeX's conditionals: the machinery (conditional stack, skipping of false branches with
// nesting) and the tests, with \ifcase, \unless, \newif, \csname and the meanings \ifx compares.
import {
  createDimensionReader,
  readDimen,
  readInteger,
  type DimensionReader,
} from './dimensionReader';
import { ZERO_DIMEN, dimenSizeInPt } from './dimensions';
import {
  consumeExpanded,
  countTokens,
  expandOnce,
  isExpandable,
  nextToken,
  peekExpanded,
  peekToken,
  pushBackTokens,
  skipExpandedSpaces,
} from './expander';
import { type MacroExpander } from './expansionState';
import { tokenizeTextAt } from '../lex/lexer';
import {
  defineMacro,
  functionMacro,
  letAlias,
  lookupMacro,
  macroBodyTokens,
  textMacroFromTokens,
} from './macroTable';
import { type FunctionMacro, type MacroDefinition, type TextMacro } from './expansionState';
import { lookupRegister } from './registers';
import { isActiveChar, makeTexToken, type TexToken, type TokenKind } from '../lex/tokens';
import { report } from '../diagnostics';

export type ConditionalTest = (ex: MacroExpander, token: TexToken) => boolean;

/**
 * The token that stopped the skip has already been consumed, except for eof, which means the input
 * ended before a stop was found.
 */
type SkipStop = 'elseBranch' | 'or' | 'fi' | 'eof';

/**
 * Membership goes by object identity, so a conditional is recognised under whatever name the macro
 * table gives that definition. IFCASE is not a member.
 */
const conditionalDefinitions = new Set<MacroDefinition>();
const conditionalTests = new Map<MacroDefinition, ConditionalTest>();

/** A conditional command: runs its test, then opens the chosen branch or skips to it. */
export function makeConditional(test: ConditionalTest): FunctionMacro {
  const definition = functionMacro((ex, token) => {
    finishConditional(ex, test(ex, token));
    return [];
  });
  conditionalDefinitions.add(definition);
  conditionalTests.set(definition, test);
  return definition;
}

export function isConditionalDefinition(definition: MacroDefinition | null): boolean {
  return definition !== null && conditionalDefinitions.has(definition);
}

/**
 * Each entry on the stack stands for one open branch and is removed by the \fi, \else or \or that
 * ends it. If the skip reaches \fi or the end, there is no branch to open and nothing is pushed; a
 * push there would let a later stray \fi pass without its warning.
 */
function finishConditional(ex: MacroExpander, result: boolean): void {
  if (result || skipConditionalBranch(ex, true, false) === 'elseBranch') {
    ex.conditionalStack.push(true);
  }
}

/** Consumes unexpanded tokens up to the matching \fi or an allowed stop at this level. */
function skipConditionalBranch(ex: MacroExpander, stopAtElse = false, stopAtOr = false): SkipStop {
  let depth = 0;
  for (;;) {
    // Tokens are read raw, so skipped text is never expanded and unknown or faulty commands in it
    // raise nothing.
    const token = nextToken(ex);
    if (token.kind === 'eof') return 'eof';
    if (token.noExpand || (token.kind !== 'controlWord' && token.kind !== 'controlSymbol'))
      continue;
    const definition = lookupMacro(ex.table, token.text);
    if (definition === null) continue;
    // Nested conditionals have to be counted so that their closers are not taken for ours. In
    // \iffalse \ifx ab x\else y\fi z\fi, \ifx raises depth to 1, \else is ignored there, the first
    // \fi brings depth back to 0 and the second ends the skip.
    if (definition === IFCASE || conditionalDefinitions.has(definition)) depth++;
    else if (definition === FI) {
      if (depth === 0) return 'fi';
      depth--;
    } else if (depth === 0 && stopAtElse && definition === ELSE) return 'elseBranch';
    else if (depth === 0 && stopAtOr && definition === OR) return 'or';
  }
}

/** \fi (and \repeat, the same definition). */
export const FI: FunctionMacro = functionMacro((ex, token) => {
  if (ex.conditionalStack.length > 0) ex.conditionalStack.pop();
  else report(ex, 'warning', 'extraFi', token.span, token.text);
  return [];
});

/**
 * Runs when the open branch has reached its end. The entry is popped here because the skip
 * consumes the matching \fi itself, so FI never runs for it. No stops are allowed in this skip, so
 * further \or and \else parts are passed over too.
 */
function elseOrCommand(ex: MacroExpander, token: TexToken): readonly TexToken[] {
  if (ex.conditionalStack.length > 0) {
    ex.conditionalStack.pop();
    skipConditionalBranch(ex);
  } else {
    report(ex, 'warning', 'extraElse', token.span, token.text);
  }
  return [];
}

/** \else and \or share a body but are two definitions, so that skipping tells them apart. */
export const ELSE: FunctionMacro = functionMacro(elseOrCommand);
export const OR: FunctionMacro = functionMacro(elseOrCommand);

export const IFCASE: FunctionMacro = functionMacro((ex) => {
  // A number that cannot be read counts as 0 and opens the first case.
  let n = readInteger(createDimensionReader(ex)) ?? 0;
  // Every negative number becomes -1, which the loop never counts down, so only \else, \fi or the
  // end of the input can stop it.
  if (n < 0) n = -1;
  // For \ifcase 2 a\or b\or c, the first skip stops at \or with n becoming 1, the second brings n
  // to 0, and c is opened. With 0 the loop does not run and the first case is open at once.
  while (n !== 0) {
    const stop = skipConditionalBranch(ex, true, true);
    if (stop === 'elseBranch') break;
    // Reaching \fi or the end means no case matched, so no branch is open and nothing is pushed.
    if (stop !== 'or') return [];
    if (n > 0) n--;
  }
  ex.conditionalStack.push(true);
  return [];
});

export const UNLESS: FunctionMacro = functionMacro((ex) => {
  const token = nextToken(ex);
  const isName = token.kind === 'controlWord' || token.kind === 'controlSymbol';
  const definition = isName ? lookupMacro(ex.table, token.text) : null;
  const test = definition === null ? undefined : conditionalTests.get(definition);
  if (test !== undefined) {
    finishConditional(ex, !test(ex, token));
    return [];
  }
  if (!isCutOffAtEnd(ex, token)) report(ex, 'error', 'invalidUnless', token.span);
  if (token.kind !== 'eof') pushBackTokens(ex, [token]);
  return [];
});

/**
 * The end of the input, or a control word running to the end of the text: the formula is
 * still being typed, so what is missing there is not reported.
 */
function isCutOffAtEnd(ex: MacroExpander, token: TexToken): boolean {
  if (token.kind === 'eof') return true;
  // In \newif\i the name \i ends at offset 8, which is the length of the source, so more letters
  // may still follow. A control symbol is already complete and does not qualify.
  return token.kind === 'controlWord' && token.span.end >= ex.lexer.source.length;
}

type Relation = '<' | '=' | '>';

/**
 * Peeks before consuming, so a token that is not a relation remains in the input as the start of
 * the second operand. The quiet flag suppresses the message when the first operand was itself cut
 * off.
 */
function readRelation(ex: MacroExpander, command: TexToken, quiet = false): Relation {
  skipExpandedSpaces(ex);
  const token = peekExpanded(ex);
  if (token.kind === 'character' && !token.noExpand) {
    if (token.text === '<' || token.text === '=' || token.text === '>') {
      nextToken(ex);
      return token.text;
    }
  }
  if (!quiet && !isCutOffAtEnd(ex, token)) {
    report(ex, 'error', 'missingRelation', token.span, command.text);
  }
  return '=';
}

/** The first operand was cut off by the end of the input. */
function operandCutOff(reader: DimensionReader): boolean {
  return reader.incomplete || reader.keywordCut;
}

const testIfnum: ConditionalTest = (ex, token) => {
  // One reader serves both operands, and its state is checked between them, right after the first.
  // The reads must stay in this order, because each one consumes input.
  const reader = createDimensionReader(ex);
  const a = readInteger(reader) ?? 0;
  const relation = readRelation(ex, token, operandCutOff(reader));
  const b = readInteger(reader) ?? 0;
  return relation === '<' ? a < b : relation === '>' ? a > b : a === b;
};

/**
 * One scaled point, TeX's smallest length unit, in points. Differences below it count as equal, so
 * rounding in unit conversion does not decide a comparison.
 */
const DIMEN_EPSILON = 1 / 65536;

const testIfdim: ConditionalTest = (ex, token) => {
  const reader = createDimensionReader(ex);
  const a = dimenSizeInPt(readDimen(reader) ?? ZERO_DIMEN);
  const relation = readRelation(ex, token, operandCutOff(reader));
  const b = dimenSizeInPt(readDimen(reader) ?? ZERO_DIMEN);
  if (relation === '<') return a < b - DIMEN_EPSILON;
  if (relation === '>') return a > b + DIMEN_EPSILON;
  return Math.abs(a - b) < DIMEN_EPSILON;
};

/**
 * Compares with 0 and not with 1, because the remainder of a negative odd number is negative in
 * JavaScript: -3 % 2 is -1.
 */
const testIfodd: ConditionalTest = (ex) => (readInteger(createDimensionReader(ex)) ?? 0) % 2 !== 0;

const testIfvoid: ConditionalTest = (ex) => {
  // The box number is read only to remove it from the input; the outcome does not depend on it.
  readInteger(createDimensionReader(ex));
  return true;
};

function isControlSequence(token: TexToken): boolean {
  return token.kind === 'controlWord' || token.kind === 'controlSymbol';
}

/** What a token means, for \ifx. */
type Meaning =
  | { readonly kind: 'char'; readonly tokenKind: TokenKind; readonly text: string }
  | { readonly kind: 'noexpand'; readonly text: string }
  | { readonly kind: 'register'; readonly name: string }
  | { readonly kind: 'cs'; readonly name: string }
  | { readonly kind: 'let'; readonly tokenKind: TokenKind; readonly text: string }
  | { readonly kind: 'definition'; readonly definition: MacroDefinition }
  | { readonly kind: 'undefined' };

function tokenMeaning(ex: MacroExpander, token: TexToken): Meaning {
  // The tilde is a character token that can carry a macro definition, so it is looked up like a
  // command name.
  const isTilde = token.kind === 'character' && token.text === '~';
  if (!isControlSequence(token) && !isTilde) {
    return { kind: 'char', tokenKind: token.kind, text: token.text };
  }
  // Comes before the lookup, so a token protected from expansion is compared by its text and never
  // by its definition.
  if (token.noExpand) return { kind: 'noexpand', text: token.text };
  const definition = lookupMacro(ex.table, token.text);
  if (definition === null) {
    // Registers and known commands are consulted only when no macro has the name, so a macro that
    // reuses such a name decides the meaning.
    const register = lookupRegister(ex.table, token.text);
    if (register !== null) return { kind: 'register', name: register.name };
    if (ex.isKnownCommand(token.text)) return { kind: 'cs', name: token.text };
    return { kind: 'undefined' };
  }
  // An alias means the character it stands for, which makes \ifx\bgroup{ true.
  if (definition.type === 'text' && definition.aliasOf !== null) {
    return { kind: 'char', tokenKind: definition.aliasOf.kind, text: definition.aliasOf.text };
  }
  if (definition.type === 'let') {
    return { kind: 'let', tokenKind: definition.target.kind, text: definition.target.text };
  }
  return { kind: 'definition', definition };
}

/** Two bodies compared token by token; each comparison counts against the token limit. */
function sameTextMacro(ex: MacroExpander, command: TexToken, a: TextMacro, b: TextMacro): boolean {
  // Bodies that differ in shape or length are rejected before any token is compared, so they use
  // up none of the token limit.
  if (a.parameterCount !== b.parameterCount) return false;
  if ((a.optionalDefault === null) !== (b.optionalDefault === null)) return false;
  const bodyA = macroBodyTokens(a);
  const bodyB = macroBodyTokens(b);
  if (bodyA.length !== bodyB.length) return false;
  let same = true;
  let compared = 0;
  // Stops at the first difference. Two equal bodies of ten tokens cost 10, while bodies that
  // differ in their first token cost 1.
  while (same && compared < bodyA.length) {
    const x = bodyA[compared] as TexToken;
    const y = bodyB[compared] as TexToken;
    same = x.kind === y.kind && x.text === y.text;
    compared++;
  }
  // Counting the comparisons is what stops a loop that keeps comparing long bodies, since such a
  // loop may produce no output tokens at all.
  countTokens(ex, compared, command);
  return same;
}

function sameMeaning(ex: MacroExpander, command: TexToken, a: Meaning, b: Meaning): boolean {
  switch (a.kind) {
    case 'char':
    case 'let':
      return b.kind === a.kind && b.tokenKind === a.tokenKind && b.text === a.text;
    case 'noexpand':
      return b.kind === 'noexpand' && b.text === a.text;
    case 'register':
    case 'cs':
      return b.kind === a.kind && b.name === a.name;
    case 'undefined':
      return b.kind === 'undefined';
    case 'definition':
      if (b.kind !== 'definition') return false;
      // The same object needs no comparison and costs nothing. Definitions that are not text
      // macros can be equal only this way.
      if (a.definition === b.definition) return true;
      return (
        a.definition.type === 'text' &&
        b.definition.type === 'text' &&
        sameTextMacro(ex, command, a.definition, b.definition)
      );
  }
}

const testIfx: ConditionalTest = (ex, token) => {
  // Both tokens are taken unexpanded, since \ifx compares what they mean and not what they expand
  // to.
  const a = nextToken(ex);
  const b = nextToken(ex);
  return sameMeaning(ex, token, tokenMeaning(ex, a), tokenMeaning(ex, b));
};

const testIf: ConditionalTest = (ex) => {
  const a = consumeExpanded(ex);
  const b = consumeExpanded(ex);
  const aName = isControlSequence(a);
  const bName = isControlSequence(b);
  // After expansion, two remaining names are equal whatever they are, and a name never equals a
  // character.
  if (aName || bName) return aName && bName;
  return a.text === b.text;
};

const CATEGORY_CODES: Readonly<Record<string, number>> = {
  '{': 1,
  '}': 2,
  $: 3,
  '&': 4,
  '#': 6,
  '^': 7,
  _: 8,
  '~': 13,
};

function categoryCode(token: TexToken): number {
  // TeX's category codes end at 15, so 16 cannot collide with the code of a character and commands
  // match only each other.
  if (isControlSequence(token)) return 16;
  if (token.kind === 'space') return 10;
  // A protected character loses its special category, so this line has to come before the table
  // lookup.
  if (token.noExpand) return 12;
  const code = CATEGORY_CODES[token.text];
  if (code !== undefined) return code;
  return /^[A-Za-z]$/.test(token.text) ? 11 : 12;
}

const testIfcat: ConditionalTest = (ex) => {
  const a = consumeExpanded(ex);
  const b = consumeExpanded(ex);
  return categoryCode(a) === categoryCode(b);
};

function isDefinedName(ex: MacroExpander, name: string): boolean {
  return (
    lookupMacro(ex.table, name) !== null ||
    ex.isKnownCommand(name) ||
    lookupRegister(ex.table, name) !== null
  );
}

const testIfdefined: ConditionalTest = (ex) => {
  const token = nextToken(ex);
  if (token.kind === 'eof') return false;
  // Any ordinary character counts as defined; names and the tilde have to be looked up.
  if (!isControlSequence(token) && !isActiveChar(token, '~')) return true;
  return isDefinedName(ex, token.text);
};

/** The name built by \csname … \endcsname, or null when the input ends first. */
function readCsnameText(ex: MacroExpander): string | null {
  let text = '\\';
  for (;;) {
    const token = peekToken(ex);
    if (token.kind === 'eof') return null;
    // Must be checked before expansion: \endcsname is itself a macro, and expanding it would
    // report it as extra.
    if (isControlSequence(token) && token.text === '\\endcsname') {
      nextToken(ex);
      return text;
    }
    if (isExpandable(ex, token)) {
      // The expansion replaces the token in the input, so the loop looks again and the name is
      // built from fully expanded text.
      expandOnce(ex);
      continue;
    }
    nextToken(ex);
    // A command touching the end of the source may be a half-typed \endcsname, so the name is
    // given up without an error.
    if (token.kind === 'controlWord' && token.span.end >= ex.lexer.source.length) return null;
    if (isControlSequence(token)) {
      report(ex, 'error', 'missingEndcsname', token.span);
      // The name ends here as if \endcsname had been present, and the offending command goes back
      // to be processed after it.
      pushBackTokens(ex, [token]);
      return text;
    }
    text += token.kind === 'space' ? ' ' : token.text;
  }
}

const testIfcsname: ConditionalTest = (ex) => {
  const name = readCsnameText(ex);
  return name !== null && isDefinedName(ex, name);
};

export const CSNAME: FunctionMacro = functionMacro((ex, token) => {
  const name = readCsnameText(ex);
  if (name === null) return [];
  // An unknown name becomes \relax, so using the result raises no error for an undefined command;
  // an existing meaning is left alone.
  if (!isDefinedName(ex, name)) {
    defineMacro(ex.table, name, letAlias(makeTexToken('controlWord', '\\relax', token.span)));
  }
  // The whole name travels as one control word, even with characters such as $ or a space in it.
  return [makeTexToken('controlWord', name, token.span)];
});

/**
 * readCsnameText consumes the \endcsname that belongs to it, so this runs only for one outside a
 * name.
 */
export const ENDCSNAME: FunctionMacro = functionMacro((ex, token) => {
  report(ex, 'error', 'extraEndcsname', token.span);
  return [];
});

export const IFTRUE = makeConditional(() => true);
export const IFFALSE = makeConditional(() => false);

export const NEWIF: FunctionMacro = functionMacro((ex, command) => {
  const token = nextToken(ex);
  if (!isControlSequence(token) || !token.text.startsWith('\\if')) {
    if (!isCutOffAtEnd(ex, token)) report(ex, 'error', 'invalidNewif', token.span);
    return [];
  }
  // Cuts off the backslash and if: \iffoo leaves foo, from which \footrue and \foofalse are named.
  const stem = token.text.slice(3);
  // The setters are ordinary text macros: \footrue expands to \let\iffoo\iftrue, and the \let then
  // changes the conditional.
  const setter = (value: string): TextMacro =>
    textMacroFromTokens(tokenizeTextAt(`\\let${token.text}${value}`, command.span));
  defineMacro(ex.table, token.text, IFFALSE, true);
  defineMacro(ex.table, `\\${stem}true`, setter('\\iftrue'), true);
  defineMacro(ex.table, `\\${stem}false`, setter('\\iffalse'), true);
  return [];
});

/** The tests of the conditional commands, by the name the primitives table gives them. */
export const CONDITIONAL_TESTS: Readonly<Record<string, ConditionalTest>> = {
  testIfnum,
  testIfdim,
  testIfodd,
  // The two mode tests read the expander's current mode, while the vertical and inner tests are
  // constant and consume no input.
  testIfmmode: (ex) => ex.mode === 'math',
  testIfhmode: (ex) => ex.mode === 'text',
  testIfvmode: () => false,
  testIfinner: () => false,
  testIfvoid,
  testIfx,
  testIf,
  testIfcat,
  testIfdefined,
  testIfcsname,
};
