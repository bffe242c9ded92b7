// Plain text in text mode: one buffer per list, the text ligatures and protected quotes.
import { nextToken } from './expander';
import { reportByStrictness, type MathParser } from './parser';
import { textSymbol } from './registries';
import { textNode, type MathNode, type TextNode } from './tree';
import { spanUnion, type SourceSpan, type TexToken } from './tokens';

/**
 * Gathers pieces of text until flushText turns them into one node. A null span marks the buffer as
 * empty.
 */
export interface TextAccumulator {
  parts: string[];
  span: SourceSpan | null;
}

export function createTextAccumulator(): TextAccumulator {
  return { parts: [], span: null };
}

/**
 * The span grows to cover every piece. Even an empty string sets it, so a later flush then gives a
 * node.
 */
export function appendText(accumulator: TextAccumulator, text: string, span: SourceSpan): void {
  accumulator.parts.push(text);
  accumulator.span = accumulator.span === null ? span : spanUnion(accumulator.span, span);
}

/**
 * Gives null when nothing was appended, and otherwise empties the buffer so that the same
 * accumulator can take the next run.
 */
export function flushText(accumulator: TextAccumulator): TextNode | null {
  if (accumulator.span === null) return null;
  const node = textNode(accumulator.parts.join(''), accumulator.span);
  accumulator.parts = [];
  accumulator.span = null;
  return node;
}

/**
 * Applied from top to bottom, so longer patterns must precede those they contain: with -- first,
 * "---" would become an en dash and a hyphen instead of an em dash. Likewise ?` must come before
 * the single backquote.
 */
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

export function applyTextLigatures(text: string): string {
  let result = text;
  for (const [pattern, replacement] of LIGATURES) result = result.replace(pattern, replacement);
  return result;
}

/**
 * Swaps straight quotes for two Unicode noncharacters that no ligature pattern matches.
 * restoreQuoteMarks must undo this after the ligatures have run.
 */
export function protectQuoteMarks(text: string): string {
  return text.replace(/'/g, '\ufdd0').replace(/`/g, '\ufdd1');
}

export function restoreQuoteMarks(text: string): string {
  return text.replace(/\ufdd0/g, "'").replace(/\ufdd1/g, '`');
}

const NOT_TEXT_CHARACTERS = new Set(['{', '}', '&', '$', '#']);
/**
 * These are consumed without adding text and without ending the buffer, so the hyphens in "-\/-"
 * still meet and can form an en dash.
 */
const SILENT_COMMANDS = new Set(['\\/', '\\@', '\\relax', '\\-']);

/** Takes a plain-text token into the buffer; answers whether it did. */
export function appendTextToken(
  parser: MathParser,
  token: TexToken,
  accumulator: TextAccumulator,
): boolean {
  // Drops the next token of the expander, so the token passed in must be that one, peeked but not
  // yet consumed. Where the method answers false, it is still there for the caller.
  const take = (text: string): true => {
    nextToken(parser.expander);
    appendText(accumulator, text, token.span);
    return true;
  };
  switch (token.kind) {
    case 'character':
      // Tested before the special characters, so a # or & marked noExpand becomes plain text.
      if (token.noExpand) return take(token.text);
      if (NOT_TEXT_CHARACTERS.has(token.text)) return false;
      // A script character is reported and, if the report returns, kept as text.
      if (token.text === '^' || token.text === '_') {
        reportByStrictness(parser, 'scriptInText', token.span, token.text);
      }
      return take(token.text);
    case 'space':
      return take(' ');
    case 'controlWord':
    case 'controlSymbol': {
      // The symbol table is asked first and wins over the names below. Its quotes are protected,
      // so that a symbol standing for a straight quote is not curled.
      const symbol = textSymbol(token.text);
      if (symbol !== undefined) return take(protectQuoteMarks(symbol));
      switch (token.text) {
        case '\\th':
          return take('þ');
        case '\\ ':
        case '\\space':
        case '\\\u00a0':
          return take(' ');
        case '\\nobreakspace':
          return take('\u00a0');
        case '\\par':
          // Outside a paragraph box a paragraph break is just a space; inside one it is left for
          // the caller.
          return parser.paragraphBoxDepth === 0 ? take(' ') : false;
        default:
          if (!SILENT_COMMANDS.has(token.text)) return false;
          nextToken(parser.expander);
          return true;
      }
    }
    default:
      return false;
  }
}

/** Merges runs of text nodes and applies ligatures, then restores protected quote marks. */
export function postProcessText(parser: MathParser, children: readonly MathNode[]): MathNode[] {
  if (!children.some((child) => child.kind === 'text')) return [...children];
  const out: MathNode[] = [];
  for (const child of children) {
    const last = out[out.length - 1];
    if (child.kind === 'text' && last !== undefined && last.kind === 'text') {
      // Merging comes before the ligatures because a pattern can be split between nodes: "-"
      // followed by "--" has to become one em dash.
      out[out.length - 1] = textNode(last.text + child.text, spanUnion(last.span, child.span));
    } else {
      out.push(child);
    }
  }
  return out.map((child) => (child.kind === 'text' ? finishText(parser, child) : child));
}

export function finishText(parser: MathParser, node: TextNode): TextNode {
  // Protected quotes are restored even with ligatures off, since appendTextToken protects them in
  // either case. A node whose text does not change is returned as it is.
  const text = restoreQuoteMarks(parser.textLigatures ? applyTextLigatures(node.text) : node.text);
  return text === node.text ? node : textNode(text, node.span);
}
