// Boxes and decorations: bars and stacked material, \skew, frames and enclose notations,
// strikes, phantoms and smashes, laps and reflections, raised, lowered and moved boxes, rules
// and \multirow.
import {
  parseArgumentInMode,
  parseRequiredArgument,
  parseTextGroup,
  readRawArgument,
} from './arguments';
import { accentTable } from './accents';
import { readColor } from './colorCommands';
import { mixColorExpression, namedColor, type ColorResolver } from '../color/colorExpressions';
import { colorResolver } from '../expand/colorDefinitions';
import { parseLengthText, texLength, type TexLength } from '../tree/lengths';
import type { MathParser } from './parser';
import {
  createFunctionEntry,
  createMathFunctionEntry,
  registerCommands,
  type FunctionEntry,
  type ParseFunction,
} from './registries';
import {
  checkLength,
  dimenToLength,
  lengthRegisterValue,
  negateLength,
  parseDimenNumber,
  readGlueArgument,
  readLengthArgument,
} from './sizes';
import {
  asRow,
  rowNode,
  type ArgbColor,
  type AtomType,
  type EncloseNode,
  type MathNode,
  type RuleNode,
  type SpaceNode,
} from '../tree/tree';
import { spanUnion, type SourceSpan, type TexToken } from '../lex/tokens';

/**
 * Optional settings for encloseNode. A field left out or set to null gets the default there, so a
 * caller names only what its command changes.
 */
interface EncloseFields {
  readonly notations?: readonly string[];
  readonly pad?: TexLength | null;
  readonly rule?: TexLength | null;
  readonly bg?: ArgbColor | null;
  readonly border?: ArgbColor | null;
  readonly to?: MathNode | null;
  readonly cmd?: string;
}

/**
 * Shared constructor for the framed, struck and coloured boxes here. The notation list is copied
 * into a new Set, so duplicates collapse and nodes never share it. The default span runs from the
 * command to the end of the body; a command whose last argument is not the body must pass its own
 * span, as parseCenterOver does.
 */
function encloseNode(
  token: TexToken,
  body: MathNode,
  fields: EncloseFields,
  span: SourceSpan = spanUnion(token.span, body.span),
): EncloseNode {
  return {
    kind: 'enclose',
    body,
    notations: new Set(fields.notations ?? []),
    pad: fields.pad ?? null,
    rule: fields.rule ?? null,
    bg: fields.bg ?? null,
    border: fields.border ?? null,
    to: fields.to ?? null,
    cmd: fields.cmd ?? token.text,
    span,
  };
}

/**
 * Looked up each time a box is parsed, not once at load, so the node keeps the value the macro
 * table holds at that moment. A null result is stored on the node as it is.
 */
function fboxSep(parser: MathParser): TexLength | null {
  return lengthRegisterValue(parser.macroTable, '\\fboxsep');
}

function fboxRule(parser: MathParser): TexLength | null {
  return lengthRegisterValue(parser.macroTable, '\\fboxrule');
}

/**
 * Serves both commands: the token text picks the kind, and any text other than \overline gives an
 * underline.
 */
function parseOverUnderline(parser: MathParser, token: TexToken): MathNode {
  const body = parseRequiredArgument(parser, token);
  const over = token.text === '\\overline';
  return {
    kind: over ? 'overline' : 'underline',
    body,
    over,
    span: spanUnion(token.span, body.span),
  };
}

function stacked(place: 'over' | 'under', atom: AtomType | null): ParseFunction {
  return (parser, token) => {
    const material = parseRequiredArgument(parser, token);
    const base = parseRequiredArgument(parser, token);
    return {
      kind: 'overunder',
      base,
      over: place === 'over' ? material : null,
      under: place === 'under' ? material : null,
      atom,
      span: spanUnion(token.span, base.span),
    };
  };
}

/**
 * Reads the amount, the accent command and the base in source order. The accent is read as raw
 * text because it serves as the key into accentTable.
 */
function parseSkew(parser: MathParser, token: TexToken): MathNode {
  // An amount that is not a number counts as 0, so the accent is still built, just without a skew.
  const amount = parseDimenNumber(parser, readRawArgument(parser).trim(), token) ?? 0;
  const command = readRawArgument(parser).trim();
  const base = parseRequiredArgument(parser, token);
  const entry = accentTable.get(command);
  // The lookup comes after all three arguments are consumed, so an unknown accent leaves only the
  // plain base and no stray input behind.
  if (entry === undefined) return base;
  return {
    kind: 'accent',
    base,
    accent: entry.accent,
    stretchy: entry.stretchy,
    under: entry.under,
    cmd: command,
    skew: amount,
    span: spanUnion(token.span, base.span),
  };
}

