// The derivative package: \odv and its siblings as fractions, slash fractions or compact
// differentials; \odif and its siblings; \slashfrac. \pdv and \fdv hand the forms that only
// the physics package knows (\pdv{f}, \pdv{f}{x}{y}, \fdv{f}) to its macros.
import { type MacroArgument } from '../../input/expand/expander';
import { type FunctionMacro, type MacroDefinition } from '../../input/expand/expansionState';
import { functionMacro } from '../../input/expand/macroTable';
import { detokenize, type TexToken } from '../../input/lex/tokens';
import {
  checkpoint,
  createPackageArgumentReader,
  peekCharacter,
  readOptional,
  readRequired,
  testCharacter,
  undoReads,
  type PackageArgumentReader,
} from '../packageArgumentReader';
import {
  argumentAt,
  definePackageMacro,
  packageOutputToTokens,
  sharedPackageMap,
  type PackageOutput,
} from '../packageMacros';
import { defaultPhysicsFunction } from '../physics/physicsMacros';
import { selectVariables } from './derivativeOptions';
import { totalOrder } from './derivativeOrder';
import {
  derivativeStyleFor,
  differentialStyleFor,
  type DelimiterPair,
  type DerivativeStyle,
} from './derivativeStyles';

/**
 * Output under construction: TeX text as strings, mixed with arguments that were read and keep
 * their own tokens.
 */
type Pieces = PackageOutput[];

/**
 * Used where a style sets no delimiters for a place.
 */
const PARENTHESES: DelimiterPair = ['(', ')'];
/**
 * Scales that have left and right commands of their own, such as \bigl and \bigr. Apart from
 * 'none', any other scale ends up as \left and \right.
 */
const SIZES = new Set(['big', 'Big', 'bigg', 'Bigg']);

function isCharacter(token: TexToken, text: string): boolean {
  return token.kind === 'character' && token.text === text;
}

/** Pieces cut at commas outside braces, blanks trimmed, empty pieces dropped. */
function splitVariables(argument: MacroArgument): MacroArgument[] {
  const pieces: MacroArgument[] = [];
  let current: TexToken[] = [];
  // Commas count only at depth 0, so {x,y},z splits into {x,y} and z.
  let depth = 0;
  const take = (): void => {
    let [start, end] = [0, current.length];
    while (start < end && current[start]?.kind === 'space') start++;
    while (end > start && current[end - 1]?.kind === 'space') end--;
    // A piece of blanks is dropped, so x,,y has two variables. That number matters later, because
    // orders and flags are matched with variables by index.
    if (end > start)
      pieces.push({ tokens: current.slice(start, end), end: argument.end, missing: false });
    current = [];
  };
  for (const token of argument.tokens) {
    if (isCharacter(token, '{')) depth++;
    else if (isCharacter(token, '}')) depth--;
    else if (depth === 0 && isCharacter(token, ',')) {
      take();
      continue;
    }
    current.push(token);
  }
  take();
  // One piece is left even for an empty argument, so callers can use variable 0 and \odv{f}{}
  // still gets a denominator.
  if (pieces.length === 0) pieces.push({ tokens: [], end: argument.end, missing: false });
  // Only the last piece can be cut short by the end of the input, so it alone carries the mark;
  // the pieces before it are complete.
  if (argument.missing) {
    const last = pieces.length - 1;
    pieces[last] = { ...(pieces[last] as MacroArgument), missing: true };
  }
  return pieces;
}

/** A variable whose last script is a superscript is braced, so that an order can follow. */
function braceIfSuperscript(argument: MacroArgument): Pieces {
  // Holds the texts at depth 0, where a whole group counts as a single opening brace. x^{2}
  // becomes x, ^, { and so has the same shape as x^2.
  const texts: string[] = [];
  let depth = 0;
  for (const token of argument.tokens) {
    if (token.kind === 'space') continue;
    if (isCharacter(token, '{')) {
      if (depth === 0) texts.push('{');
      depth++;
    } else if (isCharacter(token, '}')) depth--;
    else if (depth === 0) texts.push(token.text);
  }
  const n = texts.length;
  // The mark is second from the end in x^2 and fourth from the end in x^2_i, whose texts are x, ^,
  // 2, _, i. A variable that is already one group, {x^2}, gives a single text and gets no second
  // pair of braces.
  const superscript = (n >= 2 && texts[n - 2] === '^') || (n >= 4 && texts[n - 4] === '^');
  return superscript ? ['{', argument, '}'] : [argument];
}

