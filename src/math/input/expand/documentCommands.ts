// Commands and environments a formula defines the way xparse and \newenvironment do: argument
// specifications, reading arguments by them, environment records kept in the group that made
// them, and the \begin/\end hooks that expand user environments and pass the rest through.
import { report } from '../diagnostics';
import { tokenizeTextAt } from '../lex/lexer';
import {
  isActiveChar,
  isControlSequence,
  makeTexToken,
  markNoExpand,
  spanBetween,
  type SourceSpan,
  type TexToken,
} from '../lex/tokens';
import {
  countTokens,
  nextToken,
  peekToken,
  pushBackTokens,
  readControlSequenceName,
  readMacroArgument,
  readOptionalArgument,
  skipSpaces,
  substituteParameters,
  type MacroArgument,
} from './expander';
import type { FunctionMacro, MacroDefinition, MacroExpander, MacroTable } from './expansionState';
import { lookupRegister } from './registers';
import {
  defineMacro,
  functionMacro,
  hasMacroDefinition,
  initTextMacro,
  lookupMacro,
  registerEntry,
  setScopedValue,
  textMacroFromTokens,
} from './macroTable';

/**
 * What the fields hold depends on type. For t, token is the token to test for; for r, R, d and D,
 * token and closing are the delimiters. The defaults list has one entry for O, R and D, and up to
 * one per embellishment for E.
 */
export interface ArgumentSpecItem {
  readonly type: string;
  readonly token: TexToken | null;
  readonly closing: TexToken | null;
  readonly defaults: readonly (readonly TexToken[])[];
}

/**
 * The map is keyed by position in items, not by argument number: in "m e{^_} m" the key is 1,
 * while that item fills arguments 2 and 3.
 */
export interface ArgumentSpec {
  readonly items: readonly ArgumentSpecItem[];
  /** Embellishment tokens by item index, for items of type e and E. */
  readonly embellishments: ReadonlyMap<number, readonly TexToken[]>;
}

/**
 * A null spec marks an environment made by \newenvironment. Its code lives in the macros \name and
 * \endname, and both code lists here are empty.
 */
interface DocumentEnvironment {
  readonly kind: 'documentEnvironment';
  readonly spec: ArgumentSpec | null;
  readonly beginCode: readonly TexToken[];
  readonly endCode: readonly TexToken[];
}

type DefinitionPolicy = 'mustBeNew' | 'mustExist' | 'ifMissing' | 'always';

/**
 * Parameters are written as # and a single digit, so #9 is the last.
 */
const MAX_ARGUMENTS = 9;
/**
 * Recognised again by its text in holds, so the marker and the test must share this constant.
 */
const NO_VALUE = '-NoValue-';
/**
 * Keeps environment names apart from other keys among the scoped values of the table.
 */
const ENVIRONMENT_KEY = 'env:';

function noValueMarker(span: SourceSpan): TexToken[] {
  return tokenizeTextAt(NO_VALUE, span);
}

function booleanWord(value: boolean, span: SourceSpan): TexToken {
  return makeTexToken('controlWord', value ? '\\BooleanTrue' : '\\BooleanFalse', span);
}

function brace(text: '{' | '}', span: SourceSpan): TexToken {
  return makeTexToken('character', text, span);
}

/**
 * Wraps a plain token list in the shape substituteParameters takes. An empty list still counts as
 * present.
 */
function argumentOf(tokens: readonly TexToken[], span: SourceSpan): MacroArgument {
  return { tokens, end: span.end, missing: false };
}

/** Spaces dropped, braced groups as one item of their content, every other token alone. */
export function splitSpecItems(tokens: readonly TexToken[]): TexToken[][] {
  const items: TexToken[][] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i] as TexToken;
    if (token.kind === 'space') continue;
    if (!isActiveChar(token, '{')) {
      items.push([token]);
      continue;
    }
    const content: TexToken[] = [];
    let depth = 1;
    // Shares i with the outer loop, which therefore resumes after the closing brace. A group that
    // is never closed takes all remaining tokens.
    for (i++; i < tokens.length; i++) {
      const inner = tokens[i] as TexToken;
      if (isActiveChar(inner, '{')) depth++;
      else if (isActiveChar(inner, '}') && --depth === 0) break;
      content.push(inner);
    }
    items.push(content);
  }
  return items;
}

