// The diffcoeff package: derivatives (\diff and its kinds), differentials (\dl), Jacobians
// (\jacob) and \difdef, which defines variants. The derivand and the variables are read as
// text and the result is built as TeX text, from the settings of the command's kind and
// variant.
import {
  nextToken,
  readMacroArgument,
  readOptionalArgument,
  type MacroArgument,
} from '../../input/expand/expander';
import {
  type FunctionMacro,
  type MacroDefinition,
  type MacroExpander,
} from '../../input/expand/expansionState';
import {
  defineMacro,
  functionMacro,
  lookupMacro,
  macroBodyTokens,
  textMacroFromTokens,
} from '../../input/expand/macroTable';
import { detokenize, type TexToken } from '../../input/lex/tokens';
import {
  nextIsCharacter,
  packageOutputToTokens,
  readDelimitedItem,
  splitTopLevelCommas,
  takeStar,
} from '../packageMacros';
import { cachedTextTokens } from '../textTokenCache';
import {
  builtinVariantSettings,
  definitionName,
  resolveDiffcoeffSettings,
  type DiffcoeffSettings,
} from './diffcoeffSettings';
import {
  cachedMuGlueToSkip,
  isNotOne,
  isSingleTokenText,
  isWholeNumber,
  joinAfterControlWord,
  joinTexts,
  readVariantSuffix,
  sumOrders,
} from './diffcoeffText';

/** The settings of one call with the spacing settings read as TeX skips. */
interface CallSettings {
  /**
   * The raw value, or an empty string when no layer sets the name.
   */
  readonly text: (name: string) => string;
  /**
   * The value turned into TeX spacing, for example "1 mu" into \mskip1mu.
   */
  readonly skip: (name: string) => string;
  /**
   * Tells a setting that is absent from one that is present but empty, which text cannot do.
   */
  readonly has: (name: string) => boolean;
}

function callSettings(settings: DiffcoeffSettings): CallSettings {
  return {
    text: (name) => settings.get(name) ?? '',
    skip: (name) => cachedMuGlueToSkip(settings.get(name)),
    has: (name) => settings.has(name),
  };
}

/** A setting of the appended form ("*" name) when it is present, else the plain one. */
function starredOr(s: CallSettings, starred: boolean, name: string): string {
  // Returns the name and not the value, so the caller can still choose between text and skip.
  return starred && s.has(`*${name}`) ? `*${name}` : name;
}

/**
 * Empty pieces are dropped before orders are assigned, so in [2,3] with {x,,y} the 3 belongs to y.
 */
function pieces(text: string): string[] {
  return splitTopLevelCommas(text).filter((piece) => piece !== '');
}

/** One order per variable: its own piece, a single piece for a single variable, else "1". */
function variableOrders(orders: MacroArgument | null, count: number): string[] {
  // Empty pieces are kept here, unlike in pieces, because an order belongs to a variable by
  // position: [,2] for x,y gives 1 and 2. Orders beyond the last variable are ignored.
  const given = orders === null ? [] : splitTopLevelCommas(detokenize(orders.tokens));
  return Array.from({ length: count }, (_, j) => {
    const piece = given[j];
    if (piece !== undefined && piece !== '') return piece;
    // Reached only with an empty piece, so a blank [ ] on a single variable yields an empty order
    // and not 1. Without an order argument the list is empty and the default applies.
    if (count === 1 && given.length === 1) return given[0] ?? '';
    return '1';
  });
}

function totalOrder(orders: readonly string[]): string {
  // Summing from 0n keeps large orders exact. With no variables the test holds for the empty list
  // and the total is "0", which is how \diff{f} comes to show an order of 0.
  if (orders.every(isWholeNumber)) return orders.reduce(sumOrders, 0n).toString();
  return orders.filter(isNotOne).join('+');
}

/** The terms joined by the separator, so that no control word runs into a term. */
function joinTerms(terms: readonly string[], separator: string): string {
  const texts: string[] = [];
  for (const term of terms) {
    if (texts.length > 0) texts.push(separator);
    texts.push(term);
  }
  return joinTexts(texts);
}

