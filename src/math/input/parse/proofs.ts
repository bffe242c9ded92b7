// The proof environment (a titled paragraph ending in a square) and bussproofs proof trees,
// read in postfix style: axioms push inferences, inference rules pop their premises.
import { parseArgumentInMode, parseRequiredArgument, readRawArgument } from './arguments';
import {
  PROOF_COMMANDS,
  PROOF_INFERENCES,
  type ProofCommandEffect,
} from '../data/proofTreeCommands';
import { nextToken, peekToken, skipSpaces } from '../expand/expander';
import { defineMacro, popGroup, pushGroup, textMacroFromTokens } from '../expand/macroTable';
import { listContext } from './listContext';
import { parseMathListIn } from './listParser';
import {
  addError,
  addWarning,
  consumeToken,
  countNode,
  peekExpandedToken,
  recordFatal,
  reportUnexpectedEnd,
  setMode,
  skipSpaceTokens,
  textLength,
  type MathParser,
} from './parser';
import { trimTextRow } from './parserOps';
import { parseException } from '../diagnostics';
import {
  asRow,
  rowNode,
  textGroupNode,
  textNode,
  type ArrayNode,
  type DiagramLine,
  type MathNode,
  type ProofInference,
  type ProofRule,
  type ProofTreeNode,
  type RowNode,
  type TextGroupNode,
} from '../tree/tree';
import {
  emptySpanAt,
  isActiveChar,
  isControlSequence,
  makeSpan,
  makeTexToken,
  spanUnion,
  type TexToken,
} from '../lex/tokens';

/**
 * Lets \item stop the body of a proof inside a list, besides \end and the end of input.
 */
const ITEM_CONTEXT = listContext({ itemList: true });
const TITLE_CONTEXT = listContext({ optionalArg: true });
/** A private-use character that \fCenter leaves between the two parts of a conclusion. */
const CENTER_MARK = '\ue000';
/**
 * A conclusion can stop at the closing $ or at the mark, which is how its two parts are told
 * apart.
 */
const CONCLUSION_CONTEXT = listContext({ mathShift: '$', terminator: CENTER_MARK });

/**
 * A count of 0 premises marks an axiom. The text flag selects a text-mode argument; without it the
 * conclusion goes through parseFCenterConclusion.
 */
const INFERENCES: ReadonlyMap<string, { premises: number; text: boolean }> = new Map(
  PROOF_INFERENCES.map(([name, premises, text]) => [name, { premises, text }]),
);
const COMMANDS: ReadonlyMap<string, ProofCommandEffect> = new Map(PROOF_COMMANDS);

/** The end of an environment: the name after \end, checked; the offset after it. */
interface Ending {
  readonly end: number;
  readonly incomplete: boolean;
}

/**
 * Expects \end to be the next token, still unconsumed. A name cut off by the end of input yields
 * an incomplete ending with no mismatch error, while a complete but wrong name is reported and
 * closes the environment all the same.
 */
function readEnd(parser: MathParser, stop: TexToken, name: string): Ending {
  consumeToken(parser);
  const found = readRawArgument(parser).trim();
  if (parser.argumentCutOff) return { end: textLength(parser), incomplete: true };
  if (found !== name) addError(parser, 'mismatchedEnvironment', stop.span, name, found);
  return { end: peekToken(parser.expander).span.start, incomplete: false };
}

/**
 * Without a [ the title is the word Proof, which has no source text of its own and so gets an
 * empty span just after the begin token.
 */
function readTitle(parser: MathParser, begin: TexToken): RowNode {
  skipSpaceTokens(parser);
  if (!isActiveChar(peekExpandedToken(parser), '[')) {
    const at = emptySpanAt(begin.span.end);
    return rowNode([textNode('Proof', at)], at);
  }
  consumeToken(parser);
  const { row, stop } = parseMathListIn(parser, TITLE_CONTEXT);
  // If the title stopped at something other than ], that token is left in place for the body to
  // meet.
  if (isActiveChar(stop, ']')) consumeToken(parser);
  return trimTextRow(row);
}

/**
 * Reads title and body in text mode and returns them as a one-cell gathered array. The body has
 * its own macro group, so definitions made there end with it; the finally blocks restore group and
 * mode even when parsing throws.
 */
