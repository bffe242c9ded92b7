// empheq, which wraps an inner environment's rows in delimiters, material and boxes, and
// numcases, a left-hand side before a numbered cases body.
import { parseRequiredArgument, readRawArgument } from './arguments';
import { parseArrayBody } from './arrayBody';
import { buildOptionBox } from './colorCommands';
import { EMPHEQ_DELIMITERS } from '../data/empheqDelimiters';
import { environmentSpec, type ArrayEnvSpec } from './environmentTable';
import { pushBackTokens } from '../expand/expander';
import { tokenizeTextAt } from '../lex/lexer';
import { addError, type MathParser } from './parser';
import { rowNode, type ArrayNode, type MathNode, type RowNode } from '../tree/tree';
import { emptySpanAt, makeSpan, makeTexToken, type SourceSpan, type TexToken } from '../lex/tokens';

const DELIMITERS: ReadonlyMap<string, readonly [string, string]> = new Map(
  EMPHEQ_DELIMITERS.map(([name, left, right]) => [name, [left, right] as const]),
);
/**
 * Captures the side letter and the shape. The optional big is not captured, so \empheqbiglbrace
 * and \empheqlbrace give the same delimiter. The pattern is not anchored because the command may
 * stand among other material.
 */
const DELIMITER_PATTERN = /\\empheq(?:big)?([lr])(brace|brack|paren|vert|Vert|angle|floor|ceil)/;

/** The options as a map; pieces without a key are ignored, a later key wins. */
function empheqOptions(text: string): Map<string, string> {
  const options = new Map<string, string>();
  // Commas split the options only outside braces, so a value such as {f(a,b)=\empheqlbrace} stays
  // in one piece.
  let depth = 0;
  let start = 0;
  const take = (piece: string): void => {
    const equals = piece.indexOf('=');
    // Catches both a piece without an equals sign (-1) and one with an empty key (0). Splitting at
    // the first sign lets a value contain more of them.
    if (equals < 1) return;
    let value = piece.slice(equals + 1).trim();
    if (value.startsWith('{') && value.endsWith('}')) value = value.slice(1, -1);
    options.set(piece.slice(0, equals).trim(), value);
  };
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}') depth--;
    else if (text[i] === ',' && depth === 0) {
      take(text.slice(start, i));
      start = i + 1;
    }
  }
  // The last option has no comma after it and is taken here.
  take(text.slice(start));
  return options;
}

interface Side {
  /**
   * Null when the option names no delimiter, in which case the inner environment's own one stays.
   */
  readonly delimiter: string | null;
  readonly material: string;
}

function sideOption(value: string): Side {
  const match = DELIMITER_PATTERN.exec(value);
  // The letter in the command picks the half of the pair, not the option it was given to:
  // left=\empheqrbrace puts } on the left.
  const pair = match === null ? undefined : DELIMITERS.get(match[2] ?? '');
  const delimiter = pair === undefined ? null : match?.[1] === 'l' ? pair[0] : pair[1];
  // The first match chose the delimiter, but each match is cut out, which needs the global copy of
  // the pattern. From "\empheqrparen x" the delimiter is ) and the material is x.
  const material = value.replace(new RegExp(DELIMITER_PATTERN.source, 'g'), '').trim();
  return { delimiter, material };
}

/**
 * Puts the text back in front of the input inside braces, so that the next argument read takes it
 * as one group.
 */
function pushBraced(parser: MathParser, text: string, at: SourceSpan): void {
  pushBackTokens(parser.expander, [
    makeTexToken('character', '{', at),
    ...tokenizeTextAt(text, at),
    makeTexToken('character', '}', at),
  ]);
}

function parseMaterial(parser: MathParser, begin: TexToken, text: string): MathNode {
  pushBraced(parser, text, emptySpanAt(begin.span.start));
  const node = parseRequiredArgument(parser, begin);
  // Builds a fresh row from the children, so the braces added for reading do not show in the tree.
  return node.kind === 'row' ? rowNode(node.children, node.span) : node;
}