function item(
  type: string,
  token: TexToken | null = null,
  closing: TexToken | null = null,
  defaults: readonly (readonly TexToken[])[] = [],
): ArgumentSpecItem {
  return { type, token, closing, defaults };
}

/** The parsed specification, or null after recording why it is invalid. */
export function parseArgumentSpec(
  ex: MacroExpander,
  specTokens: readonly TexToken[],
  span: SourceSpan,
): ArgumentSpec | null {
  const parts = splitSpecItems(specTokens);
  const items: ArgumentSpecItem[] = [];
  const embellishments = new Map<number, readonly TexToken[]>();
  let count = 0;
  // Gives an empty list past the end, so a specification that stops early yields null delimiters
  // or empty defaults instead of throwing.
  const data = (at: number): TexToken[] => parts[at] ?? [];
  for (let i = 0; i < parts.length; i++) {
    const part = data(i);
    // A type must be exactly one token: {mm} gives two and {} gives none, and both are rejected.
    // {m} passes as m.
    if (part.length !== 1) {
      report(ex, 'error', 'invalidArgumentSpec', span);
      return null;
    }
    const type = (part[0] as TexToken).text;
    switch (type) {
      // These modifiers stand alone and add no argument, so the type that follows is read as
      // usual.
      case '+':
      case '!':
        continue;
      // These modifiers carry one item, which is skipped unread: ">{\x} m" gives the same
      // arguments as "m".
      case '>':
      case '=':
        i++;
        continue;
      case 'm':
      case 'o':
      case 's':
      case 'v':
      case 'l':
      case 'b':
        items.push(item(type));
        count++;
        break;
      case 'O':
        // The item after O is its default, and the extra step on i keeps it from being read as a
        // type.
        items.push(item(type, null, null, [data(i + 1)]));
        count++;
        i++;
        break;
      case 't':
        items.push(item(type, data(i + 1)[0] ?? null));
        count++;
        i++;
        break;
      case 'r':
      case 'd':
        items.push(item(type, data(i + 1)[0] ?? null, data(i + 2)[0] ?? null));
        count++;
        i += 2;
        break;
      case 'R':
      case 'D':
        items.push(item(type, data(i + 1)[0] ?? null, data(i + 2)[0] ?? null, [data(i + 3)]));
        count++;
        i += 3;
        break;
      case 'e':
      case 'E': {
        const marks = data(i + 1).filter((t) => t.kind !== 'space');
        // Must run before the push, while items.length is still the index this item will get.
        embellishments.set(items.length, marks);
        // The E defaults are split into one list per mark: {{u}{d}} gives u for the first and d
        // for the second.
        items.push(item(type, null, null, type === 'E' ? splitSpecItems(data(i + 2)) : []));
        // Each mark is an argument of its own, so e{^_} counts as 2.
        count += marks.length;
        i += type === 'E' ? 2 : 1;
        break;
      }
      default:
        report(ex, 'error', 'unknownArgumentType', span, type);
        return null;
    }
  }
  // Compares the number of arguments, not of items, since a single e item can take several.
  if (count > MAX_ARGUMENTS) {
    report(ex, 'error', 'tooManySpecArguments', span);
    return null;
  }
  return { items, embellishments };
}

/**
 * Consumes the token only when its text matches, so an absent star leaves the next token for the
 * following argument. Spaces before it are dropped in both cases. Without a text to look for, the
 * answer is false.
 */
function readTestedBoolean(ex: MacroExpander, text: string | undefined, span: SourceSpan) {
  skipSpaces(ex);
  const next = peekToken(ex);
  const present = text !== undefined && next.kind !== 'eof' && next.text === text;
  if (present) nextToken(ex);
  return [booleanWord(present, span)];
}

