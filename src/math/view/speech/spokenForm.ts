// The spoken form of a formula: one line of words in the student's language, from a walk over
// the formula tree that never fails and keeps its own stack instead of recursing.
import type { ParseResult } from '../../input/parse/parseMath';
import type {
  AccentNode,
  ArrayNode,
  FracNode,
  LeftRightNode,
  MathNode,
  OpNode,
  ProofInference,
  ProofTreeNode,
  SqrtNode,
  SymbolNode,
  TikzCdNode,
} from '../../input/tree/tree';
import { isSimpleOperand, labelText, symbolText } from './speechOperands';
import type { SpeechLanguage } from '../../input/options';
import { speechTableFor, type SpeechTable } from './speechTables';
import { diagramWord, phraseWord, symbolWord } from './speechWords';

/** The only verbosity; it is stored and changes nothing. */
type SpeechVerbosity = 'normal';

/** A step of the walk: words to add, a node to speak, or a proof step to read. */
type Step = string | MathNode | { readonly inference: ProofInference };

/**
 * One walker is made per call and shared by the whole walk. The functions that build steps only
 * read its table, and speakSteps alone adds to words, so the order of words is the order in which
 * steps leave its stack.
 */
export interface SpeechWalker {
  readonly table: SpeechTable;
  readonly verbosity: SpeechVerbosity;
  readonly words: string[];
}

