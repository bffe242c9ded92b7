// The means by which every package macro is written: argument specifications read by a
// generic runner, the conversion of a body's result to tokens, and the small readers that
// hand-written macros share.
import {
  nextToken,
  peekToken,
  pushBackTokens,
  readMacroArgument,
  readOptionalArgument,
  skipSpaces,
  type MacroArgument,
} from '../input/expand/expander';
import {
  type FunctionMacro,
  type MacroDefinition,
  type MacroExpander,
  type MacroMap,
} from '../input/expand/expansionState';
import { functionMacro, registerSharedMacroMap } from '../input/expand/macroTable';
import { withSpan, type TexToken } from '../input/lex/tokens';
import { tokenizeTextAt } from '../input/lex/lexer';
import { CACHED_TEXT_MAX_LENGTH, cachedTextTokens } from './textTokenCache';

/** One value per specification item: a flag for "s" and "t", an argument or none otherwise. */
type PackageArgValue = boolean | MacroArgument | null;

export interface PackageArgs {
  readonly values: readonly PackageArgValue[];
}

/** One element of a body's result: TeX source, an argument as read, or tokens as they are. */
export type PackageOutput = string | MacroArgument | readonly TexToken[];

export type PackageBody = (args: PackageArgs) => readonly PackageOutput[];

export function flagAt(args: PackageArgs, index: number): boolean {
  return args.values[index] === true;
}

export function argumentAt(args: PackageArgs, index: number): MacroArgument | null {
  const value = args.values[index];
  return typeof value === 'object' ? (value ?? null) : null;
}

const SIZE_COMMANDS = ['\\big', '\\Big', '\\bigg', '\\Bigg'];

/** The size of the four flags "t\big t\Big t\bigg t\Bigg" that start at the index. */
export function sizeCommandAt(args: PackageArgs, index: number): string | null {
  return SIZE_COMMANDS.find((_, i) => flagAt(args, index + i)) ?? null;
}

/** An optional group put back with its delimiters, or nothing when it was absent. */
export function optionalGroup(
  argument: MacroArgument | null,
  open: string,
  close: string,
): PackageOutput[] {
  return argument === null ? [] : [open, argument, close];
}

/** The items of a specification such as "s o m g d() O{0} t\big". */
export function parseArgumentSpec(text: string): string[] {
  const items: string[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i] as string;
    if (/\s/.test(c)) {
      i++;
    } else if (c === 't') {
      const word = /^\\[A-Za-z]+/.exec(text.slice(i + 1))?.[0] ?? '';
      items.push(`t${word}`);
      i += 1 + word.length;
    } else if (c === 'd') {
      items.push(text.slice(i, i + 3));
      i += 3;
    } else if (c === 'O') {
      const close = text.indexOf('}', i);
      const end = close < 0 ? text.length : close + 1;
      items.push(text.slice(i, end));
      i = end;
    } else {
      items.push(c);
      i++;
    }
  }
  return items;
}

function isCharacter(token: TexToken, text: string): boolean {
  return token.kind === 'character' && token.text === text;
}

/**
 * After the opening delimiter: tokens up to the closing one at brace depth zero; nested pairs
 * count when the two delimiters differ. A "}" at depth zero closes a group the item began
 * outside of: the item is absent and every token read goes back.
 */
export function readDelimitedItem(
  ex: MacroExpander,
  opening: TexToken,
  close: string,
): MacroArgument | null {
  const open = opening.text;
  const tokens: TexToken[] = [];
  let depth = 0;
  let nesting = 0;
  for (;;) {
    const token = nextToken(ex);
    if (token.kind === 'eof') return { tokens, end: token.span.end, missing: true };
    if (token.kind === 'character') {
      if (token.text === '{') depth++;
      else if (token.text === '}') {
        if (depth === 0) {
          pushBackTokens(ex, [opening, ...tokens, token]);
          return null;
        }
        depth--;
      } else if (depth === 0 && token.text === close && nesting === 0)
        return { tokens, end: token.span.end, missing: false };
      else if (depth === 0 && open !== close) {
        if (token.text === open) nesting++;
        else if (token.text === close) nesting--;
      }
    }
    tokens.push(token);
  }
}

/** A "*" right after the macro, spaces not skipped. */
export function takeStar(ex: MacroExpander): boolean {
  if (!isCharacter(peekToken(ex), '*')) return false;
  nextToken(ex);
  return true;
}

