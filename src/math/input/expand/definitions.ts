// The commands through which a formula defines its own commands: \def and its kin with the
// \global prefix, \let and \futurelet, the \newcommand family, \DeclareMathOperator and the
// paired-delimiter declarations.
import {
  expandFully,
  isExpandable,
  nextToken,
  peekToken,
  pushBackTokens,
  readControlSequenceName,
  readMacroArgument,
  readOptionalArgument,
  skipSpaces,
  type MacroArgument,
} from './expander';
import { type MacroExpander } from './expansionState';
import { tokenizeTextAt } from '../lex/lexer';
import {
  characterAlias,
  defineMacro,
  functionMacro,
  hasMacroDefinition,
  letAlias,
  lookupMacro,
  textMacroFromTokens,
} from './macroTable';
import { type FunctionMacro, type MacroDefinition, type MacroFunction } from './expansionState';
import { flushAfterAssignmentToken } from './expander';
import { defineRegister, globalRegisterCommand, isRegisterCommand } from './registerCommands';
import { lookupRegister } from './registers';
import { isActiveChar, makeTexToken, type SourceSpan, type TexToken } from '../lex/tokens';
import { report } from '../diagnostics';

/**
 * Decides how declareCommand treats a name that is or isn't already known. 'mustBeNew' and
 * 'mustExist' only add a warning and still define; 'ifMissing' leaves a known name as it is,
 * without a message; 'always' defines in either case.
 */
type DefinitionPolicy = 'mustBeNew' | 'mustExist' | 'ifMissing' | 'always';

function isControlSequence(token: TexToken): boolean {
  return token.kind === 'controlWord' || token.kind === 'controlSymbol';
}

/** A control word, a control symbol or the active "~": the tokens a definition can name. */
function isDefinableName(token: TexToken): boolean {
  return isControlSequence(token) || isActiveChar(token, '~');
}

/** Expanded bodies keep noExpand characters but not noExpand names. */
function withoutNoExpandMark(token: TexToken): TexToken {
  // A "~" counts as a name here because it can carry a definition. Other characters keep their
  // mark.
  const isName = isControlSequence(token) || (token.kind === 'character' && token.text === '~');
  // Copies the token instead of changing it, so another list that holds the same object is not
  // affected.
  return token.noExpand && isName ? { ...token, noExpand: false } : token;
}

/** Expands a definition body completely; \unexpanded inside it protects its argument. */
function expandDefinitionBody(ex: MacroExpander, body: readonly TexToken[]): TexToken[] {
  // A counter rather than a flag, so that an expansion started inside another one leaves the outer
  // state intact. The finally block restores it even when expansion throws.
  ex.definitionDepth++;
  try {
    const expanded = expandFully(ex, body);
    // In place: a doubled body may be long, and the list is this call's own.
    for (let i = 0; i < expanded.length; i++)
      expanded[i] = withoutNoExpandMark(expanded[i] as TexToken);
    return expanded;
  } finally {
    ex.definitionDepth--;
  }
}

/**
 * The name a definition command defines; none at the end of the input, or (reported, the token
 * put back) when the next token cannot be defined.
 */
function readNameToDefine(ex: MacroExpander, command: TexToken): TexToken | null {
  const name = nextToken(ex);
  if (name.kind === 'eof') return null;
  if (isDefinableName(name)) return name;
  report(ex, 'error', 'expectedControlSequence', name.span, command.text);
  pushBackTokens(ex, [name]);
  return null;
}