function wrapInDelimiters([left, right]: DelimiterPair, scale: string, pieces: Pieces): Pieces {
  // Without \left and \right a dot would be printed as a full stop, so the null delimiter is left
  // out. With parentheses the result is ({x}).
  if (scale === 'none')
    return [
      ...(left === '.' ? [] : [left]),
      '{',
      ...pieces,
      '}',
      ...(right === '.' ? [] : [right]),
    ];
  // For big and parentheses this gives \bigl({x}\bigr).
  if (SIZES.has(scale)) return [`\\${scale}l`, left, '{', ...pieces, '}', `\\${scale}r`, right];
  return ['\\left', left, '{', ...pieces, '}\\right', right];
}

/**
 * The settings that derivative and differential styles have in common, which is all that
 * buildDifferentials and evaluationPoint need. The keys name places: var_inf, for example, is the
 * separator between a variable and the next differential symbol.
 */
interface Decor {
  readonly delimiters: ReadonlyMap<string, DelimiterPair>;
  readonly scales: ReadonlyMap<string, string>;
  readonly separators: ReadonlyMap<string, string>;
}

/** The separator of the key and a blank, or nothing when it is empty or unset. */
function sep(style: Decor, key: string): string {
  const text = style.separators.get(key) ?? '';
  return text === '' ? '' : `${text} `;
}

function wrapWith(style: Decor, key: string, pieces: Pieces): Pieces {
  // A key without settings falls back to parentheses and automatic size.
  const pair = style.delimiters.get(key) ?? PARENTHESES;
  return wrapInDelimiters(pair, style.scales.get(key) ?? 'auto', pieces);
}

/** One by one, as the variables of one call may be many. */
function append(target: Pieces, added: Pieces): void {
  for (const piece of added) target.push(piece);
}

function joinedWith(items: readonly Pieces[], separator: string): Pieces {
  // Separators stand only between items: three items get two, and one item gets none.
  return items.flatMap((item, i) => (i === 0 ? item : [separator, ...item]));
}

/**
 * flags and orders belong to variables by index. orders may be shorter than variables; an order
 * that is not there counts as '1'.
 */
interface Differentials {
  readonly pair: DelimiterPair;
  readonly scale: string;
  readonly flags: readonly boolean[];
  readonly symbol: string;
  readonly orders: readonly string[];
  readonly variableStyle: string;
  readonly variables: readonly MacroArgument[];
}

/**
 * Three layouts. 'single' writes one symbol with all variables in its subscript, 'multiple'
 * repeats the symbol before each variable, and any other style repeats the symbol with the
 * variable as its subscript. \odif{x,y} uses the second and \odif*{x,y} the first, giving
 * \mathrm{d} _{x, y}. The compact derivative and the differential commands both end here.
 */
