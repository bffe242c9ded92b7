// A reader for hand-written package macros that logs what it consumes, so that a macro can
// try a reading and undo it, pushing the tokens back in their order.
import { nextToken, peekToken, pushBackTokens, type MacroArgument } from '../input/expand/expander';
import { type MacroExpander } from '../input/expand/expansionState';
import { type TexToken } from '../input/lex/tokens';

export interface PackageArgumentReader {
  readonly expander: MacroExpander;
  /** Every token consumed, in order; the end of input is never logged. */
  readonly log: TexToken[];
}

export function createPackageArgumentReader(expander: MacroExpander): PackageArgumentReader {
  return { expander, log: [] };
}

export function checkpoint(reader: PackageArgumentReader): number {
  return reader.log.length;
}

/** Undoes the reads made after the checkpoint: they will be read again, in order. */
export function undoReads(reader: PackageArgumentReader, mark: number): void {
  const undone = reader.log.splice(mark);
  pushBackTokens(reader.expander, undone);
}

export function readerToken(reader: PackageArgumentReader): TexToken {
  const token = nextToken(reader.expander);
  if (token.kind !== 'eof') reader.log.push(token);
  return token;
}

function skipBlanks(reader: PackageArgumentReader): void {
  while (peekToken(reader.expander).kind === 'space') readerToken(reader);
}

function isCharacter(token: TexToken, text: string): boolean {
  return token.kind === 'character' && token.text === text;
}

/** Skips blanks; whether the next token is that character, which stays unread. */
export function peekCharacter(reader: PackageArgumentReader, character: string): boolean {
  skipBlanks(reader);
  return isCharacter(peekToken(reader.expander), character);
}

export function testCharacter(reader: PackageArgumentReader, character: string): boolean {
  skipBlanks(reader);
  if (!isCharacter(peekToken(reader.expander), character)) return false;
  readerToken(reader);
  return true;
}

/**
 * Tokens up to the delimiter at brace depth zero. Before a "]" or other delimiter, a "}" at
 * depth zero closes a group begun outside the argument: then there is no argument.
 */
function readUntil(reader: PackageArgumentReader, delimiter: string): MacroArgument | null {
  const tokens: TexToken[] = [];
  let depth = 0;
  for (;;) {
    const token = readerToken(reader);
    if (token.kind === 'eof') return { tokens, end: token.span.end, missing: true };
    if (token.kind === 'character') {
      if (token.text === '{') depth++;
      else if (token.text === '}') {
        if (depth === 0)
          return delimiter === '}' ? { tokens, end: token.span.end, missing: false } : null;
        depth--;
      } else if (depth === 0 && token.text === delimiter)
        return { tokens, end: token.span.end, missing: false };
    }
    tokens.push(token);
  }
}

/** A bracketed argument; none without a "[" or when a "}" of an outer group comes first. */
export function readOptional(reader: PackageArgumentReader): MacroArgument | null {
  skipBlanks(reader);
  if (!isCharacter(peekToken(reader.expander), '[')) return null;
  const mark = checkpoint(reader);
  readerToken(reader);
  const argument = readUntil(reader, ']');
  if (argument === null) undoReads(reader, mark);
  return argument;
}

function emptyAt(end: number): MacroArgument {
  return { tokens: [], end, missing: false };
}

export function readRequired(reader: PackageArgumentReader): MacroArgument {
  skipBlanks(reader);
  const next = peekToken(reader.expander);
  if (next.kind === 'eof') return { tokens: [], end: next.span.end, missing: true };
  if (isCharacter(next, '}')) return { tokens: [], end: next.span.start, missing: false };
  const token = readerToken(reader);
  // A braced group always ends at its own closing brace.
  if (isCharacter(token, '{')) return readUntil(reader, '}') ?? emptyAt(token.span.end);
  return { tokens: [token], end: token.span.end, missing: false };
}