/** The differential of one variable in a denominator or after a slash. */
function variableDifferential(s: CallSettings, p: string, v: string, o: string): string {
  // Order 1 needs no exponent, and therefore no delimiters either, however long the variable is.
  if (o === '1') return `${p} ${v}`;
  if (isSingleTokenText(v)) return `${p} ${v}^{${s.skip('var-sup-nudge')}${o}}`;
  // Here the exponent follows a longer variable or its closing delimiter, so it has a nudge of its
  // own, apart from the one for single tokens.
  const sup = `^{${s.skip('lvwrap-sup-nudge')}${o}}`;
  const wrap = s.text('long-var-wrap');
  // No delimiters in this form, so the exponent attaches to the last token: x+y with order 2 ends
  // in y^{...2}. The empty group keeps an operator such as \partial from running into the
  // variable.
  if (wrap === 'dv') return `${p}{}${v}${sup}`;
  // The parentheses take in the operator as well, so the exponent applies to the whole
  // differential.
  if (wrap === '(dv)') return `(${p} ${v})${sup}`;
  return joinTexts([p, s.text('lvwrap-Ldelim'), v, s.text('lvwrap-Rdelim'), sup]);
}

/**
 * What both body builders work from, computed once by diffcoeffDerivative.
 */
interface Derivative {
  readonly kind: string;
  readonly s: CallSettings;
  /**
   * True when the derivand follows the operator instead of standing in the numerator.
   */
  readonly appended: boolean;
  readonly variables: readonly string[];
  /**
   * Has the same length and order as variables, so index j pairs the two.
   */
  readonly orders: readonly string[];
  readonly total: string;
  /**
   * The derivand with its separator already in front, ready to be appended.
   */
  readonly derivandPart: string;
}

/** The compact forms of the c kinds: the variables as subscripts of the operator. */
function compactBody(d: Derivative): string {
  const { s, variables, orders, total } = d;
  const op = s.text('op-symbol');
  const opOrder = s.skip('op-order-nudge');
  const termSep = s.skip('multi-term-sep');
  const subNudge = s.skip('op-sub-nudge');
  const style = s.text('style');
  // This style puts all variables into one subscript and the total into one superscript:
  // \difcp.cc.{f}{x,y} gives \partial_{{}xy}^{\mskip1mu2}. The other styles below repeat the
  // operator for each variable.
  if (style === 'cc') {
    const varSup = s.skip('var-sup-nudge');
    const template = s.text('difcc-var-ord');
    const joined = joinTerms(
      variables.map((v, j) => {
        const o = orders[j] ?? '1';
        return isNotOne(o) ? v + template.replaceAll('#1', varSup + o) : v;
      }),
      termSep,
    );
    const order = isNotOne(total) ? `^{${opOrder}${total}}` : '';
    return joinAfterControlWord(`${op}_{${subNudge}{}${joined}}${order}`, d.derivandPart);
  }
  // Stays empty while all orders are whole numbers. Otherwise it collects the orders other than 1,
  // and each operator gets it as an invisible strut so that the scripts sit at equal heights: [n]
  // for x,y puts \vphantom{n} on both operators, though only x shows its n.
  const phantom = orders.every(isWholeNumber) ? '' : orders.filter(isNotOne).join('');
  const terms = variables.map((v, j) => {
    const o = orders[j] ?? '1';
    // These two styles write the order even when it is 1, as in \mathrm{d}^{1}_{x}.
    if (style === 'd^' || style === 'dl') return `${op}^{${opOrder}${o}}_{${v}}`;
    const sub = `${op}_{${subNudge}{}${v}}`;
    if (!isNotOne(o) && phantom === '') return sub;
    const shown = isNotOne(o) ? o : '';
    return `${sub}^{${opOrder}${phantom === '' ? '' : `\\vphantom{${phantom}}`}${shown}}`;
  });
  return joinAfterControlWord(joinTerms(terms, termSep), d.derivandPart);
}

function innerWrapped(d: Derivative): boolean {
  // Applies to the appended form only, and a "*inner-wrap" setting takes precedence over the plain
  // one.
  return d.appended && d.s.text(d.s.has('*inner-wrap') ? '*inner-wrap' : 'inner-wrap') === 'true';
}