/** Skips spaces; whether the next token is that character, which stays unread. */
export function nextIsCharacter(ex: MacroExpander, character: string): boolean {
  skipSpaces(ex);
  return isCharacter(peekToken(ex), character);
}

/** The text cut at the commas outside braces, each piece trimmed; empty pieces stay. */
export function splitTopLevelCommas(text: string): string[] {
  const pieces: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '{') depth++;
    else if (c === '}') depth--;
    else if (c === ',' && depth === 0) {
      pieces.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  pieces.push(text.slice(start).trim());
  return pieces;
}

/** One by one: an argument may hold more tokens than a call may pass as arguments. */
function appendTokens(tokens: TexToken[], added: readonly TexToken[]): void {
  for (const token of added) tokens.push(token);
}

/** The tokens a macro's result stands for, all spanning the macro and what it read. */
export function packageOutputToTokens(
  macro: TexToken,
  end: number,
  elements: readonly PackageOutput[],
): TexToken[] {
  const span = { start: macro.span.start, end: Math.max(end, macro.span.end) };
  const [only] = elements;
  // One long text (a converted formula, a long list) gives its tokens without a copy.
  if (elements.length === 1 && typeof only === 'string' && only.length > CACHED_TEXT_MAX_LENGTH)
    return tokenizeTextAt(only, span);
  const tokens: TexToken[] = [];
  for (const element of elements) {
    if (typeof element === 'string') {
      // A long text is never cached: its tokens are made with the span at once.
      if (element.length > CACHED_TEXT_MAX_LENGTH)
        appendTokens(tokens, tokenizeTextAt(element, span));
      else for (const token of cachedTextTokens(element)) tokens.push(withSpan(token, span));
    } else if ('missing' in element) {
      appendTokens(tokens, element.tokens);
      if (element.missing) return tokens;
    } else appendTokens(tokens, element);
  }
  return tokens;
}

function readItem(
  ex: MacroExpander,
  macro: TexToken,
  item: string,
  state: { end: number; ended: boolean },
): PackageArgValue {
  if (state.ended) return item === 'm' ? { tokens: [], end: state.end, missing: true } : null;
  const took = (argument: MacroArgument): MacroArgument => {
    state.end = argument.end;
    state.ended = argument.missing;
    return argument;
  };
  const kind = item[0];
  if (kind === 's') {
    skipSpaces(ex);
    return takeStar(ex);
  }
  if (kind === 't') {
    skipSpaces(ex);
    const token = peekToken(ex);
    const control = token.kind === 'controlWord' || token.kind === 'controlSymbol';
    if (!control || token.text !== item.slice(1)) return false;
    nextToken(ex);
    state.end = token.span.end;
    return true;
  }
  if (kind === 'm') return took(readMacroArgument(ex));
  if (kind === 'g') return nextIsCharacter(ex, '{') ? took(readMacroArgument(ex)) : null;
  if (kind === 'o' || kind === 'O') {
    const argument = readOptionalArgument(ex);
    if (argument !== null) return took(argument);
    if (kind === 'o') return null;
    const defaultText = item.slice(2, item.endsWith('}') ? -1 : undefined);
    const tokens = cachedTextTokens(defaultText).map((token) => withSpan(token, macro.span));
    return { tokens, end: state.end, missing: false };
  }
  if (kind === 'd') {
    const open = item[1] ?? '';
    const close = item[2] ?? '';
    if (!nextIsCharacter(ex, open)) return null;
    const argument = readDelimitedItem(ex, nextToken(ex), close);
    return argument === null ? null : took(argument);
  }
  return null;
}

function runPackageMacro(
  items: readonly string[],
  body: PackageBody,
  ex: MacroExpander,
  macro: TexToken,
): TexToken[] {
  const state = { end: macro.span.end, ended: false };
  const values = items.map((item) => readItem(ex, macro, item, state));
  return packageOutputToTokens(macro, state.end, body({ values }));
}

/** A function macro reading its signature's items and giving the body's result. */
export function definePackageMacro(specification: string, body: PackageBody): FunctionMacro {
  const items = parseArgumentSpec(specification);
  return functionMacro((ex, token) => runPackageMacro(items, body, ex, token));
}

/** A package map, built once on first use and shared by every parse from then on. */
export function sharedPackageMap(
  build: () => Iterable<readonly [string, MacroDefinition]>,
): () => MacroMap {
  let map: MacroMap | null = null;
  return () => {
    map ??= registerSharedMacroMap(new Map(build()));
    return map;
  };
}