/** The r, R, d and D arguments: delimited, nesting over a distinct opening delimiter. */
function readDelimited(
  ex: MacroExpander,
  spec: ArgumentSpecItem,
  command: TexToken,
): readonly TexToken[] {
  skipSpaces(ex);
  const { token: opening, closing } = spec;
  // Only a peek, because an absent optional argument must leave this token to whatever reads next.
  const next = peekToken(ex);
  const present =
    opening !== null && closing !== null && next.kind !== 'eof' && next.text === opening.text;
  if (!present) {
    if (spec.type === 'r' || spec.type === 'R') {
      report(ex, 'error', 'missingSpecArgument', command.span, opening?.text ?? '', command.text);
    }
    // R reports the missing argument and still falls back to its default, just as D does silently;
    // r and d give the marker.
    return spec.type === 'R' || spec.type === 'D'
      ? (spec.defaults[0] ?? [])
      : noValueMarker(command.span);
  }
  nextToken(ex);
  const tokens: TexToken[] = [];
  // Two counters: depth follows braces and nesting follows the delimiters. Delimiters inside
  // braces are ordinary content and leave nesting alone.
  let depth = 0;
  let nesting = 0;
  for (;;) {
    const token = nextToken(ex);
    // When the input ends before the closer, the tokens read so far become the argument.
    if (token.kind === 'eof') return tokens;
    if (isActiveChar(token, '{')) depth++;
    else if (isActiveChar(token, '}')) depth--;
    else if (depth === 0 && token.text === closing.text) {
      // For ((a)b) the inner ( raises nesting to 1, the first ) lowers it to 0 and is kept as
      // content, and the second ) ends the argument as (a)b.
      if (nesting === 0) return tokens;
      nesting--;
    } else if (depth === 0 && opening.text !== closing.text && token.text === opening.text) {
      nesting++;
    }
    tokens.push(token);
  }
}

/** The e and E arguments: one slot per embellishment, filled in any order, each once. */
function readEmbellished(
  ex: MacroExpander,
  spec: ArgumentSpecItem,
  marks: readonly TexToken[],
  command: TexToken,
): (readonly TexToken[])[] {
  // Null means not read yet, which keeps an empty argument distinct from an absent one.
  const slots: (readonly TexToken[] | null)[] = marks.map(() => null);
  for (;;) {
    skipSpaces(ex);
    const next = peekToken(ex);
    const index = next.kind === 'eof' ? -1 : marks.findIndex((mark) => mark.text === next.text);
    // A repeated mark ends the list and stays in the input, as does any token that is not a mark.
    if (index < 0 || slots[index] !== null) break;
    nextToken(ex);
    slots[index] = readMacroArgument(ex).tokens;
  }
  // Empty slots are filled last, once it is known which marks were absent. An E item with fewer
  // defaults than marks gives the marker for the rest.
  return slots.map((slot, index) => {
    if (slot !== null) return slot;
    const fallback = spec.type === 'E' ? spec.defaults[index] : undefined;
    return fallback ?? noValueMarker(command.span);
  });
}

/** The v argument: everything up to the closer, as plain characters. */
function readVerbatim(ex: MacroExpander, command: TexToken): TexToken[] {
  skipSpaces(ex);
  const first = nextToken(ex);
  if (first.kind === 'eof') return [];
  // An opening brace is closed by its counterpart; any other first token closes itself, as in
  // |...|.
  const closer = isActiveChar(first, '{') ? '}' : first.text;
  let buffer = '';
  let depth = 0;
  for (;;) {
    const token = nextToken(ex);
    if (token.kind === 'eof') break;
    // Only braces nest. With any other delimiter depth stays 0, so the first match ends the
    // argument.
    if (closer === '}' && isActiveChar(token, '{')) depth++;
    else if (token.text === closer && token.kind !== 'controlWord') {
      if (depth === 0) break;
      depth--;
    }
    if (token.kind === 'space') buffer += ' ';
    else if (token.kind === 'controlWord') buffer += `${token.text} `;
    else buffer += token.text;
  }
  // Counted before the tokens are built, with the command as the one answerable.
  countTokens(ex, buffer.length, command);
  // Array.from splits by code point, so a character outside the basic plane becomes one token, not
  // two halves. Characters are barred from expansion so that, for instance, a backslash stays
  // text.
  return Array.from(buffer, (c) =>
    c === ' '
      ? makeTexToken('space', ' ', command.span)
      : markNoExpand(makeTexToken('character', c, command.span)),
  );
}