function slashed(d: Derivative, style: string, numerator: string, denominator: string): string {
  const { s, appended } = d;
  // A single value serves both sides of the slash, since the first and the last piece are then the
  // same. With "-2mu, 0mu" the first goes before the slash and the second after it.
  const separators = splitTopLevelCommas(s.text(starredOr(s, appended, 'slash-sep')));
  const before = cachedMuGlueToSkip(separators[0]);
  const after = cachedMuGlueToSkip(separators.at(-1));
  const tok = s.text('slash-tok');
  // The empty groups serve as bases for the raised and lowered parts, so the superscript does not
  // attach to whatever precedes the derivative.
  if (style === 'sfrac')
    return joinTexts([`{}^{${numerator}}`, before, tok, after, `{}_{${denominator}}`]);
  // \middle is valid only between \left and \right, so invisible "." delimiters enclose the form
  // and the slash grows with its content.
  if (style === 'auto')
    return joinTexts([
      `\\left.${numerator}\\vphantom{${denominator}}`,
      before,
      `\\middle${tok}`,
      after,
      denominator,
      '\\right.',
    ]);
  // The style is itself the name of the sizing command, so "big" gives \big followed by the slash.
  // Any style not matched so far ends in the plain slash below.
  if (['big', 'Big', 'bigg', 'Bigg'].includes(style))
    return joinTexts([numerator, before, `\\${style}`, tok, after, denominator]);
  return joinTexts([numerator, before, tok, after, denominator]);
}

/** The fraction and slash forms of the other kinds. */
function fractionBody(d: Derivative): string {
  const { s, kind, variables, orders, total, appended } = d;
  const op = s.text('op-symbol');
  // Only kinds f and s may use another symbol in the denominator: \diff.n.{f}{x} has \nabla above
  // and \mathrm{d} below.
  const p = (kind === 'f' || kind === 's') && s.has('op-symbol-alt') ? s.text('op-symbol-alt') : op;
  const termSep = s.skip('multi-term-sep');
  const adjust = s.skip('term-sep-adjust');
  const texts: string[] = [];
  variables.forEach((v, j) => {
    const o = orders[j] ?? '1';
    texts.push(variableDifferential(s, p, v, o));
    if (j === variables.length - 1) return;
    // The order of the variable before the separator decides: [2,1] puts the adjustment on both
    // sides of the separator, [1,2] leaves it out.
    if (isNotOne(o)) texts.push(adjust, termSep, adjust);
    else texts.push(termSep);
  });
  const denominator = joinTexts(texts);
  let numerator = isNotOne(total) ? `${op}^{${s.skip('op-order-nudge')}${total}}` : op;
  let trailing = '';
  if (!appended) numerator = joinAfterControlWord(numerator, d.derivandPart);
  else {
    // The operator is drawn with zero width over an invisible copy of the denominator, so it sits
    // at the left end of the fraction bar instead of being centred.
    if (s.text('*op-set-left') === 'true')
      numerator = `\\mathrlap{${s.skip('*italic-nudge')}${numerator}}\\hphantom{${denominator}}`;
    trailing = d.derivandPart;
  }
  const style = s.text('style');
  if (style === 'frac' || style === 'tfrac' || style === 'dfrac')
    return `\\${style}{${numerator}}{${denominator}}${trailing}`;
  // The inner delimiters belong to the slash forms only; the fraction styles have already
  // returned. They close before the derivand, as in (\mathrm{d}/\mathrm{d} x) followed by f.
  const inner = innerWrapped(d);
  const left = inner ? s.text('*inner-Ldelim') : '';
  const right = inner ? s.text('*inner-Rdelim') : '';
  return joinTexts([left, slashed(d, style, numerator, denominator), right, trailing]);
}

/**
 * A single token in the numerator follows the operator directly, so \alpha gets no space while x+y
 * gets the separator. In the appended form there is a separator in either case.
 */
function derivandPart(s: CallSettings, appended: boolean, derivand: string): string {
  if (!appended && isSingleTokenText(derivand)) return derivand;
  const separator = appended && s.has('*derivand-sep') ? '*derivand-sep' : 'derivand-sep';
  return s.skip(separator) + derivand;
}