/** \def, \gdef, \edef, \xdef: name, parameter text and body; stores a text macro. */
function readDefinition(
  ex: MacroExpander,
  command: TexToken,
  global: boolean,
  expandBody: boolean,
): readonly TexToken[] {
  const name = readNameToDefine(ex, command);
  if (name === null) return [];
  // pattern[0] holds the tokens required before the first parameter, and pattern[i] those that
  // must follow parameter i. For "\def\a x#1y#2{…}" it ends as [[x], [y], []], so pattern.length -
  // 1 gives the 2 parameters.
  const pattern: TexToken[][] = [[]];
  let braceAfterHash: TexToken | null = null;
  for (;;) {
    const token = nextToken(ex);
    // Input that ends inside the parameter text defines nothing and reports nothing.
    if (token.kind === 'eof') return [];
    if (isActiveChar(token, '{')) break;
    if (isActiveChar(token, '#')) {
      const next = nextToken(ex);
      if (next.kind === 'eof') return [];
      // In "#{" the brace is both the last delimiter and the end of the parameter text. It is kept
      // so that it can also be appended to the body: "\def\a#1#{x}" gives the pattern [[], [{]]
      // and the body "x{", which hands back the brace the call has matched.
      if (isActiveChar(next, '{')) {
        (pattern[pattern.length - 1] as TexToken[]).push(next);
        braceAfterHash = next;
        break;
      }
      // Parameters must be numbered in order. pattern.length is 1 before the first one, so only
      // "#1" is accepted there; a "#2" in that place is reported and the definition is dropped.
      if (next.kind === 'character' && next.text === String(pattern.length)) {
        pattern.push([]);
        continue;
      }
      report(ex, 'error', 'parameterNumbering', next.span, name.text);
      return [];
    }
    (pattern[pattern.length - 1] as TexToken[]).push(token);
  }
  // The loop has already consumed the opening brace, and readMacroArgument needs one in front to
  // read the whole group as the body.
  pushBackTokens(ex, [makeTexToken('character', '{', command.span)]);
  // Copied into a new array, since a brace may be appended below.
  let body: TexToken[] = [...readMacroArgument(ex).tokens];
  if (braceAfterHash !== null) body.push(braceAfterHash);
  if (expandBody) body = expandDefinitionBody(ex, body);
  // Without any delimiter tokens the pattern is stored as null: "#1#2" gives three empty lists, so
  // the macro takes plain arguments.
  const delimited = pattern.some((element) => element.length > 0);
  const macro = textMacroFromTokens(body, pattern.length - 1, null, delimited ? pattern : null);
  defineMacro(ex.table, name.text, macro, global);
  // Comes after the macro is stored. The early returns above skip it, so a definition that failed
  // doesn't release the pending token.
  flushAfterAssignmentToken(ex);
  return [];
}

/**
 * Prefixes that \global reads past. Inside the chain they add nothing, so "\global\long\def" acts
 * like "\global\def".
 */
const PREFIXES = new Set(['\\global', '\\long', '\\outer', '\\protected']);

/** \global: a chain of prefixes (read in a loop), then the command it makes global. */
function globalPrefix(ex: MacroExpander): readonly TexToken[] {
  for (;;) {
    skipSpaces(ex);
    const next = nextToken(ex);
    if (next.kind === 'eof') return [];
    // A control word that touches the end of the source may still be half typed, such as "\de" on
    // its way to "\def", so no error is reported for it.
    if (next.kind === 'controlWord' && next.span.end >= ex.lexer.source.length) return [];
    switch (next.text) {
      case '\\def':
      case '\\gdef':
        // After \global there is no difference between \def and \gdef, nor between \edef and \xdef
        // below, since global is passed as true in both cases.
        return readDefinition(ex, next, true, false);
      case '\\edef':
      case '\\xdef':
        return readDefinition(ex, next, true, true);
      case '\\let':
        return readLetAssignment(ex, next, true);
      case '\\futurelet':
        return futureLet(ex);
    }
    // A prefix marked by \noexpand isn't taken as a prefix and falls through to the checks below.
    if (PREFIXES.has(next.text) && !next.noExpand) continue;
    if (!next.noExpand && isRegisterCommand(ex.table, next.text)) {
      globalRegisterCommand(ex, next);
      return [];
    }
    // An expandable command that is not a text macro goes back to the input and runs by itself,
    // without a message. A text macro or a token that can't be expanded is reported below, and it
    // too stays in the input.
    if (isExpandable(ex, next) && lookupMacro(ex.table, next.text)?.type !== 'text') {
      pushBackTokens(ex, [next]);
      return [];
    }
    report(ex, 'error', 'invalidGlobal', next.span);
    pushBackTokens(ex, [next]);
    return [];
  }
}