/** One token list per argument, in the order of the argument list. */
export function readSpecArguments(
  ex: MacroExpander,
  spec: ArgumentSpec,
  command: TexToken,
): (readonly TexToken[])[] {
  // Can grow longer than items, since an e or E item pushes one list per mark. The item index
  // therefore serves only to look up the marks.
  const out: (readonly TexToken[])[] = [];
  spec.items.forEach((entry, index) => {
    switch (entry.type) {
      case 'm':
      case 'l':
        out.push(readMacroArgument(ex).tokens);
        break;
      case 'b':
        // Reads nothing from the input but takes up a number, so the parameters after it keep
        // their places.
        out.push([]);
        break;
      case 'o':
      case 'O': {
        // Null means there was no bracket. Empty brackets are a given argument and do not bring in
        // the default.
        const optional = readOptionalArgument(ex);
        if (optional !== null) out.push(optional.tokens);
        else if (entry.type === 'O') out.push(entry.defaults[0] ?? []);
        else out.push(noValueMarker(command.span));
        break;
      }
      case 's':
        out.push(readTestedBoolean(ex, '*', command.span));
        break;
      case 't':
        out.push(readTestedBoolean(ex, entry.token?.text, command.span));
        break;
      case 'r':
      case 'R':
      case 'd':
      case 'D':
        out.push(readDelimited(ex, entry, command));
        break;
      case 'e':
      case 'E':
        out.push(...readEmbellished(ex, entry, spec.embellishments.get(index) ?? [], command));
        break;
      case 'v':
        out.push(readVerbatim(ex, command));
        break;
    }
  });
  return out;
}

function expandBody(
  ex: MacroExpander,
  body: readonly TexToken[],
  args: readonly (readonly TexToken[])[],
  span: SourceSpan,
  token: TexToken,
): TexToken[] {
  // Adds the lengths of the arguments to that of the body, so the count is made before
  // substitution builds the result.
  const size = args.reduce((sum, arg) => sum + arg.length, body.length);
  countTokens(ex, size, token);
  return substituteParameters(
    body,
    args.map((arg) => argumentOf(arg, span)),
    span,
  );
}

/**
 * Trims only the ends: "{ foo }" names foo, while a space inside the name remains.
 */
function argumentText(tokens: readonly TexToken[]): string {
  return tokens
    .map((token) => token.text)
    .join('')
    .trim();
}

/**
 * A name is taken if it is a macro, a register or a command the parser itself knows.
 */
function isKnownMacroName(ex: MacroExpander, name: string): boolean {
  return (
    hasMacroDefinition(ex.table, name) ||
    lookupRegister(ex.table, name) !== null ||
    ex.isKnownCommand(name)
  );
}

/** Whether to define: warns on New for an existing name and Renew for a missing one. */
export function checkDefinitionPolicy(
  ex: MacroExpander,
  command: TexToken,
  name: string,
  exists: boolean,
  policy: DefinitionPolicy,
  kind: 'command' | 'environment',
): boolean {
  if (policy === 'mustBeNew' && exists) {
    report(ex, 'warning', 'alreadyDefined', command.span, command.text, kind, name);
  } else if (policy === 'mustExist' && !exists) {
    report(ex, 'warning', 'notYetDefined', command.span, command.text, kind, name);
  } else if (policy === 'ifMissing' && exists) {
    return false;
  }
  // Reached after both warnings too, so New and Renew still define. Only Provide on an existing
  // name turns the definition down.
  return true;
}

function isDocumentEnvironment(value: unknown): value is DocumentEnvironment {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { kind?: unknown }).kind === 'documentEnvironment'
  );
}

export function environmentRecord(table: MacroTable, name: string): DocumentEnvironment | null {
  // Spares building the key and the lookup in formulas that have no scoped values.
  if (table.scopedValues.size === 0) return null;
  const value = registerEntry(table, ENVIRONMENT_KEY + name);
  return isDocumentEnvironment(value) ? value : null;
}

/**
 * A command \name also counts as taking the name, since \newenvironment stores its begin code
 * there. The form in braces asks the parser about its own environments.
 */
export function environmentExists(ex: MacroExpander, name: string): boolean {
  return (
    environmentRecord(ex.table, name) !== null ||
    isKnownMacroName(ex, `\\${name}`) ||
    ex.isKnownCommand(`{${name}}`)
  );
}

/**
 * Returns the raw argument as well: \begin and \end need its tokens to pass it on and its end for
 * the span.
 */
function readEnvironmentName(ex: MacroExpander): { name: string; argument: MacroArgument } {
  const argument = readMacroArgument(ex);
  return { name: argumentText(argument.tokens), argument };
}