/** Drops empty entries and joins the rest with single spaces, white space collapsed. */
export function joinSpokenWords(words: readonly string[]): string {
  // Entries may themselves hold spaces or line breaks, as text nodes and picture descriptions can,
  // so white space is collapsed after the join. For example 'a', '' and ' b\n c ' come out as 'a b
  // c'.
  return words
    .filter((word) => word !== '')
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Builds the words for one parse result. Nothing is kept between calls, and a formula with no
 * spoken parts gives an empty string.
 */
export function spokenForm(result: ParseResult, language: SpeechLanguage = 'english'): string {
  const walker: SpeechWalker = {
    table: speechTableFor(language),
    verbosity: 'normal',
    words: [],
  };
  // The root's children go through rowSteps, not straight onto the stack, so that digits at the
  // top level are grouped into numbers too.
  speakSteps(walker, rowSteps(result.root.children));
  return joinSpokenWords(walker.words);
}

/**
 * Works through a stack of pending steps. A string is spoken at once; anything else is replaced by
 * its own steps, which are finished before the siblings waiting below them. Depth of nesting
 * therefore costs entries in an array and not call frames.
 */
function speakSteps(walker: SpeechWalker, first: readonly Step[]): void {
  // The last entry is popped first, so the list is reversed to speak the first step first. The
  // copy leaves the caller's array in its order.
  const work: Step[] = [...first].reverse();
  while (work.length > 0) {
    const step = work.pop() as Step;
    if (typeof step === 'string') walker.words.push(step);
    else {
      // The key tells a proof step from a tree node. A node kind that gained a property called
      // inference would be taken for a proof step here.
      const steps =
        'inference' in step ? inferenceSteps(walker, step.inference) : nodeSteps(walker, step);
      // Pushed from last to first so that they pop in reading order. Pushing one at a time also
      // avoids spreading a very long row into the arguments of a single call.
      for (let i = steps.length - 1; i >= 0; i--) work.push(steps[i] as Step);
    }
  }
}

/**
 * Keeps the argument order, which is the order of speech, and leaves out absent parts.
 */
const present = (...nodes: (MathNode | null)[]): MathNode[] =>
  nodes.filter((node): node is MathNode => node !== null);

/**
 * Expands a node by one level only: children are returned as steps and never spoken from here.
 * Calling speakSteps or nodeSteps on a child would bring recursion back and make deep trees
 * overflow the call stack.
 */
function nodeSteps(walker: SpeechWalker, node: MathNode): Step[] {
  const { table } = walker;
  switch (node.kind) {
    case 'row':
      return rowSteps(node.children);
    case 'sym':
      return [symbolSpeech(table, node)];
    case 'text':
      return [node.text.trim()];
    case 'verb':
      return [node.text];
    case 'ref':
      return [node.name];
    case 'graphics':
      return [node.alt ?? ''];
    case 'middle':
      return [delimiterWord(table, node.delim)];
    case 'cdarrow':
      return [symbolWord(table, '→')];
    case 'xarrow':
      return [symbolWord(table, '→'), ...present(node.above, node.below)];
    case 'overunder':
      return present(node.base, node.over, node.under);
    case 'scripts':
      // An operator needs its scripts at hand to read them as limits, "from" and "to". Sent on as
      // a plain base it would be expanded without them, and the scripts would be read as an
      // ordinary subscript and power.
      if (node.base?.kind === 'op') return operatorSteps(walker, node.base, node.sub, node.sup);
      return [
        ...present(node.base),
        ...(node.sub === null ? [] : [phraseWord(table, 'sub'), node.sub]),
        ...(node.sup === null ? [] : powerSteps(walker, node.sup)),
      ];
    case 'op':
      return operatorSteps(walker, node, null, null);
    case 'frac':
      return fractionSteps(walker, node);
    case 'sqrt':
      return rootSteps(walker, node);
    case 'accent':
      // The accent word follows the base, as in "x hat".
      return [node.base, accentWord(table, node)];
    case 'delimsize':
      return [delimiterWord(table, node.delim)];
    case 'leftright':
      return leftRightSteps(table, node);
    case 'array':
      return arraySteps(walker, node);
    case 'tikzcd':
      return diagramSteps(table, node);
    case 'prooftree':
      return proofTreeSteps(table, node);
    case 'enclose':
    case 'style':
    case 'size':
    case 'font':
    case 'color':
    case 'class':
    case 'textgroup':
    case 'link':
    case 'html':
    case 'tag':
    case 'smash':
    case 'lap':
    case 'reflect':
    case 'raise':
    case 'vcenter':
    case 'overline':
    case 'underline':
    case 'brace':
    case 'multicolumn':
    case 'multirow':
      // These wrappers are silent themselves: only the body is spoken, and it is expanded on a
      // later turn of the walk.
      return [node.body];
    case 'mathchoice':
      // Of the variants of a choice only the display one is read, so the content is not said more
      // than once.
      return [node.display];
    default:
      // Kinds not listed above, such as space, add no words. A new node kind stays silent until it
      // gets a case.
      return [];
  }
}

/**
 * The pattern needs at least one digit, so a symbol with empty text does not count, while one
 * holding several digits does.
 */
const isDigit = (node: MathNode): node is SymbolNode =>
  node.kind === 'sym' && /^[0-9]+$/.test(node.text);

/** A row's children; a run of digit symbols is one number, said as written (10, not 1 0). */
function rowSteps(items: readonly MathNode[]): Step[] {
  // Symbols 1, 0, x, 2 give '10', x, '2'. Any other item ends the run, even a silent space, so 1,
  // space, 0 is read as two numbers.
  const steps: Step[] = [];
  let digits = '';
  for (const item of items) {
    if (isDigit(item)) {
      digits += item.text;
      continue;
    }
    if (digits !== '') steps.push(digits);
    digits = '';
    steps.push(item);
  }
  // A row that ends in digits has no later item to flush them, so the last number is added here.
  if (digits !== '') steps.push(digits);
  return steps;
}

/**
 * Each set holds two different characters that look alike, so a fence is recognised whichever of
 * them the tree carries.
 */
const BARS = new Set(['∣', '|']);
const DOUBLE_BARS = new Set(['∥', '‖']);

/** Phrase keys of delimiters spoken by name; the bars are the same on either side. */
const DELIMITER_PHRASES: Readonly<Record<string, string>> = {
  '(': 'open',
  '[': 'openBracket',
  '{': 'openBrace',
  '⟨': 'openAngle',
  ')': 'close',
  ']': 'closeBracket',
  '}': 'closeBrace',
  '⟩': 'closeAngle',
  '∣': 'verticalBar',
  '|': 'verticalBar',
  '∥': 'doubleVerticalBar',
  '‖': 'doubleVerticalBar',
};

function delimiterWord(table: SpeechTable, delimiter: string | null): string {
  // A dot is TeX's invisible delimiter. The empty word returned here is dropped when the words are
  // joined.
  if (delimiter === null || delimiter === '' || delimiter === '.') return '';
  const key = DELIMITER_PHRASES[delimiter];
  // Delimiters without a phrase of their own fall back to the general symbol words.
  return key === undefined ? symbolWord(table, delimiter) : phraseWord(table, key);
}

/** A bar used as an opening or closing fence is a bar, never "divides". */
function symbolSpeech(table: SpeechTable, node: SymbolNode): string {
  // The atom class decides: the same bar with another class, such as a relation, goes to
  // symbolWord.
  const fence = node.atom === 'open' || node.atom === 'close';
  if (fence && (BARS.has(node.text) || DOUBLE_BARS.has(node.text)))
    return delimiterWord(table, node.text);
  return symbolWord(table, node.text);
}

function leftRightSteps(table: SpeechTable, node: LeftRightNode): Step[] {
  const { left, right, body } = node;
  // Both sides must come from the same set, though they may be different characters of it. A bar
  // on one side and a parenthesis on the other fails the test, and the two are then read as
  // separate delimiters.
  const both = (set: ReadonlySet<string>) =>
    left !== null && right !== null && set.has(left) && set.has(right);
  if (both(BARS)) return [phraseWord(table, 'absValue'), body, phraseWord(table, 'endAbsValue')];
  if (both(DOUBLE_BARS)) return [phraseWord(table, 'norm'), body, phraseWord(table, 'endNorm')];
  return [delimiterWord(table, left), body, delimiterWord(table, right)];
}

const ACCENT_PHRASES: Readonly<Record<string, string>> = {
  '^': 'hat',
  ˉ: 'bar',
  '\u20d7': 'vec',
  '→': 'vec',
  '˙': 'dot',
  '~': 'tilde',
};

function accentWord(table: SpeechTable, node: AccentNode): string {
  const key = ACCENT_PHRASES[node.accent];
  // An accent without a phrase is silent; its base is still spoken by the caller.
  return key === undefined ? '' : phraseWord(table, key);
}

/**
 * A power of 2 or 3 has a word of its own. Others are read after "power", and a closing phrase
 * follows only when the exponent is not a simple operand, so that a listener can tell where it
 * ends.
 */
function powerSteps(walker: SpeechWalker, sup: MathNode): Step[] {
  const say = (key: string): string => phraseWord(walker.table, key);
  const text = symbolText(sup);
  if (text === '2') return [say('squared')];
  if (text === '3') return [say('cubed')];
  return [say('power'), sup, ...(isSimpleOperand(sup) ? [] : [say('endPower')])];
}

const OPERATOR_KINDS: Readonly<Record<string, string>> = {
  '∑': 'sum',
  '∏': 'product',
  '∫': 'integral',
  '∬': 'integral',
  '∭': 'integral',
  '∮': 'integral',
};

/**
 * Reads an operator in one of three ways: a big operator with limits, a limit with its subscript,
 * or a plain name followed by its scripts. A sum with subscript i=1 and superscript n becomes the
 * phrases for sum, from, i=1, to, n, of.
 */
function operatorSteps(
  walker: SpeechWalker,
  op: OpNode,
  sub: MathNode | null,
  sup: MathNode | null,
): Step[] {
  const { table } = walker;
  const say = (key: string): string => phraseWord(table, key);
  const content = op.body;
  const kind = content.kind === 'sym' ? OPERATOR_KINDS[content.text] : undefined;
  if (kind !== undefined) {
    const phrase = say(kind);
    const steps: Step[] = [phrase];
    const limit = (node: MathNode | null, key: string) => {
      if (node === null) return;
      // Some languages put the limit before its marker word, so the node and the phrase change
      // places.
      if (table.operandFirst) steps.push(node, say(key));
      else steps.push(say(key), node);
    };
    limit(sub, 'from');
    limit(sup, 'to');
    // Integrals get no closing "of", whichever of the four integral signs was used.
    if (phrase !== say('integral')) steps.push(say('of'));
    return steps;
  }
  // Without a subscript there is nothing to approach, so a bare \lim falls through and is read by
  // its name.
  if (op.cmd === '\\lim' && sub !== null) return [say('limit'), sub, say('of')];
  let name = symbolText(content);
  // A body that yields no symbol text is named after its command, without the backslash. A body
  // that is a single symbol takes the table's word in the next step instead.
  if (name === '') name = (op.cmd ?? '').replaceAll('\\', '');
  if (content.kind === 'sym') name = symbolWord(table, content.text);
  return [
    name,
    ...(sub === null ? [] : [say('sub'), sub]),
    ...(sup === null ? [] : powerSteps(walker, sup)),
  ];
}

function fractionSteps(walker: SpeechWalker, node: FracNode): Step[] {
  const say = (key: string): string => phraseWord(walker.table, key);
  // No bar and an opening parenthesis on the left mark a binomial coefficient. Languages that name
  // the lower number first swap the two parts around the phrase.
  if (!node.hasBar && node.left === '(') {
    const [first, second] = walker.table.lowerFirstBinomial
      ? [node.den, node.num]
      : [node.num, node.den];
    return [first, say('binom'), second];
  }
  // Two simple parts need only "over" between them. Otherwise the phrases for start, denominator
  // and end mark the borders, without which nested fractions would sound alike.
  if (isSimpleOperand(node.num) && isSimpleOperand(node.den))
    return [node.num, say('over'), node.den];
  return [say('fraction'), node.num, say('denominator'), node.den, say('endFraction')];
}

function rootSteps(walker: SpeechWalker, node: SqrtNode): Step[] {
  const say = (key: string): string => phraseWord(walker.table, key);
  const { index, body } = node;
  const isCube = index !== null && symbolText(index) === '3';
  // In these languages the radicand comes first and the root phrase after it, and no end phrase is
  // added.
  if (walker.table.operandFirst) {
    if (index === null) return [body, say('sqrt')];
    return isCube ? [body, say('cbrt')] : [body, say('root'), index];
  }
  // A missing index means a square root and 3 a cube root; any other index is spoken between
  // "root" and "of".
  const opening: Step[] =
    index === null ? [say('sqrt')] : isCube ? [say('cbrt')] : [say('root'), index, say('of')];
  return [...opening, body, ...(isSimpleOperand(body) ? [] : [say('endRoot')])];
}

const LIST_ENVIRONMENTS = new Set(['itemize', 'enumerate', 'description']);
const TABLE_ENVIRONMENTS = new Set(['tabular', 'table', 'table*']);
const BULLETS = new Set(['•', '–', '∗', '·']);

/**
 * The tests run from specific to general: cases, lists and tables are picked out before the matrix
 * reading, which would otherwise claim any of them whose arrayKind is 'matrix' or 'array'.
 */
function arraySteps(walker: SpeechWalker, node: ArrayNode): Step[] {
  const say = (key: string): string => phraseWord(walker.table, key);
  const everyCell = (): Step[] => node.rows.flatMap((row) => row.cells);
  const numberedRows = (): Step[] =>
    node.rows.flatMap((row, i) => [`${say('row')} ${i + 1}`, ...row.cells]);
  if (node.arrayKind === 'cases') return [say('cases'), ...everyCell()];
  if (LIST_ENVIRONMENTS.has(node.env)) {
    const steps: Step[] = [say('list')];
    for (const row of node.rows) {
      // A row with fewer than two cells has no separate label, so what it holds is read as
      // content.
      if (row.cells.length < 2) {
        steps.push(...row.cells);
        continue;
      }
      const [label, ...rest] = row.cells as [MathNode, ...MathNode[]];
      // An empty label adds nothing, a bullet becomes the word for an item, and any other label,
      // such as a number, is read as it stands.
      if (!(label.kind === 'row' && label.children.length === 0))
        steps.push(BULLETS.has(labelText(label).trim()) ? say('item') : label);
      steps.push(...rest);
    }
    return [...steps, say('endList')];
  }
  if (TABLE_ENVIRONMENTS.has(node.env)) return [say('table'), ...numberedRows(), say('endTable')];
  if (node.arrayKind === 'matrix' || node.arrayKind === 'array') {
    // Rows may differ in length, so the widest one gives the column count: rows of 2 and 3 cells
    // are announced as 2 by 3. With no rows the count is 0.
    const columns = node.rows.reduce((most, row) => Math.max(most, row.cells.length), 0);
    return [
      `${node.rows.length} ${say('by')} ${columns} ${say('matrix')}`,
      ...numberedRows(),
      say('endMatrix'),
    ];
  }
  return everyCell();
}

function isEmptyCell(cell: MathNode): boolean {
  // A cell with no children passes as well, since every is true for an empty list.
  return cell.kind === 'row' && cell.children.every((child) => child.kind === 'space');
}

function diagramSteps(table: SpeechTable, node: TikzCdNode): Step[] {
  const word = (key: string): string => diagramWord(table, key);
  const objects = node.cells.flat().filter((cell) => !isEmptyCell(cell)).length;
  // The same filtered list gives the announced count and the arrows read out below, so the two
  // agree. Undrawn and phantom arrows are left out, and so are those that start and end in the
  // same cell.
  const arrows = node.arrows.filter(
    (arrow) =>
      arrow.drawn &&
      !arrow.options.includes('phantom') &&
      (arrow.toRow !== arrow.fromRow || arrow.toColumn !== arrow.fromColumn),
  );
  const cellAt = (row: number, column: number): Step[] => {
    const cell = node.cells[row]?.[column];
    // An arrow may point outside the grid; it then adds no cell, and only the words around it are
    // spoken.
    return cell === undefined ? [] : [cell];
  };
  const steps: Step[] = [
    [
      word('diagram'),
      objects,
      word(objects === 1 ? 'object' : 'objects'),
      word('and'),
      arrows.length,
      word(arrows.length === 1 ? 'arrow' : 'arrows'),
    ].join(' '),
  ];
  for (const arrow of arrows) {
    steps.push(word('from'), ...cellAt(arrow.fromRow, arrow.fromColumn));
    steps.push(word('to'), ...cellAt(arrow.toRow, arrow.toColumn));
    for (const label of arrow.labels) steps.push(word('labelled'), label.node);
  }
  return [...steps, word('endDiagram')];
}

/**
 * Announces the proof, then hands each inference to the walk as a step, which inferenceSteps
 * expands when its turn comes.
 */
function proofTreeSteps(table: SpeechTable, node: ProofTreeNode): Step[] {
  const steps: Step[] = [diagramWord(table, 'proof')];
  for (const inference of node.inferences) {
    // An inference without premises expands to nothing later, so its conclusion has to be spoken
    // here.
    if (inference.premises.length === 0)
      steps.push(...present(inference.before, inference.conclusion));
    steps.push({ inference });
  }
  return [...steps, diagramWord(table, 'endProof')];
}

/** Every premise's own derivation first, then the step from the premises to the conclusion. */
function inferenceSteps(walker: SpeechWalker, inference: ProofInference): Step[] {
  const word = (key: string): string => diagramWord(walker.table, key);
  // A premise that is itself a leaf adds nothing of its own, because its conclusion is named in
  // the "from" list of the step that uses it.
  if (inference.premises.length === 0) return [];
  // Premises are queued as steps and not expanded by a call, so a tall proof does not deepen the
  // call stack. With leaves A and B and conclusion C, the reading is from A and B infer C.
  const steps: Step[] = inference.premises.map((premise) => ({ inference: premise }));
  steps.push(word('from'));
  inference.premises.forEach((premise, i) => {
    if (i > 0) steps.push(word('and'));
    steps.push(...present(premise.before, premise.conclusion));
  });
  steps.push(word('infer'), ...present(inference.before, inference.conclusion));
  // One label is read at most: the left one counts only when there is no right one.
  const label = inference.rightLabel ?? inference.leftLabel;
  if (label !== null) steps.push(word('by'), label);
  return steps;
}