/** \let: a name, at most one space, an optional "=", at most one space, the target. */
function readLetAssignment(
  ex: MacroExpander,
  command: TexToken,
  global: boolean,
): readonly TexToken[] {
  const name = readNameToDefine(ex, command);
  if (name === null) return [];
  let target = nextToken(ex);
  if (target.kind === 'space') target = nextToken(ex);
  // Only the first "=" is skipped, so "\let\a==" gives \a the meaning of the second one.
  if (isActiveChar(target, '=')) {
    target = nextToken(ex);
    if (target.kind === 'space') target = nextToken(ex);
  }
  assignLet(ex, name, target, global);
  return [];
}

/** Gives the name the target's meaning: its definition, a register, an alias or a character. */
function assignLet(ex: MacroExpander, name: TexToken, target: TexToken, global: boolean): void {
  // With no target left the name keeps whatever meaning it had.
  if (target.kind === 'eof') return;
  let definition: MacroDefinition | null = null;
  // The name takes the definition the target has at this moment, so a later \def of the target
  // leaves the name unchanged.
  if (isDefinableName(target)) definition = lookupMacro(ex.table, target.text);
  // Registers are looked up only when no macro has the target's name, so a macro wins over a
  // register.
  if (definition === null && isControlSequence(target)) {
    const register = lookupRegister(ex.table, target.text);
    if (register !== null) {
      defineRegister(ex.table, name.text, register);
      flushAfterAssignmentToken(ex);
      return;
    }
  }
  if (definition === null) {
    // A name found neither as a macro nor as a register, or a token marked by \noexpand, is stored
    // as an alias of the token itself; other tokens become character aliases.
    definition =
      isControlSequence(target) || target.noExpand ? letAlias(target) : characterAlias(target);
  }
  defineMacro(ex.table, name.text, definition, global);
  flushAfterAssignmentToken(ex);
}

/** \futurelet: the name gets the meaning of the token after the next one; both stay. */
function futureLet(ex: MacroExpander): readonly TexToken[] {
  const name = nextToken(ex);
  if (name.kind === 'eof') return [];
  const first = nextToken(ex);
  if (first.kind === 'eof') return [];
  // The second token is only peeked at and the first is returned, so both are still processed in
  // their order. In "\futurelet\next\test(" the name \next gets the meaning of "(", then \test
  // runs with "(" still ahead of it. At the end of the input nothing is assigned, but the first
  // token is still returned.
  assignLet(ex, name, peekToken(ex), false);
  return [first];
}

/**
 * Joins the raw token texts without expanding them. Trimming lets "[ 2 ]" read as "2".
 */
function argumentText(argument: MacroArgument): string {
  return argument.tokens
    .map((token) => token.text)
    .join('')
    .trim();
}

function takeStar(ex: MacroExpander): boolean {
  if (!isActiveChar(peekToken(ex), '*')) return false;
  nextToken(ex);
  return true;
}

/**
 * A name is taken if it is a macro, a register or a command that the expander's owner recognizes,
 * so \newcommand also warns about commands that have no entry in the macro table.
 */
function isKnownName(ex: MacroExpander, name: string): boolean {
  return (
    hasMacroDefinition(ex.table, name) ||
    lookupRegister(ex.table, name) !== null ||
    ex.isKnownCommand(name)
  );
}