function installEnvironmentHooks(
  ex: MacroExpander,
  name: string,
  record: DocumentEnvironment,
): void {
  // The record and the hooks are made at the same group level, so they go out of scope together.
  setScopedValue(ex.table, ENVIRONMENT_KEY + name, record);
  const begin = lookupMacro(ex.table, '\\begin');
  // Wrapping only when no hook is in place keeps a second environment from putting a hook around
  // the first one.
  if (!isBeginHook(begin)) defineMacro(ex.table, '\\begin', beginHookAfter(begin));
  if (lookupMacro(ex.table, '\\end') !== END_HOOK) defineMacro(ex.table, '\\end', END_HOOK);
}

/** The tokens that hand \begin or \end back to the parser unchanged. */
function passThrough(command: TexToken, argument: MacroArgument): TexToken[] {
  // Without the mark, the returned \begin would expand into its own hook again and never reach the
  // parser.
  const tokens = [markNoExpand(command), brace('{', command.span), ...argument.tokens];
  if (!argument.missing) tokens.push(brace('}', command.span));
  return tokens;
}

/**
 * The end code becomes the body of a \def, where ## stands for one #. A # that came in through an
 * argument would otherwise be taken for a parameter.
 */
function doubleHashes(tokens: readonly TexToken[]): TexToken[] {
  return tokens.flatMap((token) => (isActiveChar(token, '#') ? [token, token] : [token]));
}

function beginEnvironment(
  ex: MacroExpander,
  command: TexToken,
  previous: FunctionMacro | null = null,
): readonly TexToken[] {
  const { name, argument } = readEnvironmentName(ex);
  // An incomplete name is never looked up; it goes back as it was read.
  const record = argument.missing ? null : environmentRecord(ex.table, name);
  if (record === null && previous !== null && !argument.missing) {
    // The earlier \begin reads the name itself, so the argument has to return to the input, with
    // its braces, before that macro runs.
    pushBackTokens(ex, [brace('{', command.span), ...argument.tokens, brace('}', command.span)]);
    return previous.fn(ex, command);
  }
  if (record === null) return passThrough(command, argument);
  const span = spanBetween(command.span.start, argument.end);
  const group = makeTexToken('controlWord', '\\begingroup', span);
  // The macro \name reads its own arguments from the input that follows: \begin{foo}[q]x turns
  // into \begingroup\foo[q]x.
  if (record.spec === null) return [group, makeTexToken('controlWord', `\\${name}`, span)];
  const args = readSpecArguments(ex, record.spec, command);
  // The end code is filled in here, where the arguments are at hand, and stored as \endname. With
  // the begin code <#1|, the end code |#1> and the argument x, the result is
  // \begingroup\def\ende{|x>}<x|. The \def must follow \begingroup so that the definition ends
  // with the group and a nested environment of the same name has its own.
  return [
    group,
    ...tokenizeTextAt('\\def', span),
    makeTexToken('controlWord', `\\end${name}`, span),
    brace('{', span),
    ...doubleHashes(expandBody(ex, record.endCode, args, span, command)),
    brace('}', span),
    ...expandBody(ex, record.beginCode, args, span, command),
  ];
}

function endEnvironment(ex: MacroExpander, command: TexToken): readonly TexToken[] {
  const { name, argument } = readEnvironmentName(ex);
  if (argument.missing) return [];
  if (environmentRecord(ex.table, name) === null) return passThrough(command, argument);
  const span = spanBetween(command.span.start, argument.end);
  // The end macro comes first because closing the group discards the \endname that \begin defined
  // in it.
  return [
    makeTexToken('controlWord', `\\end${name}`, span),
    makeTexToken('controlWord', '\\endgroup', span),
  ];
}

/**
 * A single shared object, so isBeginHook can recognise it by identity.
 */
const BEGIN_HOOK: FunctionMacro = functionMacro((ex, command) => beginEnvironment(ex, command));
/** A "\\begin" hook that hands other environments on to an earlier "\\begin" macro. */
interface ChainedBeginHook extends FunctionMacro {
  readonly chainedBeginHook: true;
}

/**
 * Chained hooks are a new object each time, so they are told by their property instead of by
 * identity.
 */
function isBeginHook(definition: MacroDefinition | null): boolean {
  return definition === BEGIN_HOOK || (definition !== null && 'chainedBeginHook' in definition);
}

