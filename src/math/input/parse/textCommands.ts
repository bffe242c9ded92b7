// Text boxes (\text, \textbf, \mbox, \hbox …), rules (\vrule, \hrule) and \( in the command table.
import { parseInlineMath, parseTextGroup } from './arguments';
import { ParseException } from '../diagnostics';
import { addDimen } from '../expand/dimensions';
import { createDimensionReader, matchKeyword } from '../expand/dimensionReader';
import { recordFatal, type MathParser } from './parser';
import { createFunctionEntry, registerCommands, type FunctionEntry } from './registries';
import {
  checkLength,
  dimenToLength,
  dimenToPointLength,
  lengthToDimen,
  negateLength,
  readBoxSpec,
  readGlueArgument,
  type BoxSpecification,
} from './sizes';
import { texLength, type TexLength } from '../tree/lengths';
import { asRow, textGroupNode, type ArrayNode, type MathNode, type RuleNode } from '../tree/tree';
import { spanUnion, type TexToken } from '../lex/tokens';

const TEXT_FONT_COMMANDS: ReadonlyMap<string, string> = new Map([
  ['\\textrm', 'textrm'],
  ['\\textsf', 'textsf'],
  ['\\texttt', 'texttt'],
  ['\\textnormal', 'textnormal'],
  ['\\textbf', 'textbf'],
  ['\\textmd', 'textmd'],
  ['\\textit', 'textit'],
  ['\\textsl', 'textsl'],
  ['\\textup', 'textup'],
  ['\\textsc', 'textsc'],
  ['\\emph', 'emph'],
]);

const PLAIN_TEXT_COMMANDS = ['\\text', '\\mbox', '\\intertext', '\\shortintertext', '\\hbox'];

/**
 * With a spread the requested width is not used and the body is returned as it is. Otherwise the
 * width becomes that of the only column, left aligned, in an array of one row and one cell.
 */
function buildHbox(parser: MathParser, token: TexToken, spec: BoxSpecification): MathNode {
  const body = parseTextGroup(parser, token, token.text);
  if (spec.spread) return body;
  const span = spanUnion(token.span, body.span);
  // The cell is made a text group whatever kind of node the body parser returned.
  const cell = body.kind === 'textgroup' ? body : textGroupNode(asRow(body), token.text, body.span);
  const array: ArrayNode = {
    kind: 'array',
    env: '\\hbox',
    arrayKind: 'multline',
    rows: [{ cells: [cell], gap: null, rules: [], tag: null, label: null, numberPending: false }],
    cols: [{ type: 'align', align: 'l', width: spec.length, prefix: null, suffix: null }],
    trailingRules: [],
    left: null,
    right: null,
    style: null,
    stretch: null,
    incomplete: false,
    container: null,
    pos: null,
    colsep: null,
    jot: null,
    span,
  };
  return array;
}

function parseTextCommand(parser: MathParser, token: TexToken): MathNode {
  if (token.text === '\\hbox') {
    const spec = readBoxSpec(parser, token);
    // Without a box specification \hbox continues below like the other text commands.
    if (spec !== null) return buildHbox(parser, token, spec);
  }
  const ligatures = parser.textLigatures;
  // Ligatures must be off while the argument is being parsed, because finished text consults this
  // flag: -- stays two hyphens in \texttt. Commands nested inside inherit the setting.
  if (token.text === '\\texttt') parser.textLigatures = false;
  let node: MathNode;
  try {
    node = parseTextGroup(parser, token, token.text);
  } finally {
    // Restored even when parsing throws; otherwise text after a failed \texttt would lose its
    // ligatures.
    parser.textLigatures = ligatures;
  }
  const font = TEXT_FONT_COMMANDS.get(token.text);
  if (font !== undefined)
    return { kind: 'font', font, body: node, span: spanUnion(token.span, node.span) };
  // Inside a paragraph box a bare row is wrapped, so the node still shows that it came from \hbox.
  if (token.text === '\\hbox' && parser.paragraphBoxDepth > 0 && node.kind === 'row') {
    return textGroupNode(node, '\\hbox', node.span);
  }
  return node;
}

/**
 * Each triple is in the order width, height, depth, which the index in parseRuleCommand relies on.
 */
const RULE_DEFAULTS: Readonly<Record<string, readonly [TexLength, TexLength, TexLength]>> = {
  '\\vrule': [texLength(0.4, 'pt'), texLength(0.75, 'em'), texLength(0.25, 'em')],
  '\\hrule': [texLength(1, 'em'), texLength(0.4, 'pt'), texLength(0, 'pt')],
};

function parseRuleCommand(parser: MathParser, token: TexToken): RuleNode {
  const defaults = RULE_DEFAULTS[token.text] ?? RULE_DEFAULTS['\\vrule'];
  let [width, height, depth] = defaults as readonly [TexLength, TexLength, TexLength];
  const reader = createDimensionReader(parser.expander);
  try {
    // Keywords may come in any order and may repeat, the last one winning: height 2pt width 1pt
    // height 3pt ends with a height of 3pt. The loop stops at the first thing that is not a
    // keyword.
    for (;;) {
      const keyword = ['width', 'height', 'depth'].find((word) => matchKeyword(reader, word));
      if (keyword === undefined) break;
      const glue = readGlueArgument(parser, token);
      const index = keyword === 'width' ? 0 : keyword === 'height' ? 1 : 2;
      // Unreadable glue puts the default back, even if an earlier keyword had already set this
      // dimension.
      const value =
        glue === null
          ? ((defaults as readonly TexLength[])[index] as TexLength)
          : checkLength(parser, dimenToLength(glue.natural), token);
      if (index === 0) width = value;
      else if (index === 1) height = value;
      else depth = value;
    }
  } catch (error) {
    // A parse failure does not lose the rule: it is built from the dimensions read so far, and the
    // error is recorded unless a fatal one was seen before. Any other exception is passed on.
    if (!(error instanceof ParseException)) throw error;
    if (!parser.fatalSeen) recordFatal(parser, error);
  }
  // The node's height is the full extent, height plus depth, and the negative shift lowers it by
  // the depth. A default \vrule covers 0.75em above and 0.25em below the baseline, with a shift of
  // -0.25em.
  const total = dimenToPointLength(addDimen(lengthToDimen(height), lengthToDimen(depth)));
  return { kind: 'rule', width, height: total, shift: negateLength(depth), span: token.span };
}

const entries: [string, FunctionEntry][] = [
  ...[...PLAIN_TEXT_COMMANDS, ...TEXT_FONT_COMMANDS.keys()].map((name): [string, FunctionEntry] => [
    name,
    createFunctionEntry(parseTextCommand),
  ]),
  ['\\vrule', createFunctionEntry(parseRuleCommand)],
  ['\\hrule', createFunctionEntry(parseRuleCommand)],
  ['\\(', createFunctionEntry((parser, token) => parseInlineMath(parser, token))],
];

registerCommands(entries);