/** Reads "<...>" after the orders and drops it. */
function dropAngleGroup(ex: MacroExpander): void {
  if (!nextIsCharacter(ex, '<')) return;
  readDelimitedItem(ex, nextToken(ex), '>');
}

/**
 * Each read consumes input, so the order of the calls is the syntax of the command: variant
 * suffix, stars, orders, angle group, two arguments, point. Moving a call changes what the later
 * ones see.
 */
function diffcoeffDerivative(ex: MacroExpander, token: TexToken, kind: string): TexToken[] {
  const s = callSettings(resolveDiffcoeffSettings(ex, readVariantSuffix(ex), kind));
  // The star is taken before the kind is tested, so the c kinds, which are appended in any case,
  // consume it as well. With the operands exchanged it would stay in the input and be read as
  // something else.
  const appended = takeStar(ex) || kind.startsWith('c');
  // A second star exchanges the two arguments, as in \diff**{x}{f}.
  const swap = takeStar(ex);
  const ordersArgument = readOptionalArgument(ex);
  dropAngleGroup(ex);
  const first = readMacroArgument(ex);
  // The \frac group is left open on purpose of the output: whatever was read of the cut-off
  // argument becomes its last content.
  if (first.missing)
    return packageOutputToTokens(token, first.end, ['\\frac{', s.text('op-symbol'), first]);
  const second = readMacroArgument(ex);
  const [variablesArgument, derivandArgument] = swap ? [first, second] : [second, first];
  // Without variables no point is looked for, so a following bracket stays in the input.
  const point = variablesArgument.missing ? null : readOptionalArgument(ex);
  const variables = pieces(detokenize(variablesArgument.tokens));
  const orders = variableOrders(ordersArgument, variables.length);
  const derivative: Derivative = {
    kind,
    s,
    appended,
    variables,
    orders,
    total: totalOrder(orders),
    derivandPart: derivandPart(s, appended, detokenize(derivandArgument.tokens)),
  };
  const body = kind.startsWith('c') ? compactBody(derivative) : fractionBody(derivative);
  const end = point?.end ?? second.end;
  if (point === null) return packageOutputToTokens(token, end, [`{${body}}`]);
  // The "*" settings of the outer delimiters depend on the inner wrapping, not on the star alone:
  // a starred call without inner delimiters uses the plain ones.
  const starred = innerWrapped(derivative);
  const elbowroom = s.skip('elbowroom');
  const left = s.text(starredOr(s, starred, 'outer-Ldelim'));
  const right = s.text(starredOr(s, starred, 'outer-Rdelim'));
  // The opening brace is closed by whichever return follows, after the subscript if there is one.
  const wrapped = `{${joinTexts([left, elbowroom, body, elbowroom, right])}`;
  // A blank point, [] or [ ], still gives the delimiters but no subscript.
  if (detokenize(point.tokens).trim() === '')
    return packageOutputToTokens(token, end, [`${wrapped}}`]);
  const subscript = `_{${s.skip(starredOr(s, starred, 'sub-nudge'))}`;
  return packageOutputToTokens(token, end, [wrapped + subscript, point, '}}']);
}

function diffcoeffDifferential(ex: MacroExpander, token: TexToken): TexToken[] {
  const s = callSettings(resolveDiffcoeffSettings(ex, readVariantSuffix(ex), 'l'));
  const op = s.text('op-symbol');
  const orderArgument = readOptionalArgument(ex);
  // One order applies to all variables here, in contrast to the list that a derivative takes.
  const order = orderArgument === null ? '1' : detokenize(orderArgument.tokens).trim();
  const counts = isNotOne(order);
  const variablesArgument = readMacroArgument(ex);
  const dFirst = s.text('style') === 'd^';
  const terms = pieces(detokenize(variablesArgument.tokens)).map((v) => {
    if (!counts) return `${op} ${v}`;
    return dFirst
      ? `${op}^{${s.skip('op-order-nudge')}${order}} ${v}`
      : `${op} ${v}^{${s.skip('var-sup-nudge')}${order}}`;
  });
  // Since the order is shared, the adjustment goes around all separators or none.
  const adjust = counts ? s.skip('term-sep-adjust') : '';
  const separator = adjust + s.skip('multi-term-sep') + adjust;
  const elbowroom = s.skip('elbowroom');
  const inner = joinTerms(terms, separator);
  const text = `{${joinTexts([s.text('outer-Ldelim'), elbowroom, inner, elbowroom, s.text('outer-Rdelim')])}}`;
  return packageOutputToTokens(token, variablesArgument.end, [text]);
}