export function parseProofEnvironment(parser: MathParser, begin: TexToken): ArrayNode {
  const savedMode = parser.mode;
  setMode(parser, 'text');
  let title: RowNode;
  let body: RowNode;
  let stop: TexToken;
  try {
    title = readTitle(parser, begin);
    pushGroup(parser.macroTable);
    try {
      ({ row: body, stop } = parseMathListIn(parser, ITEM_CONTEXT));
    } finally {
      popGroup(parser.macroTable);
    }
  } finally {
    setMode(parser, savedMode);
  }
  let ending: Ending;
  // There are three endings: end of input is reported and incomplete, \end is read and checked,
  // and any other stop, such as \item, closes the proof just before that token and leaves it for
  // the enclosing list.
  if (stop.kind === 'eof') {
    reportUnexpectedEnd(parser, '\\end{proof}', stop.span);
    ending = { end: textLength(parser), incomplete: true };
  } else if (stop.text === '\\end') ending = readEnd(parser, stop, 'proof');
  else ending = { end: stop.span.start, incomplete: false };
  const trimmed = trimTextRow(body);
  const children: MathNode[] = [
    {
      kind: 'font',
      font: 'textit',
      body: textGroupNode(title, null, title.span),
      span: title.span,
    },
    textNode('. ', emptySpanAt(title.span.end)),
    ...trimmed.children,
  ];
  // A proof ended by \item is not incomplete, so it gets its square too; one cut off by the end of
  // input does not.
  if (!ending.incomplete) children.push(textNode('\u2003\u25a1', emptySpanAt(body.span.end)));
  // The maximum keeps the begin token inside the span whatever end offset was found.
  const span = makeSpan(begin.span.start, Math.max(ending.end, begin.span.end));
  const cell = rowNode([textGroupNode(rowNode(children, span), null, span)], span);
  return {
    kind: 'array',
    env: 'proof',
    arrayKind: 'gathered',
    rows: [{ cells: [cell], gap: null, rules: [], tag: null, label: null, numberPending: false }],
    cols: [{ type: 'align', align: 'l', width: null, prefix: null, suffix: null }],
    trailingRules: [],
    left: null,
    right: null,
    style: null,
    stretch: null,
    incomplete: ending.incomplete,
    container: null,
    pos: null,
    colsep: null,
    jot: null,
    span,
  };
}

/** The conclusion of \Axiom and kin: "$before \fCenter conclusion$" or one argument. */
export function parseFCenterConclusion(
  parser: MathParser,
  command: TexToken,
): { before: RowNode | null; conclusion: MathNode } {
  const ex = parser.expander;
  skipSpaces(ex);
  // Without an opening $ the conclusion is a plain required argument, and there is no part before
  // a center.
  if (!isActiveChar(peekToken(ex), '$'))
    return { before: null, conclusion: parseRequiredArgument(parser, command) };
  const open = nextToken(ex);
  const table = parser.macroTable;
  // The group confines the redefinition of \fCenter to this one conclusion.
  pushGroup(table);
  try {
    const own = table.userMacros.get('\\fCenter') ?? null;
    const body: TexToken[] = [];
    // A user's own \fCenter is kept under another name, because a new \fCenter that called itself
    // would expand without end. If it was defined as \vdash, $A \fCenter B$ reads as A \vdash,
    // mark, B: before holds A and the turnstile, and the conclusion is B.
    if (own !== null) {
      defineMacro(table, '\\bp@fCenter', own);
      body.push(makeTexToken('controlWord', '\\bp@fCenter', open.span));
    }
    body.push(makeTexToken('character', CENTER_MARK, open.span));
    defineMacro(table, '\\fCenter', textMacroFromTokens(body));
    let first = parseMathListIn(parser, CONCLUSION_CONTEXT);
    let before: RowNode | null = null;
    // Stopping at the mark means the list just read was the part before the center, so a second
    // list is read for the conclusion. Without a mark, before stays null and the first list is the
    // conclusion.
    if (first.stop.text === CENTER_MARK && first.stop.kind === 'character') {
      consumeToken(parser);
      before = first.row;
      first = parseMathListIn(parser, CONCLUSION_CONTEXT);
    }
    if (first.stop.kind === 'eof') reportUnexpectedEnd(parser, '$', first.stop.span);
    else consumeToken(parser);
    return { before, conclusion: first.row };
  } finally {
    popGroup(table);
  }
}