/** \newcommand, \renewcommand, \providecommand, \DeclareRobustCommand. */
function declareCommand(
  ex: MacroExpander,
  command: TexToken,
  policy: DefinitionPolicy,
): readonly TexToken[] {
  // The star is accepted and dropped; both forms store the same macro.
  takeStar(ex);
  const name = readControlSequenceName(ex);
  if (name === null) {
    if (peekToken(ex).kind !== 'eof') {
      report(ex, 'error', 'firstArgumentNotName', command.span, command.text);
    }
    return [];
  }
  let count = 0;
  const countArgument = readOptionalArgument(ex);
  if (countArgument !== null && !countArgument.missing) {
    const text = argumentText(countArgument);
    // Anything but plain digits becomes NaN, which fails both comparisons below. "[x]" and "[10]"
    // are therefore reported, and the definition goes on with 0 parameters.
    const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    if (value >= 0 && value <= 9) count = value;
    else report(ex, 'error', 'invalidArgumentCount', name.span, text);
  }
  const optionalDefault = readOptionalArgument(ex);
  const body = readMacroArgument(ex);
  // Checked only after the body has been read, so that a \providecommand for a known name still
  // consumes its whole declaration and none of it leaks into the formula.
  const known = isKnownName(ex, name.text);
  if (policy === 'mustBeNew' && known) {
    report(ex, 'warning', 'redefinesExisting', name.span, command.text, name.text);
  } else if (policy === 'mustExist' && !known) {
    report(ex, 'warning', 'definesNew', name.span, command.text, name.text);
  } else if (policy === 'ifMissing' && known) {
    return [];
  }
  // A default needs a parameter to stand for, so "[0][x]" drops it.
  const defaultTokens = optionalDefault !== null && count > 0 ? optionalDefault.tokens : null;
  defineMacro(ex.table, name.text, textMacroFromTokens(body.tokens, count, defaultTokens));
  return [];
}

/**
 * Generated braces have no place of their own in the source, so they take the span of the command
 * that produced them.
 */
function brace(text: '{' | '}', span: SourceSpan): TexToken {
  return makeTexToken('character', text, span);
}

/** \DeclareMathOperator: the name expands to \operatorname (starred: \operatorname*). */
function declareMathOperator(ex: MacroExpander, command: TexToken): readonly TexToken[] {
  const starred = takeStar(ex);
  const name = readControlSequenceName(ex);
  const text = readMacroArgument(ex);
  // Checked after both arguments are read, so that an unusable name doesn't leave the operator
  // text behind as part of the formula.
  if (name === null) return [];
  // "\DeclareMathOperator{\foo}{bar}" stores "\operatorname{bar}" as the body of \foo.
  const body = [
    ...tokenizeTextAt(starred ? '\\operatorname*' : '\\operatorname', command.span),
    brace('{', command.span),
    ...text.tokens,
    brace('}', command.span),
  ];
  defineMacro(ex.table, name.text, textMacroFromTokens(body));
  return [];
}

/**
 * Each side is a token list because a delimiter may take more than one token.
 */
interface DelimiterWrap {
  readonly left: readonly TexToken[];
  readonly right: readonly TexToken[];
}

/** Wraps a body in the delimiters: \left…\right (starred), sized, or \mathopen…\mathclose. */
function wrapInDelimiters(
  wrap: DelimiterWrap,
  body: readonly TexToken[],
  starred: boolean,
  size: string,
  span: SourceSpan,
): TexToken[] {
  // The body is left without braces here, because a \middle that came from \delimsize has to stand
  // at the same group level as its \left and \right.
  if (starred) {
    return [
      ...tokenizeTextAt('\\left', span),
      ...wrap.left,
      ...body,
      ...tokenizeTextAt('\\right', span),
      ...wrap.right,
    ];
  }
  // The size is a command name to which "l" and "r" are added: "\big" with parentheses gives
  // "\bigl({…}\bigr)".
  if (size !== '') {
    return [
      ...tokenizeTextAt(`${size}l`, span),
      ...wrap.left,
      brace('{', span),
      ...body,
      brace('}', span),
      ...tokenizeTextAt(`${size}r`, span),
      ...wrap.right,
    ];
  }
  return [
    ...tokenizeTextAt('\\mathopen', span),
    brace('{', span),
    ...wrap.left,
    brace('}', span),
    brace('{', span),
    ...body,
    brace('}', span),
    ...tokenizeTextAt('\\mathclose', span),
    brace('{', span),
    ...wrap.right,
    brace('}', span),
  ];
}

