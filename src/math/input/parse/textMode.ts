// Plain text in text mode: one buffer per list, the text ligatures and protected quotes.
import { nextToken } from '../expand/expander';
import { reportByStrictness, type MathParser } from './parser';
import { textSymbol } from './registries';
import { textNode, type MathNode, type TextNode } from '../tree/tree';
import { spanUnion, type SourceSpan, type TexToken } from '../lex/tokens';

export interface TextAccumulator {
  parts: string[];
  /** Offsets of the buffered text; start is -1 while the buffer is empty. */
  start: number;
  end: number;
}

export function createTextAccumulator(): TextAccumulator {
  return { parts: [], start: -1, end: -1 };
}

function appendText(accumulator: TextAccumulator, text: string, span: SourceSpan): void {
  accumulator.parts.push(text);
  if (accumulator.start < 0) {
    accumulator.start = span.start;
    accumulator.end = span.end;
  } else {
    if (span.start < accumulator.start) accumulator.start = span.start;
    if (span.end > accumulator.end) accumulator.end = span.end;
  }
}

export function flushText(accumulator: TextAccumulator): TextNode | null {
  if (accumulator.start < 0) return null;
  const node = textNode(accumulator.parts.join(''), {
    start: accumulator.start,
    end: accumulator.end,
  });
  accumulator.parts = [];
  accumulator.start = -1;
  accumulator.end = -1;
  return node;
}

const LIGATURES: readonly [RegExp, string][] = [
  [/\?`/g, '¿'],
  [/!`/g, '¡'],
  [/---/g, '—'],
  [/--/g, '–'],
  [/``/g, '“'],
  [/''/g, '”'],
  [/`/g, '‘'],
  [/'/g, '’'],
];

/** Every ligature holds one of these characters. */
const LIGATURE_CHARACTERS = /[`'-]/;

function applyTextLigatures(text: string): string {
  if (!LIGATURE_CHARACTERS.test(text)) return text;
  let result = text;
  for (const [pattern, replacement] of LIGATURES) result = result.replace(pattern, replacement);
  return result;
}

export function protectQuoteMarks(text: string): string {
  return text.replace(/'/g, '\ufdd0').replace(/`/g, '\ufdd1');
}

function restoreQuoteMarks(text: string): string {
  return text.replace(/\ufdd0/g, "'").replace(/\ufdd1/g, '`');
}

const NOT_TEXT_CHARACTERS = new Set(['{', '}', '&', '$', '#']);
const SILENT_COMMANDS = new Set(['\\/', '\\@', '\\relax', '\\-']);

function takeText(
  parser: MathParser,
  token: TexToken,
  accumulator: TextAccumulator,
  text: string,
  run: boolean,
): true {
  nextToken(parser.expander);
  appendText(accumulator, text, token.span);
  if (run) takePlainRun(parser, accumulator);
  return true;
}

function isPlainTextCode(c: number): boolean {
  // Printable ASCII without the special characters # $ % & \ ^ _ { } ~.
  return (
    c > 32 &&
    c < 127 &&
    c !== 35 &&
    c !== 36 &&
    c !== 37 &&
    c !== 38 &&
    c !== 92 &&
    c !== 94 &&
    c !== 95 &&
    c !== 123 &&
    c !== 125 &&
    c !== 126
  );
}

/** A character that ends the current list although it is plain text elsewhere. */
function isListStop(parser: MathParser, c: number): boolean {
  const context = parser.listContext;
  if (context.optionalArg && c === 93) return true;
  const terminator = context.terminator;
  return terminator !== null && terminator.length === 1 && terminator.charCodeAt(0) === c;
}

/**
 * Takes the plain characters and single blanks that follow, as the list loop would have taken
 * them one token at a time: first those already pushed back, then straight from the source.
 */
function takePlainRun(parser: MathParser, accumulator: TextAccumulator): void {
  const ex = parser.expander;
  if (ex.stackFloor !== null || parser.fatalSeen) return;
  const pushback = ex.pushback;
  while (pushback.length > 0) {
    const token = pushback[pushback.length - 1] as TexToken;
    if (token.kind !== 'character' || token.noExpand || token.text.length !== 1) return;
    const c = token.text.charCodeAt(0);
    if (!isPlainTextCode(c) || isListStop(parser, c)) return;
    pushback.pop();
    appendText(accumulator, token.text, token.span);
  }
  const lexer = ex.lexer;
  const source = lexer.source;
  const start = lexer.pos;
  let i = start;
  while (i < source.length) {
    const c = source.charCodeAt(i);
    const next = i + 1 < source.length ? source.charCodeAt(i + 1) : -1;
    if (next > 0x2ff || isListStop(parser, c)) break;
    if (isPlainTextCode(c)) i++;
    else if (
      c === 32 &&
      next !== 32 &&
      next !== 9 &&
      next !== 10 &&
      next !== 13 &&
      next !== 37 &&
      next !== -1
    )
      i++;
    else break;
  }
  if (i === start) return;
  lexer.pos = i;
  appendText(accumulator, source.slice(start, i), { start, end: i });
}

/** The text a control sequence stands for in running text, "" for none, null when not text. */
function commandText(parser: MathParser, name: string): string | null {
  const symbol = textSymbol(name);
  if (symbol !== undefined) return protectQuoteMarks(symbol);
  switch (name) {
    case '\\th':
      return 'þ';
    case '\\ ':
    case '\\space':
    case '\\\u00a0':
      return ' ';
    case '\\nobreakspace':
      return '\u00a0';
    case '\\par':
      return parser.paragraphBoxDepth === 0 ? ' ' : null;
    default:
      return SILENT_COMMANDS.has(name) ? '' : null;
  }
}

/**
 * Takes a plain-text token into the buffer; answers whether it did. With `run` (a list, not a
 * one-token argument) the plain text that follows is taken along.
 */
export function appendTextToken(
  parser: MathParser,
  token: TexToken,
  accumulator: TextAccumulator,
  run = true,
): boolean {
  switch (token.kind) {
    case 'character':
      if (!token.noExpand) {
        if (NOT_TEXT_CHARACTERS.has(token.text)) return false;
        if (token.text === '^' || token.text === '_') {
          reportByStrictness(parser, 'scriptInText', token.span, token.text);
        }
      }
      return takeText(parser, token, accumulator, token.text, run);
    case 'space':
      return takeText(parser, token, accumulator, ' ', run);
    case 'controlWord':
    case 'controlSymbol': {
      const text = commandText(parser, token.text);
      if (text === null) return false;
      if (text === '') {
        nextToken(parser.expander);
        return true;
      }
      return takeText(parser, token, accumulator, text, run);
    }
    default:
      return false;
  }
}

/**
 * Merges runs of text nodes and applies ligatures, then restores protected quote marks; the
 * children as they are when none is text.
 */
export function postProcessText(
  parser: MathParser,
  children: readonly MathNode[],
): readonly MathNode[] {
  if (!children.some((child) => child.kind === 'text')) return children;
  const out: MathNode[] = [];
  for (const child of children) {
    const last = out[out.length - 1];
    if (child.kind === 'text' && last !== undefined && last.kind === 'text') {
      out[out.length - 1] = textNode(last.text + child.text, spanUnion(last.span, child.span));
    } else {
      out.push(child);
    }
  }
  return out.map((child) => (child.kind === 'text' ? finishText(parser, child) : child));
}

export function finishText(parser: MathParser, node: TextNode): TextNode {
  const text = restoreQuoteMarks(parser.textLigatures ? applyTextLigatures(node.text) : node.text);
  return text === node.text ? node : textNode(text, node.span);
}