function textArgument(parser: MathParser, command: TexToken): TextGroupNode {
  const row = asRow(parseArgumentInMode(parser, 'text', command));
  return textGroupNode(row, null, row.span);
}

/**
 * What the commands read so far have built up. The stack and depths run in parallel and must
 * change together; labels, rule and line wait for the next non-axiom inference, while the defaults
 * and the root position last until changed or the environment ends.
 */
interface TreeState {
  readonly stack: ProofInference[];
  /** How many inferences deep each tree on the stack is. */
  readonly depths: number[];
  leftLabel: TextGroupNode | null;
  rightLabel: TextGroupNode | null;
  /**
   * Null means that no one-off style is pending and the default applies.
   */
  rule: ProofRule | null;
  line: DiagramLine | null;
  defaultRule: ProofRule;
  defaultLine: DiagramLine;
  rootAtTop: boolean;
}

/**
 * Splits an effect into a key and an optional value: key rule with value double sets the style of
 * the next inference, key defaultRule that of all later ones without their own. A key without a
 * case here changes nothing, so its command is just swallowed.
 */
function applyEffect(
  parser: MathParser,
  state: TreeState,
  effect: ProofCommandEffect,
  token: TexToken,
): void {
  const [key, value] = effect.split(':') as [string, string | undefined];
  switch (key) {
    case 'leftLabel':
      state.leftLabel = textArgument(parser, token);
      return;
    case 'rightLabel':
      state.rightLabel = textArgument(parser, token);
      return;
    case 'rule':
      state.rule = value as ProofRule;
      return;
    case 'line':
      state.line = value as DiagramLine;
      return;
    case 'defaultRule':
      state.defaultRule = value as ProofRule;
      return;
    case 'defaultLine':
      state.defaultLine = value as DiagramLine;
      return;
    case 'rootAtTop':
    case 'rootAtBottom':
      state.rootAtTop = key === 'rootAtTop';
      return;
    // The argument is read and dropped; left in place, it would be parsed as stray content of the
    // tree.
    case 'ignoreArgument':
      readRawArgument(parser);
  }
}

/**
 * Reads the conclusion, takes up to the required number of trees off the stack as premises and
 * pushes the new inference in their place.
 */
function pushInference(
  parser: MathParser,
  state: TreeState,
  token: TexToken,
  form: { premises: number; text: boolean },
): void {
  countNode(parser, token);
  const { before, conclusion } = form.text
    ? { before: null, conclusion: textArgument(parser, token) }
    : parseFCenterConclusion(parser, token);
  const n = form.premises;
  // With one tree on the stack, a binary rule has n = 2 and m = 1: it warns and goes on with that
  // single premise.
  const m = Math.min(n, state.stack.length);
  if (m < n) addWarning(parser, 'proofStackUnderflow', token.span, token.text, n, m);
  // Every inference stands one level above its premises, so the tree's height counts against
  // the nesting limit; past it the environment ends there.
  const depth = 1 + Math.max(0, ...state.depths.slice(state.depths.length - m));
  // For a binary rule over depths 1 and 3, the new depth is 4; an axiom takes an empty slice and
  // gets 1. The check comes before the stack is touched, so a rejected inference leaves the trees
  // below it intact.
  if (parser.nesting.depth + depth > parser.options.maxNesting) {
    if (!parser.fatalSeen)
      recordFatal(parser, parseException('maxNesting', token.span, parser.options.maxNesting));
    return;
  }
  // Counting from the length matters for m = 0: a start of -m would be index 0 and put an axiom's
  // depth at the front, out of step with the stack.
  const premises = state.stack.splice(state.stack.length - m, m);
  state.depths.splice(state.depths.length - m, m, depth);
  // Tested on n, not m: a unary rule on an empty stack has no premises but still takes the pending
  // labels and styles.
  const axiom = n === 0;
  state.stack.push({
    cmd: token.text,
    conclusion,
    before,
    premises,
    leftLabel: axiom ? null : state.leftLabel,
    rightLabel: axiom ? null : state.rightLabel,
    rule: axiom ? 'single' : (state.rule ?? state.defaultRule),
    line: axiom ? 'solid' : (state.line ?? state.defaultLine),
  });
  // Returning before the resets lets settings given ahead of an axiom reach the rule that follows
  // it.
  if (axiom) return;
  state.leftLabel = null;
  state.rightLabel = null;
  state.rule = null;
  state.line = null;
}