/**
 * Arguments and body are consumed in source order first. The material from the options is parsed
 * afterwards, by pushing it back and reading it at once, so the input position after the body is
 * unchanged.
 */
export function parseEmpheq(parser: MathParser, begin: TexToken): MathNode {
  const optionText = readRawArgument(parser, true);
  let name = readRawArgument(parser).trim();
  // Saved right after the name is read, because later argument reads may change it. A name that
  // was cut off by the end of input is not reported as unknown.
  const cut = parser.argumentCutOff;
  const equals = name.indexOf('=');
  // For {alignat=2} the name becomes alignat and {2} is pushed back, where the body parser finds
  // it as the environment's own argument.
  if (equals > 0) {
    pushBraced(parser, name.slice(equals + 1), emptySpanAt(begin.span.start));
    name = name.slice(0, equals).trim();
  }
  const spec = environmentSpec(name);
  // Lists and empheq itself are refused as inner environments just like unknown names; the body is
  // still read, as gathered rows, so its content is not lost.
  if (spec === null || spec.listKind !== null || name === 'empheq') {
    if (!cut) addError(parser, 'unknownEmpheqEnvironment', begin.span, name);
    return parseArrayBody(parser, begin, 'empheq', 'gathered');
  }
  // The body is read under the name empheq, which is what its \end carries; the inner environment
  // supplies the kind and settings, and its name is put in by copy below.
  const array = parseArrayBody(parser, begin, 'empheq', spec.kind, { spec, style: spec.style });
  const options = empheqOptions(optionText);
  const left = sideOption(options.get('left') ?? '');
  const right = sideOption(options.get('right') ?? '');
  const innerbox = options.get('innerbox') ?? null;
  // The first of the three keys that is present wins, whatever their order in the source.
  const outerbox =
    options.get('box') ?? options.get('outerbox') ?? options.get('marginbox') ?? null;
  const leftDelimiter = left.delimiter ?? array.left;
  const rightDelimiter = right.delimiter ?? array.right;
  const copy = (withDelimiters: boolean): ArrayNode => ({
    ...array,
    env: spec.shownName ?? name,
    left: withDelimiters ? leftDelimiter : null,
    right: withDelimiters ? rightDelimiter : null,
    pos: null,
    colsep: null,
    jot: null,
  });
  const span = array.span;
  let node: MathNode;
  if (innerbox === null) node = copy(true);
  else {
    // The box goes around the bare array, so the delimiters have to move to a leftright node
    // outside it. A side without one gets ".", and with neither side set the box stands alone.
    const inner = buildOptionBox(copy(false), innerbox, span);
    node =
      leftDelimiter === null && rightDelimiter === null
        ? inner
        : {
            kind: 'leftright',
            left: leftDelimiter ?? '.',
            right: rightDelimiter ?? '.',
            body: rowNode([inner], span),
            incomplete: false,
            span,
          };
  }
  const before = left.material === '' ? null : parseMaterial(parser, begin, left.material);
  const after = right.material === '' ? null : parseMaterial(parser, begin, right.material);
  if (before !== null || after !== null)
    node = rowNode(
      [...(before === null ? [] : [before]), node, ...(after === null ? [] : [after])],
      span,
    );
  // Applied last, so this box also encloses the delimiters and the material on both sides.
  return outerbox === null ? node : buildOptionBox(node, outerbox, span);
}

/**
 * Reads the left-hand side as a normal argument, then the body with the given spec, and joins them
 * in one flat row.
 */
export function parseNumcases(
  parser: MathParser,
  begin: TexToken,
  name: string,
  spec: ArrayEnvSpec,
): RowNode {
  const lhs = parseRequiredArgument(parser, begin);
  const array = parseArrayBody(parser, begin, name, spec.kind, { spec });
  const children = lhs.kind === 'row' ? lhs.children : [lhs];
  // Keeps the row from ending before its own \begin token.
  const end = Math.max(begin.span.end, array.span.end);
  return rowNode([...children, array], makeSpan(begin.span.start, end));
}