function readStarAndSize(ex: MacroExpander): { starred: boolean; size: string } {
  skipSpaces(ex);
  const starred = takeStar(ex);
  // After a star no size is looked for, so a following "[" is left for the argument reader.
  if (starred) return { starred, size: '' };
  const size = readOptionalArgument(ex);
  // A missing size and an empty "[]" both become '', which selects the \mathopen form.
  return { starred, size: size === null ? '' : argumentText(size) };
}

/**
 * The delimiters are fixed when the command is declared, while star, size and content are read at
 * each use. The generated tokens take the span of the use, not of the declaration.
 */
function pairedDelimiterMacro(wrap: DelimiterWrap): FunctionMacro {
  return functionMacro((ex, token) => {
    const { starred, size } = readStarAndSize(ex);
    const content = readMacroArgument(ex);
    return wrapInDelimiters(wrap, content.tokens, starred, size, token.span);
  });
}

/** \DeclarePairedDelimiter: a command that sets its argument between two delimiters. */
function declarePairedDelimiter(ex: MacroExpander): readonly TexToken[] {
  const name = readControlSequenceName(ex);
  const left = readMacroArgument(ex).tokens;
  const right = readMacroArgument(ex).tokens;
  // Both delimiters have been consumed by now even if the name was unusable.
  if (name !== null) defineMacro(ex.table, name.text, pairedDelimiterMacro({ left, right }));
  return [];
}

/**
 * The body keeps its "#" and digit pairs and its \delimsize tokens until the command is used;
 * count is from 0 to 9.
 */
interface PairedDelimiterX extends DelimiterWrap {
  readonly count: number;
  readonly pre: readonly TexToken[];
  readonly post: readonly TexToken[];
  readonly body: readonly TexToken[];
}

/**
 * Returns 0 for anything that isn't a declared parameter. With a count of 2, "#3" gives 0 and both
 * of its tokens stay in the body as they are.
 */
function parameterNumber(token: TexToken | undefined, count: number): number {
  if (token === undefined || !/^\d+$/.test(token.text)) return 0;
  const m = Number(token.text);
  return m >= 1 && m <= count ? m : 0;
}

function pairedDelimiterXMacro(spec: PairedDelimiterX): FunctionMacro {
  return functionMacro((ex, token) => {
    const { starred, size } = readStarAndSize(ex);
    const args: (readonly TexToken[])[] = [];
    for (let i = 0; i < spec.count; i++) args.push(readMacroArgument(ex).tokens);
    // What \delimsize stands for in this use: \middle after a star, the bare size command such as
    // "\big" when a size is given, and nothing otherwise.
    const sizeTokens = starred
      ? tokenizeTextAt('\\middle', token.span)
      : size !== ''
        ? tokenizeTextAt(size, token.span)
        : [];
    const body: TexToken[] = [];
    for (let i = 0; i < spec.body.length; i++) {
      const t = spec.body[i] as TexToken;
      const m = isActiveChar(t, '#') ? parameterNumber(spec.body[i + 1], spec.count) : 0;
      if (m > 0) {
        // Arguments are inserted without being scanned, so a "#" or \delimsize inside one is not
        // replaced here.
        body.push(...(args[m - 1] ?? []));
        // Skips the digit that belongs to the "#".
        i++;
      } else if (t.kind === 'controlWord' && t.text === '\\delimsize') body.push(...sizeTokens);
      else body.push(t);
    }
    // The pre- and post-code stay outside the delimiters.
    return [...spec.pre, ...wrapInDelimiters(spec, body, starred, size, token.span), ...spec.post];
  });
}