/** The hook over a "\\begin" that a package redefined, which keeps its environments. */
function beginHookAfter(previous: MacroDefinition | null): FunctionMacro {
  // Only a function macro can be called as a fallback. With no macro, or one of another type, the
  // plain hook is used.
  if (previous?.type !== 'function') return BEGIN_HOOK;
  const hook: ChainedBeginHook = {
    type: 'function',
    fn: (ex, command) => beginEnvironment(ex, command, previous),
    chainedBeginHook: true,
  };
  return hook;
}
const END_HOOK: FunctionMacro = functionMacro(endEnvironment);

function defineDocumentCommand(
  ex: MacroExpander,
  command: TexToken,
  policy: DefinitionPolicy,
): readonly TexToken[] {
  const name = readControlSequenceName(ex);
  if (name === null) {
    // At the end of the input the definition is merely unfinished and is dropped without a report.
    if (peekToken(ex).kind !== 'eof') {
      report(ex, 'error', 'firstArgumentNotName', command.span, command.text);
    }
    return [];
  }
  // Both arguments are read before anything is checked, so a rejected definition does not leave
  // its text in the formula.
  const specArgument = readMacroArgument(ex);
  const body = readMacroArgument(ex);
  if (specArgument.missing || body.missing) return [];
  // Parsed once, at the definition, so a faulty specification is reported there and not at each
  // use.
  const spec = parseArgumentSpec(ex, specArgument.tokens, command.span);
  if (spec === null) return [];
  const exists = isKnownMacroName(ex, name.text);
  if (!checkDefinitionPolicy(ex, command, name.text, exists, policy, 'command')) return [];
  // The arguments are read only when the command is used, from the expander passed in at that
  // time; spec and body are fixed by the definition.
  const definition = functionMacro((inner, token) =>
    expandBody(inner, body.tokens, readSpecArguments(inner, spec, token), token.span, token),
  );
  defineMacro(ex.table, name.text, definition);
  return [];
}

function defineDocumentEnvironment(
  ex: MacroExpander,
  command: TexToken,
  policy: DefinitionPolicy,
): readonly TexToken[] {
  const { name } = readEnvironmentName(ex);
  const specArgument = readMacroArgument(ex);
  const beginCode = readMacroArgument(ex);
  const endCode = readMacroArgument(ex);
  if (name === '' || endCode.missing) return [];
  const spec = parseArgumentSpec(ex, specArgument.tokens, command.span);
  if (spec === null) return [];
  if (!checkDefinitionPolicy(ex, command, name, environmentExists(ex, name), policy, 'environment'))
    return [];
  // Unlike defineEnvironment, this makes no \name macro: the record carries both codes, and \begin
  // expands them.
  installEnvironmentHooks(ex, name, {
    kind: 'documentEnvironment',
    spec,
    beginCode: beginCode.tokens,
    endCode: endCode.tokens,
  });
  return [];
}

/** \newenvironment and its kin: begin and end code as the macros \name and \endname. */
function defineEnvironment(
  ex: MacroExpander,
  command: TexToken,
  policy: DefinitionPolicy,
): readonly TexToken[] {
  // An optional star is accepted and has no effect.
  if (isActiveChar(peekToken(ex), '*')) nextToken(ex);
  const { name } = readEnvironmentName(ex);
  let count = 0;
  const countArgument = readOptionalArgument(ex);
  if (countArgument !== null) {
    const text = argumentText(countArgument.tokens);
    // Only plain digits up to 9 are taken. For [10] the count stays 0, the error is reported and
    // the definition goes on without arguments.
    if (/^\d+$/.test(text) && Number(text) <= MAX_ARGUMENTS) count = Number(text);
    else if (!countArgument.missing)
      report(ex, 'error', 'invalidEnvironmentArguments', command.span);
  }
  const optionalDefault = readOptionalArgument(ex);
  const beginCode = readMacroArgument(ex);
  const endCode = readMacroArgument(ex);
  if (name === '' || endCode.missing) return [];
  // Has to come before the macros are defined, because environmentExists would then find \name and
  // take every environment for an existing one.
  if (!checkDefinitionPolicy(ex, command, name, environmentExists(ex, name), policy, 'environment'))
    return [];
  // A default makes #1 optional, so it is ignored when there are no arguments.
  const defaultTokens = optionalDefault !== null && count > 0 ? optionalDefault.tokens : null;
  defineMacro(ex.table, `\\${name}`, textMacroFromTokens(beginCode.tokens, count, defaultTokens));
  // The end code gets no parameters: \end{name} brings no arguments, and the values given at
  // \begin are not kept for it.
  defineMacro(ex.table, `\\end${name}`, textMacroFromTokens(endCode.tokens, 0, null));
  installEnvironmentHooks(ex, name, {
    kind: 'documentEnvironment',
    spec: null,
    beginCode: [],
    endCode: [],
  });
  return [];
}

