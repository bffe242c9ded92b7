// The horizontal rules and vertical space at the start of an array row: \hline and kin,
// the booktabs rules, \cline and \cmidrule ranges, and \noalign material.
import { readRawArgument, readTokenArgument } from './arguments';
import { ROW_RULE_ROWS, type RowRuleRow } from '../data/rowRuleCommands';
import { ParseException } from '../diagnostics';
import { readGlue } from '../expand/dimensionReader';
import { dimenSizeInPt } from '../expand/dimensions';
import { nextToken, peekToken, pushBackTokens } from '../expand/expander';
import { scanValueFromTokens } from '../expand/registerCommands';
import {
  addError,
  consumeToken,
  peekExpandedToken,
  skipSpaceTokens,
  type MathParser,
} from './parser';
import type { RuleSpec } from '../tree/tree';
import {
  emptySpanAt,
  isActiveChar,
  isControlSequence,
  makeTexToken,
  type TexToken,
} from '../lex/tokens';

/**
 * Keyed by the command text, the first entry of each table row, so a new rule command needs a
 * table row and no change to the lookup below.
 */
const ROW_RULES: ReadonlyMap<string, RowRuleRow> = new Map(
  ROW_RULE_ROWS.map((row) => [row[0], row]),
);

/**
 * Accepts "2-4" and "2 - 4" but not "2" or "2-". Nine digits at most keep each number exact when
 * it is converted.
 */
const RANGE_PATTERN = /^(\d{1,9})\s*-\s*(\d{1,9})$/;

/**
 * Heights in the unit glueSpace returns, points divided by ten, so 0.3 stands for 3pt.
 */
const SKIP_SIZES: ReadonlyMap<string, number> = new Map([
  ['\\smallskip', 0.3],
  ['\\medskip', 0.6],
  ['\\bigskip', 1.2],
]);
const GLUE_COMMANDS = new Set(['\\vskip', '\\kern', '\\vspace']);

/**
 * The first two entries of the row, the command text and its argument kind, are dropped here. Both
 * columns are null unless a range was read.
 */
function ruleOf(row: RowRuleRow, firstColumn: number | null, lastColumn: number | null): RuleSpec {
  const [, , style, weight, above, below, cmd] = row;
  return { style, weight, above, below, cmd, firstColumn, lastColumn };
}

/**
 * Space travels in the same list as the rules, as a weightless rule with no command, so its order
 * among them is kept.
 */
function spaceRule(above: number): RuleSpec {
  return {
    style: 'solid',
    weight: 0,
    above,
    below: 0,
    cmd: null,
    firstColumn: null,
    lastColumn: null,
  };
}

/**
 * Looked up once at load. The cast holds as long as the table keeps its \hline row.
 */
const HLINE = ROW_RULES.get('\\hline') as RowRuleRow;

/** Skips a (…) group up to the first ")" or the end of input. */
function skipParenthesizedGroup(parser: MathParser): void {
  const ex = parser.expander;
  if (!isActiveChar(peekToken(ex), '(')) return;
  for (let token = nextToken(ex); token.kind !== 'eof'; token = nextToken(ex))
    if (isActiveChar(token, ')')) return;
}

/** A column range rule; false when the scan must end (a \cline range cut off). */
function readRangeRule(
  parser: MathParser,
  row: RowRuleRow,
  command: TexToken,
  rules: RuleSpec[],
): boolean {
  const range = readRawArgument(parser).trim();
  const match = RANGE_PATTERN.exec(range);
  if (match !== null) {
    rules.push(ruleOf(row, Number(match[1]), Number(match[2])));
    return true;
  }
  // A range still being typed gets no message. For \cline the scan ends there; for the other range
  // commands it goes on without a rule.
  if (parser.argumentCutOff) return command.text !== '\\cline';
  addError(parser, 'invalidCline', command.span, command.text);
  return true;
}