/** \DeclarePairedDelimiterX (and XPP, with pre- and post-code around the result). */
function declarePairedDelimiterX(ex: MacroExpander, withCode: boolean): readonly TexToken[] {
  const name = readControlSequenceName(ex);
  const countArgument = readOptionalArgument(ex);
  const countText = countArgument === null ? '' : argumentText(countArgument);
  // A missing or non-numeric count means 0, and larger ones are cut to 9, so "[12]" reads nine
  // arguments.
  const count = /^\d+$/.test(countText) ? Math.min(Number(countText), 9) : 0;
  // The order of these reads is the argument order of the command: for XPP it is pre-code, left,
  // right, post-code, body. Moving one would assign the arguments to the wrong roles.
  const pre = withCode ? readMacroArgument(ex).tokens : [];
  const left = readMacroArgument(ex).tokens;
  const right = readMacroArgument(ex).tokens;
  const post = withCode ? readMacroArgument(ex).tokens : [];
  const body = readMacroArgument(ex).tokens;
  if (name !== null) {
    defineMacro(
      ex.table,
      name.text,
      pairedDelimiterXMacro({ count, pre, left, right, post, body }),
    );
  }
  return [];
}

/** \show drops the next token; \message and \errmessage drop one argument. */
function dropNextToken(ex: MacroExpander): readonly TexToken[] {
  nextToken(ex);
  return [];
}

function dropArgument(ex: MacroExpander): readonly TexToken[] {
  readMacroArgument(ex);
  return [];
}

/** \noexpand: the next token, marked so that it is not expanded again. */
function noExpandNext(ex: MacroExpander): readonly TexToken[] {
  const token = nextToken(ex);
  // The mark lasts through the expansion of an \edef body, after which withoutNoExpandMark takes
  // it off names, so that they can expand when the macro is used.
  return token.kind === 'eof' ? [] : [{ ...token, noExpand: true }];
}

/**
 * Binds a policy, so that the four commands of the \newcommand family share declareCommand.
 */
const declare =
  (policy: DefinitionPolicy): MacroFunction =>
  (ex, token) =>
    declareCommand(ex, token, policy);

/** The definition commands of the built-in table, by name. */
export const DEFINITION_COMMANDS: ReadonlyMap<string, FunctionMacro> = new Map<
  string,
  FunctionMacro
>([
  ['\\def', functionMacro((ex, token) => readDefinition(ex, token, false, false))],
  ['\\gdef', functionMacro((ex, token) => readDefinition(ex, token, true, false))],
  ['\\edef', functionMacro((ex, token) => readDefinition(ex, token, false, true))],
  ['\\xdef', functionMacro((ex, token) => readDefinition(ex, token, true, true))],
  ['\\global', functionMacro((ex) => globalPrefix(ex))],
  ['\\show', functionMacro(dropNextToken)],
  ['\\message', functionMacro(dropArgument)],
  ['\\errmessage', functionMacro(dropArgument)],
  ['\\let', functionMacro((ex, token) => readLetAssignment(ex, token, false))],
  ['\\futurelet', functionMacro((ex) => futureLet(ex))],
  ['\\newcommand', functionMacro(declare('mustBeNew'))],
  ['\\renewcommand', functionMacro(declare('mustExist'))],
  ['\\providecommand', functionMacro(declare('ifMissing'))],
  ['\\DeclareRobustCommand', functionMacro(declare('always'))],
  ['\\DeclareMathOperator', functionMacro(declareMathOperator)],
  ['\\DeclarePairedDelimiter', functionMacro((ex) => declarePairedDelimiter(ex))],
  ['\\DeclarePairedDelimiterX', functionMacro((ex) => declarePairedDelimiterX(ex, false))],
  ['\\DeclarePairedDelimiterXPP', functionMacro((ex) => declarePairedDelimiterX(ex, true))],
  ['\\noexpand', functionMacro(noExpandNext)],
]);