/**
 * The body is parsed as a text group, unlike that of \boxed, which is a math argument.
 */
function parseFbox(parser: MathParser, token: TexToken): EncloseNode {
  const body = parseTextGroup(parser, token);
  return encloseNode(token, body, {
    notations: ['box'],
    pad: fboxSep(parser),
    rule: fboxRule(parser),
  });
}

/**
 * Wraps the argument in a display style node inside the frame. That style node spans the argument
 * alone, while the box also covers the command.
 */
function parseBoxed(parser: MathParser, token: TexToken): EncloseNode {
  const argument = parseRequiredArgument(parser, token);
  const body: MathNode = {
    kind: 'style',
    style: 'display',
    body: asRow(argument),
    cramped: false,
    keepStyle: false,
    span: argument.span,
  };
  return encloseNode(token, body, {
    notations: ['box'],
    pad: fboxSep(parser),
    rule: fboxRule(parser),
  });
}

/**
 * The colour precedes the body in the source and must be read first. With no notation given the
 * box has padding but no frame, and if the colour is invalid bg is null and the padded box
 * remains.
 */
function parseColorbox(parser: MathParser, token: TexToken): EncloseNode {
  const bg = readColor(parser, token);
  const body = parseTextGroup(parser, token);
  return encloseNode(token, body, { bg, pad: fboxSep(parser) });
}

function parseFcolorbox(parser: MathParser, token: TexToken): EncloseNode {
  // The leading model applies to both colours, but only as a default: readColor looks for a model
  // of its own before each colour. In \fcolorbox[rgb]{1,0,0}[gray]{0.5}{x} the border uses rgb and
  // the background gray.
  const model = readRawArgument(parser, true).trim();
  // The border comes before the background in the source, so these two reads must not be swapped.
  const border = readColor(parser, token, model);
  const bg = readColor(parser, token, model);
  const body = parseTextGroup(parser, token);
  return encloseNode(token, body, {
    notations: ['box'],
    bg,
    border,
    pad: fboxSep(parser),
    rule: fboxRule(parser),
  });
}

/**
 * Text with an exclamation mark or a leading minus sign is a mix expression, such as red!50;
 * anything else is looked up as a colour name. Null means that no colour was found.
 */
function optionColor(text: string, resolver: ColorResolver | null): ArgbColor | null {
  const trimmed = text.trim();
  if (trimmed.includes('!') || trimmed.startsWith('-'))
    return mixColorExpression(trimmed, resolver);
  return namedColor(trimmed, resolver);
}

/**
 * Captures the value up to the next semicolon: "border: 2px solid red; x" yields "2px solid red".
 * It accepts border and border-color, but not names such as border-top.
 */
const BORDER_OPTION = /border(?:-color)?\s*:\s*([^;]*)/;

/**
 * Sorts comma-separated options into lengths, border settings and background colours, in any
 * order. The options must be read before the body they precede.
 */
function parseBbox(parser: MathParser, token: TexToken): EncloseNode {
  const options = readRawArgument(parser, true)
    .split(',')
    .map((option) => option.trim())
    .filter((option) => option !== '');
  const resolver = colorResolver(parser.macroTable);
  let bg: ArgbColor | null = null;
  let border: ArgbColor | null = null;
  let framed = false;
  for (const option of options) {
    // A bare length is passed over here so that it is not tried as a colour name below.
    if (parseLengthText(option) !== null) continue;
    const borderMatch = BORDER_OPTION.exec(option);
    if (borderMatch !== null) {
      // The border option alone asks for the frame, even if none of its words turns out to be a
      // colour.
      framed = true;
      // Each word is tried as a colour, and one that gives null keeps the colour found so far. Of
      // "2px solid red", only the last word has to resolve for the border to become red; with
      // several colours the last one wins.
      for (const part of (borderMatch[1] ?? '').split(/\s+/))
        border = optionColor(part, null) ?? border;
    } else if (!option.includes(':')) {
      // Only options without a colon get here, so other style settings are ignored. A later
      // background replaces an earlier one, but an unknown name does not erase it.
      bg = optionColor(option, resolver) ?? bg;
    }
  }
  const body = parseRequiredArgument(parser, token);
  return encloseNode(token, body, { notations: framed ? ['box'] : [], bg, border });
}

