// Links, HTML attributes and images, which are never trusted and show only their content, and
// the commands that number and reference equations: labels, references, tags and tag forms.
import { parseRequiredArgument, parseTextArgument, readRawArgument } from './arguments';
import { nextToken, peekToken, pushBackTokens } from '../expand/expander';
import { addError, addWarning, type MathParser } from './parser';
import { createFunctionEntry, createMathFunctionEntry, registerCommands } from './registries';
import {
  asRow,
  errorNode,
  rowNode,
  textGroupNode,
  textNode,
  type ErrorNode,
  type FontNode,
  type MathNode,
  type RefNode,
  type TagNode,
} from '../tree/tree';
import { isActiveChar, makeTexToken, spanBetween, spanUnion, type TexToken } from '../lex/tokens';

/** No policy grants trust: every request is refused with a warning. */
function checkTrust(parser: MathParser, token: TexToken): void {
  // This only records the warning; each caller decides which content is still shown.
  addWarning(parser, 'untrusted', token.span, token.text);
}

/**
 * Removes the backslash before a special character, so a\_b becomes a_b and a\%b becomes a%b.
 * Other backslashes stay.
 */
function readUrlArgument(parser: MathParser, optional = false): string {
  return readRawArgument(parser, optional).replaceAll(/\\([#$%&~_^{}\\])/g, '$1');
}

function parseHref(parser: MathParser, token: TexToken): MathNode {
  // The address is dropped, but it must be read first or it would be taken for the body.
  readUrlArgument(parser);
  const body = parseRequiredArgument(parser, token);
  checkTrust(parser, token);
  return body;
}

function parseUrl(parser: MathParser, token: TexToken): MathNode {
  const url = readUrlArgument(parser);
  const font: FontNode = {
    kind: 'font',
    font: 'texttt',
    body: textNode(url, token.span),
    span: token.span,
  };
  checkTrust(parser, token);
  // In text mode the font node can join the surrounding text directly; elsewhere it needs a text
  // group around it.
  if (parser.mode === 'text') return font;
  return textGroupNode(rowNode([font], token.span), null, token.span);
}

function parseHtmlAttribute(parser: MathParser, token: TexToken): MathNode {
  readRawArgument(parser);
  const body = parseRequiredArgument(parser, token);
  checkTrust(parser, token);
  return body;
}

function parseIncludeGraphics(parser: MathParser, token: TexToken): ErrorNode {
  readRawArgument(parser, true);
  readUrlArgument(parser);
  checkTrust(parser, token);
  // The argument readers return no span, so the end is taken from where the next token starts. The
  // maximum keeps the span from ending before the command when that token carries an earlier
  // position.
  const end = Math.max(token.span.end, peekToken(parser.expander).span.start);
  const span = spanBetween(token.span.start, end);
  return errorNode('untrusted', parser.source.text.slice(span.start, span.end), span);
}

/**
 * The name waits in parser.pendingLabel and nothing enters the tree. The first label is kept,
 * later ones are reported and dropped.
 */
function parseLabel(parser: MathParser, token: TexToken): null {
  const name = readRawArgument(parser).trim();
  if (parser.pendingLabel === null) parser.pendingLabel = name;
  else addError(parser, 'multipleLabel', token.span);
  return null;
}

function parseRef(parser: MathParser, token: TexToken): RefNode {
  const name = readRawArgument(parser).trim();
  return { kind: 'ref', name, eq: token.text === '\\eqref', span: token.span };
}

/**
 * \tag, \eqno and \leqno share this one slot, so a \tag followed by an \eqno is also a multiple
 * tag. The first one stays.
 */
function setPendingTag(parser: MathParser, tag: TagNode): void {
  if (parser.pendingTag === null) parser.pendingTag = tag;
  else addError(parser, 'multipleTag', tag.span);
}

function parseTag(parser: MathParser, token: TexToken): null {
  const next = peekToken(parser.expander);
  const starred = next.kind === 'character' && !next.noExpand && next.text === '*';
  if (starred) nextToken(parser.expander);
  const body = asRow(parseTextArgument(parser, token));
  setPendingTag(parser, {
    kind: 'tag',
    body,
    starred,
    left: false,
    span: spanUnion(token.span, body.span),
  });
  return null;
}

const EQNO_STOPS = new Set(['\\\\', '\\cr', '\\end']);

/**
 * The order of the tests matters. End of input stops even inside an open brace, so the collecting
 * loop always ends; after that, anything within braces is kept, including & and \\.
 */
function endsEqno(token: TexToken, depth: number): boolean {
  if (token.kind === 'eof') return true;
  if (depth > 0) return false;
  if (token.kind === 'character')
    return !token.noExpand && (token.text === '}' || token.text === '&');
  return EQNO_STOPS.has(token.text);
}

/**
 * Collects the tokens up to the end of the equation, row or cell, wraps them as {$...$} and pushes
 * them back, so that parseTextArgument reads them as one text argument holding inline math: \eqno
 * (1) is parsed as {$(1)$}. The stopping token stays in the input for the enclosing parser.
 */
function parseEqno(parser: MathParser, token: TexToken): null {
  const ex = parser.expander;
  const collected: TexToken[] = [];
  let depth = 0;
  for (let next = peekToken(ex); !endsEqno(next, depth); next = peekToken(ex)) {
    if (isActiveChar(next, '{')) depth++;
    else if (isActiveChar(next, '}')) depth--;
    collected.push(nextToken(ex));
  }
  const last = collected.at(-1);
  // Tokens put back by an enclosing command may carry that command's earlier span.
  const span = last === undefined ? token.span : spanUnion(token.span, last.span);
  pushBackTokens(ex, [
    makeTexToken('character', '{', token.span),
    makeTexToken('character', '$', token.span),
    ...collected,
    makeTexToken('character', '$', span),
    makeTexToken('character', '}', span),
  ]);
  const body = asRow(parseTextArgument(parser, token));
  setPendingTag(parser, {
    kind: 'tag',
    body,
    starred: true,
    left: token.text === '\\leqno',
    span,
  });
  return null;
}

function parseNoTag(parser: MathParser): null {
  parser.noNumber = true;
  return null;
}

const TAG_FORM_FONTS = new Set([
  '\\textbf',
  '\\textit',
  '\\textsl',
  '\\textsf',
  '\\texttt',
  '\\textrm',
  '\\textup',
  '\\textsc',
  '\\emph',
]);

/**
 * The reads follow the order of the arguments in the source: name, optional font, left and right
 * material. A definition under an existing name replaces it, for both commands. A font outside
 * TAG_FORM_FONTS is stored as null without a report.
 */
function parseNewTagForm(parser: MathParser, token: TexToken): null {
  const name = readRawArgument(parser).trim();
  const font = readRawArgument(parser, true).trim();
  const left = asRow(parseTextArgument(parser, token));
  const right = asRow(parseTextArgument(parser, token));
  parser.tagForms.set(name, { left, right, font: TAG_FORM_FONTS.has(font) ? font : null });
  return null;
}

function parseUseTagForm(parser: MathParser, token: TexToken): null {
  const name = readRawArgument(parser).trim();
  if (name === 'default') {
    parser.currentTagForm = null;
    return null;
  }
  // An unknown name also clears the form that was in use.
  parser.currentTagForm = parser.tagForms.get(name) ?? null;
  // When the argument was cut off, the name may be just the beginning of a known one, so no error
  // is added.
  if (parser.currentTagForm === null && !parser.argumentCutOff)
    addError(parser, 'unknownTagForm', token.span, name);
  return null;
}

const text = createFunctionEntry;
const math = createMathFunctionEntry;

registerCommands([
  ['\\href', text(parseHref)],
  ['\\url', text(parseUrl)],
  ...['\\htmlClass', '\\htmlId', '\\htmlStyle', '\\htmlData', '\\class', '\\cssId', '\\style'].map(
    (name) => [name, text(parseHtmlAttribute)] as const,
  ),
  ['\\includegraphics', text(parseIncludeGraphics)],
  ['\\label', text(parseLabel)],
  ['\\ref', text(parseRef)],
  ['\\eqref', text(parseRef)],
  ['\\tag', math(parseTag)],
  ['\\eqno', math(parseEqno)],
  ['\\leqno', math(parseEqno)],
  ['\\notag', math(parseNoTag)],
  ['\\nonumber', math(parseNoTag)],
  ['\\newtagform', text(parseNewTagForm)],
  ['\\renewtagform', text(parseNewTagForm)],
  ['\\usetagform', text(parseUseTagForm)],
]);