export function buildDifferentials(style: Decor, d: Differentials): Pieces {
  const variable = (j: number): Pieces => {
    // The cast holds because j comes from walking d.variables.
    const argument = d.variables[j] as MacroArgument;
    return d.flags[j] === true
      ? wrapInDelimiters(d.pair, d.scale, [argument])
      : braceIfSuperscript(argument);
  };
  const n = d.variables.length;
  const orderOf = (j: number): string => d.orders[j] ?? '1';
  if (d.variableStyle === 'single') {
    // Orders beyond the number of variables are dropped.
    const orders = d.orders.slice(0, n);
    // Trailing ones say nothing and go: 2,1 leaves 2, and 1,1 leaves no superscript. A leading 1
    // stays, as in 1,2, because the place tells which variable an order belongs to.
    while (orders.length > 0 && orders.at(-1) === '1') orders.pop();
    const variables = joinedWith(
      d.variables.map((_, j) => variable(j)),
      sep(style, 'var_var'),
    );
    const power =
      orders.length > 0
        ? ['^{', sep(style, 'inf_ord'), orders.join(sep(style, 'ord_ord')), '}']
        : [];
    return [d.symbol, ' _{', sep(style, 'inf_var'), ...variables, '}', ...power];
  }
  const mixed = d.variableStyle !== 'multiple';
  return d.variables.flatMap((_, j) => {
    const order = orderOf(j);
    // The order sits on the symbol, before the variable: \odif[2]{x} gives \mathrm{d} ^{2}x.
    const power = order === '1' ? [] : ['^{', sep(style, 'inf_ord'), order, '}'];
    const pieces: Pieces = [d.symbol, ' ', ...power];
    if (mixed) pieces.push('_{', sep(style, 'inf_var'), ...variable(j), '}');
    else pieces.push(order === '1' ? sep(style, 'inf_var') : sep(style, 'ord_var'), ...variable(j));
    // Left out after the last variable, so that whatever follows sets its own spacing.
    if (j < n - 1) pieces.push(sep(style, 'var_inf'));
    return pieces;
  });
}

/**
 * null means that the script was not written. A script that was written but is blank is an
 * argument here, and counts sorts it out.
 */
interface Scripts {
  readonly subscript: MacroArgument | null;
  readonly superscript: MacroArgument | null;
}

/**
 * A script of nothing but blanks is ignored, so \odv{f}{x}_{ } gets no evaluation delimiters.
 */
function counts(script: MacroArgument | null): script is MacroArgument {
  return script !== null && script.tokens.some((token) => token.kind !== 'space');
}

/**
 * Returns the pieces untouched when no script counts; otherwise wraps them in the delimiters set
 * for the key and attaches the scripts. The subscript comes first whatever the written order was:
 * ^{1}_{0} becomes _{0}^{1}.
 */
export function evaluationPoint(
  style: Decor,
  key: string,
  pieces: Pieces,
  scripts: Scripts,
): Pieces {
  const { subscript, superscript } = scripts;
  if (!counts(subscript) && !counts(superscript)) return pieces;
  return [
    ...wrapWith(style, key, pieces),
    ...(counts(subscript) ? ['_{', sep(style, 'eval_sb'), subscript, '}'] : []),
    ...(counts(superscript) ? ['^{', sep(style, 'eval_sp'), superscript, '}'] : []),
  ];
}

/**
 * star, slash and compact record the marks as written; buildDerivative combines them with the
 * switches of the style. fn is null when the function argument was empty.
 */
interface DerivativeCall extends Scripts {
  readonly star: boolean;
  readonly slash: boolean;
  readonly compact: boolean;
  readonly fn: MacroArgument | null;
  readonly variables: MacroArgument;
}

function orderSuperscript(separator: string, order: string): Pieces {
  return ['^{', separator, order, '}'];
}

/**
 * Settles the switches, splits the variables, and then takes one of two ways: the compact form
 * through buildDifferentials, or a fraction with its denominator built first, because the total
 * order of the numerator comes out of that work. Both ways end in evaluationPoint.
 */