/**
 * Notation names may be separated by commas, blanks or both, so "circle, box" gives two names.
 * They are passed on without being checked against a list.
 */
function parseEnclose(parser: MathParser, token: TexToken): EncloseNode {
  const notations = readRawArgument(parser)
    .split(/[\s,]+/)
    .filter((part) => part !== '');
  // The bracketed argument after the notations is read and dropped. Without this read, its opening
  // bracket would be taken as the body.
  readRawArgument(parser, true);
  const body = parseRequiredArgument(parser, token);
  return encloseNode(token, body, { notations });
}

function parseTextCircled(parser: MathParser, token: TexToken): EncloseNode {
  return encloseNode(token, parseTextGroup(parser, token), { notations: ['circle'] });
}

/**
 * Makes a parser for commands that differ only in their notations. Several names go on one node,
 * so \xcancel is a single enclosure with both strikes rather than two nested ones.
 */
function notation(...notations: string[]): ParseFunction {
  return (parser, token) => encloseNode(token, parseRequiredArgument(parser, token), { notations });
}

/**
 * Prints the second argument over the first. The over node is kept in the to field, which
 * \cancelto also uses, so the notation is what tells the two apart.
 */
function parseCenterOver(parser: MathParser, token: TexToken): MathNode {
  const base = parseRequiredArgument(parser, token);
  const over = parseRequiredArgument(parser, token);
  const node = encloseNode(
    token,
    base,
    { notations: ['overprint'], to: over },
    spanUnion(token.span, over.span),
  );
  // A braced argument such as {=} may arrive as a row with one child, so one level is unwrapped to
  // find the symbol inside.
  const examined = base.kind === 'row' && base.children.length === 1 ? base.children[0] : base;
  // The enclosure would hide the class of its base, so a relation or operator gets a wrapper that
  // restates it. An ord symbol and a longer base go without.
  if (examined?.kind === 'sym' && examined.atom !== 'ord')
    return { kind: 'class', atom: examined.atom, body: node, span: node.span };
  return node;
}

/**
 * The target value comes first: \cancelto{0}{x} has x as its body and 0 in to.
 */
function parseCancelto(parser: MathParser, token: TexToken): EncloseNode {
  const to = parseRequiredArgument(parser, token);
  const body = parseRequiredArgument(parser, token);
  return encloseNode(token, body, { notations: ['updiagonalarrow'], to });
}

/**
 * The flags tell which dimensions of the hidden body count: both for \phantom, only the width for
 * \hphantom, only the height for \vphantom.
 */
function phantom(width: boolean, height: boolean): ParseFunction {
  return (parser, token) => {
    const body = parseRequiredArgument(parser, token);
    return { kind: 'phantom', body, width, height, span: spanUnion(token.span, body.span) };
  };
}

function parseSmash(parser: MathParser, token: TexToken): MathNode {
  const letters = readRawArgument(parser, true).trim();
  const body = parseRequiredArgument(parser, token);
  // A missing or blank option smashes both sides. [t] sets only height, [b] only depth, [tb] both,
  // and other letters set neither.
  const both = letters === '';
  return {
    kind: 'smash',
    body,
    height: both || letters.includes('t'),
    depth: both || letters.includes('b'),
    span: spanUnion(token.span, body.span),
  };
}

function lapSide(letter: string | undefined): string {
  if (letter === 'l') return 'left';
  if (letter === 'r') return 'right';
  return 'center';
}

/**
 * The prefix decides whether the body is read in math mode or as a text group, and the side comes
 * from the first letter after it: index 5 of \mathllap and index 1 of \llap are both l. A new
 * command must follow this naming to work here.
 */
function parseLap(parser: MathParser, token: TexToken): MathNode {
  const inMath = token.text.startsWith('\\math');
  const body = inMath ? parseArgumentInMode(parser, 'math', token) : parseTextGroup(parser, token);
  const side = lapSide(token.text[inMath ? 5 : 1]);
  return { kind: 'lap', body, side, span: spanUnion(token.span, body.span) };
}

function parseReflect(parser: MathParser, token: TexToken): MathNode {
  const body =
    token.text === '\\mathreflectbox'
      ? parseArgumentInMode(parser, 'math', token)
      : parseTextGroup(parser, token);
  return { kind: 'reflect', command: token.text, body, span: spanUnion(token.span, body.span) };
}

/**
 * A strut: it takes up no horizontal room but gives its row the requested height or, when shifted
 * down, depth.
 */