const PROOF_NAMES = [...INFERENCES.keys(), ...COMMANDS.keys()];

/** A command cut off at the end of the source while it is typed. */
function isPartialProofCommand(parser: MathParser, token: TexToken): boolean {
  if (!parser.options.tolerateIncomplete || token.kind !== 'controlWord') return false;
  if (token.span.end !== textLength(parser)) return false;
  // The source must spell the token at its span, which rules out a token that came from a macro
  // with a different spelling.
  if (parser.source.text.slice(token.span.start, token.span.end) !== token.text) return false;
  // \Binary counts as partial because \BinaryInfC starts with it; a complete name is not a longer
  // match for itself.
  return PROOF_NAMES.some((name) => name.length > token.text.length && name.startsWith(token.text));
}

/** One step of the tree's loop; the ending once the environment ends. */
function proofTreeStep(parser: MathParser, state: TreeState): Ending | null {
  skipSpaceTokens(parser);
  const token = peekExpandedToken(parser);
  if (token.kind === 'eof') {
    reportUnexpectedEnd(parser, '\\end{prooftree}', token.span);
    return { end: textLength(parser), incomplete: true };
  }
  if (token.kind === 'controlWord' && token.text === '\\end')
    return readEnd(parser, token, 'prooftree');
  const form = isControlSequence(token) ? INFERENCES.get(token.text) : undefined;
  if (form !== undefined) {
    consumeToken(parser);
    pushInference(parser, state, token, form);
    return null;
  }
  const effect =
    isControlSequence(token) || isActiveChar(token, '&') ? COMMANDS.get(token.text) : undefined;
  if (effect !== undefined) {
    consumeToken(parser);
    applyEffect(parser, state, effect, token);
    return null;
  }
  // Comes after both lookups, so a short name that is a command in its own right is carried out,
  // not taken for a fragment.
  if (isPartialProofCommand(parser, token)) {
    consumeToken(parser);
    parser.endOfInput = true;
    return { end: textLength(parser), incomplete: true };
  }
  const node = parser.readers.atom(parser);
  const next = peekExpandedToken(parser);
  // When the atom reader returns nothing and the same token is still next, it is consumed here;
  // otherwise the caller's loop would meet it again forever.
  if (node === null && next.span.start === token.span.start && next.text === token.text)
    consumeToken(parser);
  // The node is dropped from the tree either way; an error node gets no additional warning.
  if (node !== null && node.kind !== 'error') addWarning(parser, 'unexpectedInProof', node.span);
  return null;
}

/**
 * Runs proofTreeStep until it returns an ending, in math mode and a macro group of its own. Trees
 * that no rule has joined stay side by side on the stack and all become inferences of the node.
 */
export function parseProofTree(parser: MathParser, begin: TexToken): ProofTreeNode {
  const savedMode = parser.mode;
  setMode(parser, 'math');
  pushGroup(parser.macroTable);
  const state: TreeState = {
    stack: [],
    depths: [],
    leftLabel: null,
    rightLabel: null,
    rule: null,
    line: null,
    defaultRule: 'single',
    defaultLine: 'solid',
    rootAtTop: false,
  };
  let ending: Ending | null = null;
  try {
    while (ending === null) ending = proofTreeStep(parser, state);
  } finally {
    popGroup(parser.macroTable);
    setMode(parser, savedMode);
  }
  return {
    kind: 'prooftree',
    inferences: state.stack,
    rootAtTop: state.rootAtTop,
    incomplete: ending.incomplete,
    span: spanUnion(begin.span, makeSpan(begin.span.start, ending.end)),
  };
}
