// Math written \(…\) (inline) and \[…\] (display) in Markdown text. CommonMark reads "\(" as an
// escaped "(" before any later step could see it, so the delimiters get a syntax construct of
// their own; the formula may span the line breaks of one paragraph. "$$…$$" comes from the
// math plugin with single dollars off (prices stay text) and is display math wherever it is.
// Both become `code` elements of class "language-math" and "math-inline" or "math-display".
// An opener without its closer reads to the paragraph's end and fails; every backslash that
// scan passed is remembered, so a later opener there fails at once instead of reading the rest
// of the paragraph again.

import remarkMath from 'remark-math';
import type { MarkdownPlugins } from './MarkdownBlock';

type Code = number | null;
type State = (code: Code) => State | undefined;

interface Effects {
  enter(type: string): unknown;
  exit(type: string): unknown;
  consume(code: Code): void;
  attempt(construct: Construct, ok: State, nok: State): State;
}

interface Construct {
  readonly name?: string;
  readonly partial?: boolean;
  readonly tokenize: (this: TokenizeContext, effects: Effects, ok: State, nok: State) => State;
}

interface Token {
  readonly type: string;
}

/** What the tokenizer reads of micromark's context: the document's parse and the position. */
interface TokenizeContext {
  readonly parser: object;
  now(): { readonly offset: number };
}

interface MathNode {
  type: 'inlineMath';
  value: string;
  data: {
    hName: 'code';
    hProperties: { className: string[] };
    hChildren: { type: 'text'; value: string }[];
  };
}

interface CompileContext {
  readonly stack: readonly unknown[];
  enter(node: MathNode, token: Token): void;
  exit(token: Token): void;
  buffer(): void;
  resume(): string;
  sliceSerialize(token: Token): string;
}

const BACKSLASH = 92;
const OPENERS = new Map([
  [40, 41], // ( … )
  [91, 93], // [ … ]
]);

// micromark's codes for CR, LF and CRLF.
const isLineEnding = (code: Code) => code !== null && code < -2;

/** Per document and closing character: the backslashes a scan that found no closer passed. */
const unclosedAfter = new WeakMap<object, Map<number, Set<number>>>();

function unclosedOpeners(context: TokenizeContext, closing: number): Set<number> {
  let byClosing = unclosedAfter.get(context.parser);
  if (!byClosing) {
    byClosing = new Map();
    unclosedAfter.set(context.parser, byClosing);
  }
  let openers = byClosing.get(closing);
  if (!openers) {
    openers = new Set();
    byClosing.set(closing, openers);
  }
  return openers;
}

function tokenizeTexMath(this: TokenizeContext, effects: Effects, ok: State, nok: State): State {
  const startOffset = this.now().offset;
  return (code) => {
    effects.enter('texMath');
    effects.enter('texMathMarker');
    effects.consume(code);
    return (next) => {
      const match = next === null ? undefined : OPENERS.get(next);
      // An opener a scan already passed without a closer fails before building the formula's
      // reader: a paragraph of them tries one at every backslash.
      if (match === undefined || unclosedOpeners(this, match).has(startOffset)) return nok(next);
      effects.consume(next);
      effects.exit('texMathMarker');
      return readFormula(this, effects, ok, nok, match);
    };
  };
}

/** Reads the formula after its opener up to the closing backslash and `closing`. */
function readFormula(
  context: TokenizeContext,
  effects: Effects,
  ok: State,
  nok: State,
  closing: number,
): State {
  const passed: number[] = [];

  const close: Construct = {
    partial: true,
    tokenize: (e, closed, notClosed) => (backslash) => {
      e.enter('texMathMarker');
      e.consume(backslash);
      return (code) => {
        if (code !== closing) return notClosed(code);
        e.consume(code);
        e.exit('texMathMarker');
        return closed;
      };
    },
  };

  const between: State = (code) => {
    if (code === null) {
      const openers = unclosedOpeners(context, closing);
      for (const offset of passed) openers.add(offset);
      return nok(code);
    }
    if (isLineEnding(code)) {
      effects.enter('texMathLineEnding');
      effects.consume(code);
      effects.exit('texMathLineEnding');
      return between;
    }
    if (code === BACKSLASH) {
      passed.push(context.now().offset);
      return effects.attempt(close, after, escaped)(code);
    }
    effects.enter('texMathData');
    effects.consume(code);
    return data;
  };

  // A backslash that does not close: it and the character after it are formula text.
  const escaped: State = (code) => {
    effects.enter('texMathData');
    effects.consume(code);
    return (next) => {
      if (next !== null && !isLineEnding(next)) effects.consume(next);
      effects.exit('texMathData');
      return next !== null && !isLineEnding(next) ? between : between(next);
    };
  };

  const data: State = (code) => {
    if (code === null || code === BACKSLASH || isLineEnding(code)) {
      effects.exit('texMathData');
      return between(code);
    }
    effects.consume(code);
    return data;
  };

  const after: State = (code) => {
    effects.exit('texMath');
    return ok(code);
  };

  return between;
}

const TEX_MATH: Construct = { name: 'texMath', tokenize: tokenizeTexMath };

function mathNode(display: boolean): MathNode {
  return {
    type: 'inlineMath',
    value: '',
    data: {
      hName: 'code',
      hProperties: { className: ['language-math', display ? 'math-display' : 'math-inline'] },
      hChildren: [],
    },
  };
}

function currentNode(context: CompileContext): MathNode {
  return context.stack[context.stack.length - 1] as MathNode;
}

function finish(node: MathNode, value: string): void {
  node.value = value;
  node.data.hChildren.push({ type: 'text', value });
}

const FROM_MARKDOWN = {
  enter: {
    texMath(this: CompileContext, token: Token) {
      this.enter(mathNode(false), token);
    },
    // Text math of the math plugin is always "$$…$$" here, which is display math.
    mathText(this: CompileContext, token: Token) {
      this.enter(mathNode(true), token);
      this.buffer();
    },
  },
  exit: {
    texMath(this: CompileContext, token: Token) {
      const text = this.sliceSerialize(token);
      const node = currentNode(this);
      if (text[1] === '[')
        node.data.hProperties.className = mathNode(true).data.hProperties.className;
      finish(node, text.slice(2, -2));
      this.exit(token);
    },
    mathText(this: CompileContext, token: Token) {
      const value = this.resume();
      const node = currentNode(this);
      this.exit(token);
      finish(node, value);
    },
  },
};

interface ProcessorData {
  micromarkExtensions?: unknown[];
  fromMarkdownExtensions?: unknown[];
}

/** The remark plugin of the backslash delimiters; it goes after the math plugin. */
function remarkTexDelimiters(this: { data(): object }): void {
  const data = this.data() as ProcessorData;
  (data.micromarkExtensions ??= []).push({ text: { [BACKSLASH]: TEX_MATH } });
  (data.fromMarkdownExtensions ??= []).push(FROM_MARKDOWN);
}

/** The math syntax of question content, added after tables and task lists. */
export const CONTENT_REMARK_PLUGINS: MarkdownPlugins = [
  [remarkMath, { singleDollarTextMath: false }],
  remarkTexDelimiters,
];