function diffcoeffJacobian(ex: MacroExpander, token: TexToken): TexToken[] {
  const s = callSettings(resolveDiffcoeffSettings(ex, readVariantSuffix(ex), 'j'));
  const op = s.text('op-symbol');
  const functions = readMacroArgument(ex);
  // When the first argument is missing, nothing more is read and the same missing argument fills
  // both places, so its end is also the end of the output.
  const variables = functions.missing ? functions : readMacroArgument(ex);
  const style = s.text('style');
  const output =
    style === '/' || style === 'sfrac'
      ? [`{${op}(`, functions, `)/${op}(`, variables, ')}']
      : [`\\frac{${op}(`, functions, `)}{${op}(`, variables, ')}'];
  return packageOutputToTokens(token, variables.end, output);
}

/** The tokens of a built-in variant's settings for one kind, as "name={value}," items. */
function builtinVariantTokens(variant: string, kind: string): readonly TexToken[] {
  // The braces protect commas inside a value, such as "-1 mu, -1 mu", from the item split. The
  // trailing comma lets further settings follow directly.
  const text = builtinVariantSettings(variant, kind)
    .map(([name, value]) => `${name}={${value}},`)
    .join('');
  return cachedTextTokens(text);
}

/** \difdef{kinds}{variant}{settings}: extends or starts each kind's definition in the group. */
function defineDiffcoeffVariant(ex: MacroExpander): TexToken[] {
  const kinds = readMacroArgument(ex);
  const variantArgument = readMacroArgument(ex);
  const settings = readMacroArgument(ex);
  const variant = detokenize(variantArgument.tokens).trim();
  for (const piece of splitTopLevelCommas(detokenize(kinds.tokens))) {
    // An empty piece means kind f, so \difdef{}{X}{...} defines X for \diff.
    const kind = piece === '' ? 'f' : piece;
    const name = definitionName(kind, variant);
    const existing = lookupMacro(ex.table, name);
    // A formula's definition is used in place of the built-in rows, not on top of them, so the
    // first \difdef of a variant has to copy those rows in. A later one continues the existing
    // text, and since later names win, style=/ after op-symbol=\nabla keeps both.
    const start =
      existing?.type === 'text'
        ? [...macroBodyTokens(existing), ...cachedTextTokens(',')]
        : builtinVariantTokens(variant, kind);
    defineMacro(ex.table, name, textMacroFromTokens([...start, ...settings.tokens]));
  }
  // The definition itself leaves no tokens in the formula.
  return [];
}

/**
 * Binds the kind, so the derivative commands share one reader and differ only in the settings and
 * the body they choose.
 */
function makeDiffMacro(kind: string): FunctionMacro {
  return functionMacro((ex, token) => diffcoeffDerivative(ex, token, kind));
}

const differential = functionMacro(diffcoeffDifferential);
const jacobian = functionMacro(diffcoeffJacobian);

/** The twelve diffcoeff names of the package collection. */
export const DIFFCOEFF_MACROS: readonly (readonly [string, MacroDefinition])[] = [
  ['\\diff', makeDiffMacro('f')],
  ['\\diffp', makeDiffMacro('fp')],
  ['\\difs', makeDiffMacro('s')],
  ['\\difsp', makeDiffMacro('sp')],
  ['\\difc', makeDiffMacro('c')],
  ['\\difcp', makeDiffMacro('cp')],
  ['\\diffr', makeDiffMacro('f')],
  ['\\dl', differential],
  ['\\difl', differential],
  ['\\jacob', jacobian],
  ['\\difj', jacobian],
  ['\\difdef', functionMacro((ex) => defineDiffcoeffVariant(ex))],
];