function glueSpace(parser: MathParser, command: TexToken, tokens: TexToken[]): number {
  let list = tokens;
  // The length test comes first, so that both casts hold and a lone brace is not taken for a pair.
  if (
    list.length >= 2 &&
    isActiveChar(list[0] as TexToken, '{') &&
    isActiveChar(list[list.length - 1] as TexToken, '}')
  )
    list = list.slice(1, -1);
  try {
    const glue = scanValueFromTokens(parser.expander, list, command.span, (reader) =>
      readGlue(reader, false),
    );
    // Stretch and shrink are dropped: 12pt plus 3pt gives 1.2. A size that can't be read adds no
    // space.
    return glue === null ? 0 : dimenSizeInPt(glue.natural) / 10;
  } catch (error) {
    if (!(error instanceof ParseException)) throw error;
    return 0;
  }
}

/** The rules a \noalign argument stands for, or none when it holds other material. */
function noalignRules(parser: MathParser, argument: readonly TexToken[]): RuleSpec[] | null {
  const tokens = argument.filter((token) => token.kind !== 'space');
  const rules: RuleSpec[] = [];
  // The loop head has no step, because the body and until both move i.
  for (let i = 0; i < tokens.length;) {
    const token = tokens[i] as TexToken;
    i++;
    // Takes the operand of the command just read. In \vskip 3pt \hrule it returns the tokens 3, p,
    // t and leaves i at \hrule.
    const until = (): TexToken[] => {
      const start = i;
      while (i < tokens.length && !isControlSequence(tokens[i] as TexToken)) i++;
      return tokens.slice(start, i);
    };
    if (!isControlSequence(token)) return null;
    const skip = SKIP_SIZES.get(token.text);
    if (token.text === '\\hrule') {
      // Called to move past dimensions such as height 1pt, whose first letter would otherwise make
      // the next turn return null.
      until();
      rules.push(ruleOf(HLINE, null, null));
    } else if (skip !== undefined) rules.push(spaceRule(skip));
    else if (GLUE_COMMANDS.has(token.text))
      rules.push(spaceRule(glueSpace(parser, token, until())));
    else return null;
  }
  // An empty argument gives an empty list, not null, so nothing is pushed back for it.
  return rules;
}

/** Reads \noalign's argument; false when its material was pushed back as an \intertext row. */
function readNoalign(parser: MathParser, command: TexToken, rules: RuleSpec[]): boolean {
  const argument = readTokenArgument(parser);
  if (parser.argumentCutOff) {
    parser.endOfInput = true;
    return true;
  }
  const found = noalignRules(parser, argument);
  if (found !== null) {
    rules.push(...found);
    return true;
  }
  const brace = emptySpanAt(command.span.end);
  // The braces are added again because the argument was read without them. The new command takes
  // the span of \noalign, so that messages about it point at the source.
  pushBackTokens(parser.expander, [
    makeTexToken('controlWord', '\\intertext', command.span),
    makeTexToken('character', '{', brace),
    ...argument,
    makeTexToken('character', '}', brace),
  ]);
  return false;
}

/** The rules and spaces before the next row. */
export function parseRowRules(parser: MathParser): RuleSpec[] {
  const rules: RuleSpec[] = [];
  for (;;) {
    skipSpaceTokens(parser);
    const token = peekExpandedToken(parser);
    // The token has been peeked but not consumed, so whatever ends the scan is still there for the
    // row that follows.
    if (!isControlSequence(token)) return rules;
    if (token.text === '\\noalign') {
      consumeToken(parser);
      if (!readNoalign(parser, token, rules)) return rules;
      continue;
    }
    const row = ROW_RULES.get(token.text);
    if (row === undefined) return rules;
    consumeToken(parser);
    const args = row[1];
    if (args === 'range' || args === 'cmidrule') {
      if (args === 'cmidrule') {
        skipParenthesizedGroup(parser);
        readRawArgument(parser, true);
      }
      if (!readRangeRule(parser, row, token, rules)) return rules;
      continue;
    }
    // Read to get it out of the way of the row; its value does not reach the rule.
    if (args === 'optional') readRawArgument(parser, true);
    rules.push(ruleOf(row, null, null));
  }
}