function zeroWidthRule(token: TexToken, height: TexLength, shift: TexLength | null): RuleNode {
  return { kind: 'rule', width: texLength(0, 'pt'), height, shift, span: token.span };
}

/**
 * Reads the shift, up to two optional lengths for height and depth, then the text. Without a
 * height the result is a plain raise node; with one, the real extent is smashed and struts supply
 * the stated size.
 */
function parseRaisebox(parser: MathParser, token: TexToken): MathNode {
  const glue = readGlueArgument(parser, token, { boxDimensions: true });
  const natural = glue?.natural ?? null;
  // The height, depth and width parts of the length go on the raise node separately, so they are
  // zeroed here to leave only the fixed part for shift. Otherwise they could count twice.
  const plain =
    natural === null ? null : { ...natural, height: 0, depth: 0, width: 0, source: natural.source };
  const shift =
    plain === null ? texLength(0, 'pt') : checkLength(parser, dimenToLength(plain), token);
  const height = readLengthArgument(parser, token, true);
  // A depth is looked for only after a height was found, since the first bracket is the height:
  // \raisebox{1pt}[2pt][3pt]{x} has height 2pt and depth 3pt.
  const depth = height === null ? null : readLengthArgument(parser, token, true);
  const body = parseTextGroup(parser, token);
  const span = spanUnion(token.span, body.span);
  const raise: MathNode = {
    kind: 'raise',
    body,
    shift,
    height: natural?.height ?? 0,
    depth: natural?.depth ?? 0,
    width: natural?.width ?? 0,
    span,
  };
  if (height === null) return raise;
  // The depth is smashed only if a depth was given; with just a height, the body keeps its own
  // depth.
  const children: MathNode[] = [
    { kind: 'smash', body: raise, height: true, depth: depth !== null, span },
    zeroWidthRule(token, height, null),
  ];
  // A depth of 3pt becomes a rule 3pt high shifted by -3pt, which fills exactly the 3pt below the
  // baseline.
  if (depth !== null) children.push(zeroWidthRule(token, depth, negateLength(depth)));
  return rowNode(children, span);
}

/**
 * Falls back to 0pt, so callers can negate or store the result without a null check.
 */
function requiredLength(parser: MathParser, token: TexToken): TexLength {
  return readLengthArgument(parser, token) ?? texLength(0, 'pt');
}

/**
 * \lower is a raise by the negated length, so \lower 2pt stores a shift of -2pt. The three zeros
 * say that the shift does not depend on the size of the body.
 */
function parseRaiseLower(parser: MathParser, token: TexToken): MathNode {
  const length = requiredLength(parser, token);
  const body = parseRequiredArgument(parser, token);
  return {
    kind: 'raise',
    body,
    shift: token.text === '\\lower' ? negateLength(length) : length,
    height: 0,
    depth: 0,
    width: 0,
    span: spanUnion(token.span, body.span),
  };
}

function hspace(token: TexToken, width: TexLength): SpaceNode {
  return { kind: 'space', width, spaceKind: 'fixed', cmd: '\\hspace', span: token.span };
}

/**
 * The two spaces cancel out: \moveleft 3pt gives -3pt, the body, then +3pt. The body moves while
 * the total width stays that of the body alone.
 */
function parseMove(parser: MathParser, token: TexToken): MathNode {
  const length = requiredLength(parser, token);
  const shift = token.text === '\\moveleft' ? negateLength(length) : length;
  const body = parseRequiredArgument(parser, token);
  return rowNode(
    [hspace(token, shift), body, hspace(token, negateLength(shift))],
    spanUnion(token.span, body.span),
  );
}

function parseVcenter(parser: MathParser, token: TexToken): MathNode {
  const body = parseRequiredArgument(parser, token);
  return { kind: 'vcenter', body, span: spanUnion(token.span, body.span) };
}

/**
 * \rule[-1pt]{2pt}{3pt} gives shift -1pt, width 2pt and height 3pt. An absent shift stays null,
 * while an unreadable width or height becomes 0pt.
 */
function parseRule(parser: MathParser, token: TexToken): RuleNode {
  const shift = readLengthArgument(parser, token, true);
  const width = requiredLength(parser, token);
  const height = requiredLength(parser, token);
  return { kind: 'rule', width, height, shift, span: token.span };
}

/**
 * Takes no arguments. The bar is 1.2em high and lowered by 0.36em, so it reaches 0.84em above the
 * baseline and 0.36em below.
 */