export function buildDerivative(style: DerivativeStyle, call: DerivativeCall): Pieces {
  // Comparing by inequality acts as an exclusive or for this and the next two lines: a written
  // mark and a switch in the options cancel each other, so \odv*[switch-*]{f}{x} puts f in the
  // numerator.
  const compact = call.compact !== style.compactSwitch;
  const slash = call.slash !== style.slashSwitch;
  const star = call.star !== style.starSwitch;
  const variables = splitVariables(call.variables);
  const n = variables.length;
  const flags = selectVariables(style.variables, n);
  // Without a function its separator goes too. The key depends on what stands before the function,
  // so each caller passes its own.
  const functionPiece = (key: string): Pieces => {
    if (call.fn === null) return [];
    const fn = style.functionDelimited ? wrapWith(style, 'fun', [call.fn]) : [call.fn];
    return [sep(style, key), ...fn];
  };
  const variable = (j: number): Pieces => {
    const argument = variables[j] as MacroArgument;
    return flags[j] === true ? wrapWith(style, 'var', [argument]) : braceIfSuperscript(argument);
  };
  // In this form the function follows the differentials, as in \pdv!{f}{x}, which gives \partial
  // _{x}f. The star and the mixed order play no part here, and a slash merely selects another
  // variable style.
  if (compact) {
    const pieces = buildDifferentials(style, {
      pair: style.delimiters.get('var_compact') ?? PARENTHESES,
      scale: style.scales.get('var_compact') ?? 'auto',
      flags,
      symbol: style.numeratorSymbol,
      orders: style.orders,
      variableStyle: slash ? style.slashCompactVariableStyle : style.compactVariableStyle,
      variables,
    });
    return evaluationPoint(style, 'eval_compact', [...pieces, ...functionPiece('inf_fun')], call);
  }
  const variableStyle = slash ? style.slashVariableStyle : style.variableStyle;
  // Already holds the symbol for the first variable, which is why the loop below adds one only
  // from the second on.
  const denominator: Pieces = [style.denominatorSymbol, ' ', sep(style, 'inf_var')];
  let total: string;
  if (variableStyle === 'multiple') {
    // Orders not given are filled up with 1, so that \pdv{f}{x,y} still totals 2.
    const orders = variables.map((_, j) => style.orders[j] ?? '1');
    // A mixed order other than '1' replaces the computed total in the numerator and leaves the
    // single orders alone: mixed-order=k gives \partial ^{k} above an unchanged denominator.
    total = style.mixedOrder !== '1' ? style.mixedOrder : totalOrder(orders, style);
    orders.forEach((order, j) => {
      if (j > 0) denominator.push(style.denominatorSymbol, ' ', sep(style, 'inf_var'));
      append(denominator, variable(j));
      const last = j === n - 1;
      // The separator before the next symbol depends on what it follows: ord_inf after a
      // superscript, var_inf directly after a variable. After the last variable there is none.
      if (order !== '1') {
        append(denominator, orderSuperscript(sep(style, 'var_ord'), order));
        if (!last) denominator.push(sep(style, 'ord_inf'));
      } else if (!last) denominator.push(sep(style, 'var_inf'));
    });
  } else {
    // Here one symbol serves all variables, and their orders share one superscript at the end.
    const joined = style.orders.join(sep(style, 'ord_ord'));
    const listed = variables.map((argument): Pieces => [argument]);
    // Only the first flag counts in this style, as the delimiters go around the whole list. A lone
    // variable without delimiters passes through variable(0), which braces x^2 before an order is
    // attached.
    if (flags[0] === true)
      append(denominator, wrapWith(style, 'var', joinedWith(listed, sep(style, 'var_var'))));
    else if (n === 1) append(denominator, variable(0));
    else append(denominator, joinedWith(listed, sep(style, 'var_var')));
    if (joined !== '1') append(denominator, orderSuperscript(sep(style, 'var_ord'), joined));
    total = style.mixedOrder !== '1' ? style.mixedOrder : joined;
  }
  const numerator: Pieces = [style.numeratorSymbol, ' '];
  if (total !== '1') numerator.push(...orderSuperscript(sep(style, 'inf_ord'), total));
  // Unless starred, the function stands in the numerator, spaced after the superscript if there is
  // one and otherwise after the symbol.
  if (!star) numerator.push(...functionPiece(total === '1' ? 'inf_fun' : 'ord_fun'));
  let fraction: Pieces = [
    slash ? style.slashFraction : style.fraction,
    '{',
    ...numerator,
    '}{',
    ...denominator,
    '}',
  ];
  // Must come before the starred function is added, so that these delimiters hold the fraction
  // alone.
  if (style.fractionDelimited) fraction = wrapWith(style, slash ? 'frac_slash' : 'frac', fraction);
  if (star) fraction.push(...functionPiece('frac_fun'));
  // Comes last, so that the evaluation delimiters enclose a starred function as well.
  return evaluationPoint(style, slash ? 'eval_slash' : 'eval', fraction, call);
}

/**
 * Texts next to each other as one text, so that they lex as they would when written together;
 * a blank keeps a control word apart from a letter after it.
 */
