// Plain text of a paragraph as one run. With tables and task lists on, every word start is a
// point where a bare e-mail address could begin, so the text between two escapes, code spans or
// entities is cut into one piece per word, and the renderer merges neighbouring pieces at the
// paragraph's end with one array splice per group: quadratic in a long paragraph (a 100 KB
// one took seconds). This construct runs after the address has failed to match at a word
// start: it reads the plain text up to the next point where any construct could begin, and
// joins it to the piece just before it while the tokens are made, so nothing is left to merge.

import type { Options } from 'react-markdown';

type Code = number | null;
type State = (code: Code) => State | undefined;

interface Point {
  readonly offset: number;
}

interface Token {
  readonly type: string;
  end: Point;
}

type Event = [string, Token, unknown];

interface Effects {
  enter(type: string): Token;
  exit(type: string): Token;
  consume(code: Code): void;
}

interface ConstructEntry {
  readonly previous?: (this: TokenizeContext, code: Code) => boolean;
}

interface TokenizeContext {
  readonly previous: Code;
  readonly parser: {
    readonly constructs: { readonly text: Record<number, ConstructEntry | ConstructEntry[]> };
  };
}

const PLUS = 43;
const DASH = 45;
const DOT = 46;
const SLASH = 47;
const UNDERSCORE = 95;

const isAsciiAlphanumeric = (code: Code) =>
  code !== null &&
  ((code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122));

/** A character an e-mail address may hold; the address starts where none stands before. */
const isAddressCharacter = (code: Code) =>
  isAsciiAlphanumeric(code) ||
  code === PLUS ||
  code === DASH ||
  code === DOT ||
  code === UNDERSCORE;

/** The word starts where a bare address is tried, which are the pieces' cuts. */
function atWordStart(code: Code): boolean {
  return !(code === SLASH || isAddressCharacter(code));
}

/** Whether the text's reader would try a construct at `code`: where its plain text ends. */
function atBreak(context: TokenizeContext, code: Code): boolean {
  if (code === null) return true;
  const entry = context.parser.constructs.text[code];
  if (!entry) return false;
  const list = Array.isArray(entry) ? entry : [entry];
  return list.some((item) => !item.previous || item.previous.call(context, context.previous));
}

function tokenizeTextRun(this: TokenizeContext, effects: Effects, ok: State): State {
  const run: State = (code) => {
    if (atBreak(this, code)) {
      effects.exit('data');
      return ok(code);
    }
    effects.consume(code);
    return run;
  };
  return (code) => {
    effects.enter('data');
    effects.consume(code);
    return run;
  };
}

/** Joins the run just read to the plain text right before it: the last events, so O(1). */
function joinToPreviousData(events: Event[]): Event[] {
  const count = events.length;
  const before = events[count - 3];
  const run = events[count - 1];
  if (before && run && before[0] === 'exit' && before[1].type === 'data') {
    before[1].end = run[1].end;
    events.length = count - 2;
  }
  return events;
}

const TEXT_RUN = {
  name: 'textRun',
  add: 'after',
  previous: atWordStart,
  tokenize: tokenizeTextRun,
  resolveTo: joinToPreviousData,
};

function wordStartCodes(): Record<number, typeof TEXT_RUN> {
  const codes: Record<number, typeof TEXT_RUN> = {};
  for (let code = 0; code < 128; code++)
    if (isAsciiAlphanumeric(code) || code === PLUS || code === DASH || code === DOT)
      codes[code] = TEXT_RUN;
  return codes;
}

interface ProcessorData {
  micromarkExtensions?: unknown[];
}

/** The remark plugin; it goes after the plugin of tables and task lists. */
function remarkTextRuns(this: { data(): object }): void {
  const data = this.data() as ProcessorData;
  (data.micromarkExtensions ??= []).push({ text: wordStartCodes() });
}

export const TEXT_RUN_PLUGINS: NonNullable<Options['remarkPlugins']> = [remarkTextRuns];