function parseVline(_parser: MathParser, token: TexToken): RuleNode {
  return {
    kind: 'rule',
    width: texLength(0.4, 'pt'),
    height: texLength(1.2, 'em'),
    shift: texLength(-0.36, 'em'),
    span: token.span,
  };
}

/**
 * Null stands for no fixed length. The marks * and = give it on purpose, and text that is not a
 * length ends the same way.
 */
function multirowLength(parser: MathParser, text: string, token: TexToken): TexLength | null {
  if (text === '*' || text === '=') return null;
  const length = parseLengthText(text);
  return length === null ? null : checkLength(parser, length, token);
}

/**
 * The arguments must be read in source order: optional position, rows, an optional argument,
 * width, optional move, text.
 */
function parseMultirow(parser: MathParser, token: TexToken): MathNode {
  const vpos = readRawArgument(parser, true).trim();
  const rows = readRawArgument(parser).trim();
  // Consumed only to keep the following reads in step; its value is not used.
  readRawArgument(parser, true);
  const width = multirowLength(parser, readRawArgument(parser).trim(), token);
  const moveText = readRawArgument(parser, true).trim();
  const move = moveText === '' ? null : multirowLength(parser, moveText, token);
  const body = parseTextGroup(parser, token);
  return {
    kind: 'multirow',
    count: /^[-+]?\d+$/.test(rows) ? Number(rows) : 1,
    body,
    pos: vpos === 't' || vpos === 'b' ? vpos : null,
    width,
    move,
    span: spanUnion(token.span, body.span),
  };
}

/**
 * Short names for the two factories, so each table row shows which kind of entry its command gets.
 * Inside multirowLength the parameter called text hides this one.
 */
const text = createFunctionEntry;
const math = createMathFunctionEntry;

/**
 * Some commands share a parser that tells them apart by token text, such as \raise and \lower,
 * while others pass settings to a factory such as phantom. Before adding a name to a shared
 * parser, check its string comparisons: a name they do not know takes the other branch.
 */
const entries: [string, FunctionEntry][] = [
  ['\\overline', math(parseOverUnderline)],
  ['\\underline', text(parseOverUnderline)],
  ['\\overset', math(stacked('over', null))],
  ['\\underset', math(stacked('under', null))],
  ['\\stackrel', math(stacked('over', 'rel'))],
  ['\\skew', math(parseSkew)],
  ['\\fbox', text(parseFbox)],
  ['\\boxed', math(parseBoxed)],
  ['\\colorbox', text(parseColorbox)],
  ['\\fcolorbox', text(parseFcolorbox)],
  ['\\bbox', math(parseBbox)],
  ['\\enclose', math(parseEnclose)],
  ['\\textcircled', text(parseTextCircled)],
  ['\\angl', math(notation('actuarial'))],
  ['\\phase', math(notation('phasorangle'))],
  ['\\longdiv', math(notation('longdiv'))],
  ['\\centerOver', math(parseCenterOver)],
  ['\\cancel', math(notation('updiagonalstrike'))],
  ['\\bcancel', math(notation('downdiagonalstrike'))],
  ['\\xcancel', math(notation('updiagonalstrike', 'downdiagonalstrike'))],
  ['\\sout', text(notation('horizontalstrike'))],
  ...['\\slashed', '\\centernot', '\\notaccent'].map((name): [string, FunctionEntry] => [
    name,
    math(notation('slash')),
  ]),
  ['\\cancelto', math(parseCancelto)],
  ['\\phantom', text(phantom(true, true))],
  ['\\hphantom', text(phantom(true, false))],
  ['\\vphantom', text(phantom(false, true))],
  ['\\smash', text(parseSmash)],
  ...['\\llap', '\\rlap', '\\clap', '\\mathllap', '\\mathrlap', '\\mathclap'].map(
    (name): [string, FunctionEntry] => [name, text(parseLap)],
  ),
  ['\\reflectbox', text(parseReflect)],
  ['\\mathreflectbox', text(parseReflect)],
  ['\\raisebox', text(parseRaisebox)],
  ['\\raise', text(parseRaiseLower)],
  ['\\lower', text(parseRaiseLower)],
  ['\\moveleft', text(parseMove)],
  ['\\moveright', text(parseMove)],
  ['\\vcenter', math(parseVcenter)],
  ['\\rule', text(parseRule)],
  ['\\vline', text(parseVline)],
  ['\\multirow', text(parseMultirow)],
];

// Runs when the module loads, so these commands exist only once something has imported it.
registerCommands(entries);