function mergedTexts(pieces: Pieces): Pieces {
  // An argument between two texts ends the run, so only texts that touch are joined.
  const merged: Pieces = [];
  for (const piece of pieces) {
    const last = merged.at(-1);
    if (typeof piece === 'string' && typeof last === 'string') {
      // \alpha and x become "\alpha x", because without the blank they would lex as \alphax. \left
      // and ( join without one.
      const apart = /\\[A-Za-z]+$/.test(last) && /^[A-Za-z]/.test(piece);
      merged[merged.length - 1] = `${last}${apart ? ' ' : ''}${piece}`;
    } else merged.push(piece);
  }
  return merged;
}

function optionText(argument: MacroArgument | null): string | null {
  // null stands for options that were not written, as opposed to an empty list.
  return argument === null ? null : detokenize(argument.tokens);
}

/** After the function argument: whether the physics form of the command is meant. */
function wantsFallback(reader: PackageArgumentReader, threeArguments: boolean): boolean {
  // Without an opening brace, a slash or exclamation mark still means the derivative form;
  // anything else, as in \pdv{f} x, is left to physics.
  if (!peekCharacter(reader, '{'))
    return !peekCharacter(reader, '/') && !peekCharacter(reader, '!');
  if (!threeArguments) return false;
  // Reads the second argument ahead to see whether a third one follows. If so, the reads can stay,
  // since the caller undoes all of them before the fallback. If not, they are undone here so that
  // the variables can be read again.
  const mark = checkpoint(reader);
  readRequired(reader);
  if (peekCharacter(reader, '{')) return true;
  undoReads(reader, mark);
  return false;
}

function readScripts(reader: PackageArgumentReader): Scripts & { end: number | null } {
  let subscript: MacroArgument | null = null;
  let superscript: MacroArgument | null = null;
  let end: number | null = null;
  // Takes one script of each kind, in either order. A second subscript ends the loop and stays in
  // the input, as _{2} does in ^{1}_{0}_{2}.
  for (let i = 0; i < 2; i++) {
    let read: MacroArgument;
    if (subscript === null && testCharacter(reader, '_')) read = subscript = readRequired(reader);
    else if (superscript === null && testCharacter(reader, '^'))
      read = superscript = readRequired(reader);
    else break;
    // Remembers where the last script ended, which becomes the end of the whole command.
    end = read.end;
    if (read.missing) break;
  }
  return { subscript, superscript, end };
}

/**
 * Reads star, options, function, marks, variables and scripts in that fixed order, then passes
 * them to buildDerivative. fallback is the physics macro for the same command, or null where there
 * is none to turn to.
 */
function derivativeCommand(name: string, fallback: FunctionMacro | null): FunctionMacro {
  return functionMacro((ex, token) => {
    const reader = createPackageArgumentReader(ex);
    const star = testCharacter(reader, '*');
    const options = readOptional(reader);
    // The compact flag may also stand before the function, as in \odv!{f}{x}.
    const compactFirst = testCharacter(reader, '!');
    const fn = readRequired(reader);
    // Three arguments mean the physics form for \pdv alone. \fdv{F}{g} stays here, and \fdv falls
    // back only when its function is followed by neither a group nor a mark.
    if (fallback !== null && !fn.missing && wantsFallback(reader, name === 'pdv')) {
      // Goes back to the start, star and options included, so that the physics macro reads its
      // arguments from the beginning.
      undoReads(reader, 0);
      return fallback.fn(ex, token);
    }
    // The slash is tested before the exclamation mark, so / followed by ! gives both marks, while
    // !/ leaves the slash to be read as the variable.
    const slash = testCharacter(reader, '/');
    const compact = testCharacter(reader, '!') || compactFirst;
    // After a function cut off by the end of the input nothing more is read; an empty argument
    // marked missing takes the variables' place.
    const variables = fn.missing
      ? { tokens: [], end: fn.end, missing: true }
      : readRequired(reader);
    const scripts = variables.missing
      ? { subscript: null, superscript: null, end: null }
      : readScripts(reader);
    // An option list that is not closed gives up on the whole command: \odv[2 becomes a single
    // opening brace.
    if (options?.missing === true) return packageOutputToTokens(token, options.end, ['{']);
    const style = derivativeStyleFor(name, optionText(options));
    // An empty function is dropped, but a missing one is passed on, so that its mark reaches the
    // output.
    const absent = fn.tokens.length === 0 && !fn.missing;
    const pieces = buildDerivative(style, {
      star,
      slash,
      compact,
      fn: absent ? null : fn,
      variables,
      ...scripts,
    });
    // With an unfinished argument the outer group is left open.
    const missing =
      fn.missing ||
      variables.missing ||
      scripts.subscript?.missing === true ||
      scripts.superscript?.missing === true;
    const end = scripts.end ?? variables.end;
    return packageOutputToTokens(
      token,
      end,
      mergedTexts(['{', ...pieces, ...(missing ? [] : ['}'])]),
    );
  });
}