type ArgumentTest = 'value' | 'noValue' | 'boolean';

function holds(test: ArgumentTest, tokens: readonly TexToken[]): boolean {
  // Spaces never affect the result, so a padded marker is still recognised.
  const solid = tokens.filter((token) => token.kind !== 'space');
  if (test === 'boolean') {
    const first = solid[0];
    // Looks at the first token alone and by name, so anything but \BooleanTrue, including an empty
    // argument, counts as false.
    return first !== undefined && isControlSequence(first) && first.text === '\\BooleanTrue';
  }
  // The whole argument must spell the marker. An empty argument is therefore a value.
  const noValue = solid.map((token) => token.text).join('') === NO_VALUE;
  return test === 'noValue' ? noValue : !noValue;
}

/** \IfValueTF and its kin: the branch the tested argument selects. */
function branchOnArgument(test: ArgumentTest, letters: string): FunctionMacro {
  return functionMacro((ex) => {
    const tested = readMacroArgument(ex).tokens;
    // Reads a branch only if its letter is in the name; taking one too many would swallow the text
    // after the command. The branch not named is empty, so \IfBooleanT{\BooleanFalse}{a} gives
    // nothing.
    const whenTrue = letters.includes('T') ? readMacroArgument(ex).tokens : [];
    const whenFalse = letters.includes('F') ? readMacroArgument(ex).tokens : [];
    return holds(test, tested) ? whenTrue : whenFalse;
  });
}

const POLICIES = [
  ['New', 'mustBeNew'],
  ['Renew', 'mustExist'],
  ['Provide', 'ifMissing'],
  ['Declare', 'always'],
] as const;

/**
 * Fixes the policy in advance, so one defining function serves the New, Renew, Provide and Declare
 * names.
 */
const definer = (
  define: (ex: MacroExpander, command: TexToken, policy: DefinitionPolicy) => readonly TexToken[],
  policy: DefinitionPolicy,
): FunctionMacro => functionMacro((ex, token) => define(ex, token, policy));

function documentCommandEntries(): (readonly [string, MacroDefinition])[] {
  const entries: (readonly [string, MacroDefinition])[] = [];
  // Four prefixes with three names each give 12 entries. The Expandable form shares its definition
  // function with the ordinary one.
  for (const [prefix, policy] of POLICIES) {
    entries.push(
      [`\\${prefix}DocumentCommand`, definer(defineDocumentCommand, policy)],
      [`\\${prefix}ExpandableDocumentCommand`, definer(defineDocumentCommand, policy)],
      [`\\${prefix}DocumentEnvironment`, definer(defineDocumentEnvironment, policy)],
    );
  }
  entries.push(
    ['\\newenvironment', definer(defineEnvironment, 'mustBeNew')],
    ['\\renewenvironment', definer(defineEnvironment, 'mustExist')],
    ['\\provideenvironment', definer(defineEnvironment, 'ifMissing')],
  );
  for (const letters of ['TF', 'T', 'F']) {
    entries.push(
      [`\\IfValue${letters}`, branchOnArgument('value', letters)],
      [`\\IfNoValue${letters}`, branchOnArgument('noValue', letters)],
      [`\\IfBoolean${letters}`, branchOnArgument('boolean', letters)],
    );
  }
  // Both expand to nothing if they reach the output. The tests compare their names, so the empty
  // bodies do not make them alike.
  entries.push(['\\BooleanTrue', initTextMacro('')], ['\\BooleanFalse', initTextMacro('')]);
  return entries;
}

/** The 26 document-command names of the built-in table, in their fixed order. */
export const DOCUMENT_COMMAND_MACROS: readonly (readonly [string, MacroDefinition])[] =
  documentCommandEntries();