/**
 * A differential has no function, scripts or fallback, so only star, options and variables are
 * read before buildDifferentials does the rest.
 */
function differentialCommand(name: string): FunctionMacro {
  return functionMacro((ex, token) => {
    const reader = createPackageArgumentReader(ex);
    const starred = testCharacter(reader, '*');
    const options = readOptional(reader);
    const variables = readRequired(reader);
    if (options?.missing === true) return packageOutputToTokens(token, options.end, ['{']);
    const style = differentialStyleFor(name, optionText(options));
    // The starred form has its own variable style, delimiters and scale. As with derivatives, a
    // written star and the switch cancel each other.
    const star = starred !== style.starSwitch;
    const key = star ? 'var_star' : 'var';
    const split = splitVariables(variables);
    const pieces = buildDifferentials(style, {
      pair: style.delimiters.get(key) ?? PARENTHESES,
      scale: style.scales.get(key) ?? 'auto',
      flags: selectVariables(style.variables, split.length),
      symbol: style.symbol,
      orders: style.orders,
      variableStyle: star ? style.starredVariableStyle : style.variableStyle,
      variables: split,
    });
    // The begin and end separators stand once around the whole list, not around each variable;
    // sep-begin=0 removes the first.
    return packageOutputToTokens(
      token,
      variables.end,
      mergedTexts([
        '{',
        sep(style, 'begin'),
        ...pieces,
        sep(style, 'end'),
        ...(variables.missing ? [] : ['}']),
      ]),
    );
  });
}

const slashFraction = definePackageMacro('o m m', (args) => {
  const sizeArgument = argumentAt(args, 0);
  // Without the optional argument the slash grows with its content.
  const size = sizeArgument === null ? 'auto' : detokenize(sizeArgument.tokens).trim();
  const numerator = argumentAt(args, 1) ?? [];
  const denominator = argumentAt(args, 2) ?? [];
  // \middle works only between \left and \right, so two null delimiters form an invisible pair
  // around the fraction.
  if (size === 'auto') return ['\\left.{', numerator, '}\\middle/{', denominator, '}\\right.'];
  if (size === 'none') return ['{', numerator, '}/{', denominator, '}'];
  // The size becomes part of the command names: big gives \bigl. and \big/ and \bigr. around the
  // two arguments.
  return [`\\${size}l.{`, numerator, `}\\${size}/{`, denominator, `}\\${size}r.`];
});

/** The twelve commands of the derivative package. */
export const derivativeMacros = sharedPackageMap((): [string, MacroDefinition][] => [
  ['\\odv', derivativeCommand('odv', null)],
  ['\\pdv', derivativeCommand('pdv', defaultPhysicsFunction('\\pdv'))],
  ['\\mdv', derivativeCommand('mdv', null)],
  ['\\fdv', derivativeCommand('fdv', defaultPhysicsFunction('\\fdv'))],
  ['\\adv', derivativeCommand('adv', null)],
  ['\\jdv', derivativeCommand('jdv', null)],
  ['\\odif', differentialCommand('odif')],
  ['\\pdif', differentialCommand('pdif')],
  ['\\mdif', differentialCommand('mdif')],
  ['\\fdif', differentialCommand('fdif')],
  ['\\adif', differentialCommand('adif')],
  ['\\slashfrac', slashFraction],
]);
