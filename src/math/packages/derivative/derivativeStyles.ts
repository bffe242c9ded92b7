// The settings of one derivative or differential call: defaults by command, then changed by
// the call's option list. Nothing outlives the call.
import {
  DERIVATIVE_COMMAND_SYMBOLS,
  DERIVATIVE_DELIMITERS,
  DERIVATIVE_SEPARATORS,
  DIFFERENTIAL_DELIMITERS,
  DIFFERENTIAL_SEPARATORS,
} from '../data/derivativeTables';
import {
  applyOptionList,
  delimiterPairText,
  optionFlag,
  separatorText,
  splitTopLevel,
} from './derivativeOptions';

export type DelimiterPair = readonly [string, string];

/** How the orders of several variables are added up and printed. */
export interface OrderSorting {
  /**
   * When false, terms keep the order of their first appearance.
   */
  readonly sortSwitch: boolean;
  /**
   * Tried in turn until one tells two terms apart; an unknown name compares everything as equal.
   */
  readonly sortMethods: readonly string[];
  /**
   * 'first', 'last' and 'symbolic' are special. With any other value the number goes last, as in
   * n+1, unless the remaining terms start with a minus, as in 1-n.
   */
  readonly numericPlacement: string;
  /**
   * A name here matters only while it is also among the sort methods.
   */
  readonly reversedMethods: ReadonlySet<string>;
}

/**
 * The writable form of the sort settings plus everything else an option can change. Option
 * handlers mutate it in place, while totalOrder sees it only through the read-only OrderSorting.
 */
export interface DerivativeStyle extends OrderSorting {
  numeratorSymbol: string;
  denominatorSymbol: string;
  fraction: string;
  slashFraction: string;
  variableStyle: string;
  slashVariableStyle: string;
  compactVariableStyle: string;
  slashCompactVariableStyle: string;
  /**
   * Starts empty, so a missing key means that no option set a scale. Keys have the form made by
   * derivativeKeyName, such as 'var_slash_compact'.
   */
  readonly scales: Map<string, string>;
  readonly delimiters: Map<string, DelimiterPair>;
  readonly separators: Map<string, string>;
  starSwitch: boolean;
  slashSwitch: boolean;
  compactSwitch: boolean;
  sortSwitch: boolean;
  sortMethods: string[];
  numericPlacement: string;
  readonly reversedMethods: Set<string>;
  functionDelimited: boolean;
  fractionDelimited: boolean;
  /**
   * Variable numbers counted from 1, kept as text, or the words 'all' and 'none', as
   * selectVariables reads them.
   */
  variables: string[];
  orders: string[];
  mixedOrder: string;
}

export interface DifferentialStyle {
  symbol: string;
  variableStyle: string;
  starredVariableStyle: string;
  readonly scales: Map<string, string>;
  readonly delimiters: Map<string, DelimiterPair>;
  readonly separators: Map<string, string>;
  starSwitch: boolean;
  variables: string[];
  orders: string[];
}

const PARENTHESES: DelimiterPair = ['(', ')'];
/** \pdv sets its evaluation points in parentheses. */
const PARTIAL_EVALUATION_DELIMITERS: [string, DelimiterPair][] = [
  ['eval', PARENTHESES],
  ['eval_slash', PARENTHESES],
  ['eval_compact', PARENTHESES],
];
/**
 * Case matters: 'big' and 'Big' are separate sizes.
 */
const SCALES = new Set(['auto', 'none', 'big', 'Big', 'bigg', 'Bigg']);
const DERIVATIVE_VARIABLE_STYLES = new Set(['single', 'multiple']);
/**
 * Also used for both variable styles of differentials, which accept 'mixed' even outside a compact
 * form.
 */
const COMPACT_VARIABLE_STYLES = new Set(['single', 'multiple', 'mixed']);

/** The infinitesimal symbol of a command by its name without the backslash. */
function commandSymbol(name: string): string {
  return DERIVATIVE_COMMAND_SYMBOLS.get(name) ?? '\\mathrm{d}';
}

/**
 * The maps, sets and arrays are built anew for each call because the option handlers write to
 * them; handing out the imported tables themselves would carry one call's options into the next.
 * The partial entries are spread after the general delimiters so that they win where keys
 * coincide.
 */
function initDerivativeStyle(name: string): DerivativeStyle {
  const symbol = commandSymbol(name);
  const partial = name === 'pdv';
  return {
    numeratorSymbol: symbol,
    denominatorSymbol: symbol,
    fraction: '\\frac',
    slashFraction: '\\slashfrac',
    variableStyle: partial ? 'multiple' : 'single',
    slashVariableStyle: partial ? 'multiple' : 'single',
    compactVariableStyle: partial ? 'mixed' : 'multiple',
    slashCompactVariableStyle: partial ? 'multiple' : 'single',
    scales: new Map(),
    delimiters: new Map([
      ...DERIVATIVE_DELIMITERS,
      ...(partial ? PARTIAL_EVALUATION_DELIMITERS : []),
    ]),
    separators: new Map(DERIVATIVE_SEPARATORS),
    starSwitch: false,
    slashSwitch: false,
    compactSwitch: false,
    sortSwitch: true,
    sortMethods: ['sign', 'symbol', 'abs'],
    numericPlacement: 'auto',
    reversedMethods: new Set(),
    functionDelimited: name === 'jdv',
    fractionDelimited: false,
    variables: [name === 'jdv' ? '1' : 'none'],
    orders: ['1'],
    mixedOrder: '1',
  };
}

/**
 * Copies the tables into new maps for the same reason as initDerivativeStyle.
 */
function initDifferentialStyle(name: string): DifferentialStyle {
  const mixed = name === 'pdif' || name === 'mdif';
  return {
    symbol: commandSymbol(name),
    variableStyle: mixed ? 'mixed' : 'multiple',
    starredVariableStyle: mixed ? 'multiple' : 'single',
    scales: new Map(),
    delimiters: new Map(DIFFERENTIAL_DELIMITERS),
    separators: new Map(DIFFERENTIAL_SEPARATORS),
    starSwitch: false,
    variables: ['none'],
    orders: ['1'],
  };
}

/**
 * Turns the option spelling into a map key: 'var-/!' becomes 'var_slash_compact' and 'eval-/'
 * becomes 'eval_slash'. The longest suffix has to go first, since replacing '-/' earlier would
 * leave 'var_slash!'. Plain hyphens go last because every other pattern starts with one.
 */
function derivativeKeyName(rest: string): string {
  return rest
    .replaceAll('-/!', '_slash_compact')
    .replaceAll('-!', '_compact')
    .replaceAll('-/', '_slash')
    .replaceAll('-', '_');
}

/**
 * The star suffix is replaced before plain hyphens, so 'var-*' gives 'var_star' and not 'var_*'.
 */
function differentialKeyName(rest: string): string {
  return rest.replaceAll('-*', '_star').replaceAll('-', '_');
}

/**
 * The part common to both style interfaces, which lets one function fill the maps of either.
 */
interface MapTargets {
  readonly scales: Map<string, string>;
  readonly delimiters: Map<string, DelimiterPair>;
  readonly separators: Map<string, string>;
}

/** The "scale-", "delims-" and "sep-" keys, shared by both kinds of style. */
function applyMapOption(
  style: MapTargets,
  key: string,
  value: string,
  keyName: (rest: string) => string,
): boolean {
  if (key.startsWith('scale-')) {
    // An unknown size leaves the earlier scale in place and reports the item as not taken.
    if (!SCALES.has(value)) return false;
    style.scales.set(keyName(key.slice(6)), value);
    return true;
  }
  if (key.startsWith('delims-')) {
    const pair = delimiterPairText(value);
    // Text that is not exactly two tokens keeps the previous pair, yet the key still counts as
    // taken, so it cannot end up among the orders.
    if (pair !== null) style.delimiters.set(keyName(key.slice(7)), pair);
    return true;
  }
  if (key.startsWith('sep-')) {
    // The value is converted before it is stored: 'sep-x={3,1,2}' saves '\mskip 3mu plus 1mu minus
    // 2mu' under 'x'. The braces are needed, as bare commas would split the item.
    style.separators.set(keyName(key.slice(4)), separatorText(value));
    return true;
  }
  return false;
}

/**
 * Writes through the callback only when the value is allowed; otherwise the field keeps its value
 * and false marks the item as not taken.
 */
function chosenStyle(
  allowed: ReadonlySet<string>,
  value: string,
  set: (v: string) => void,
): boolean {
  if (!allowed.has(value)) return false;
  set(value);
  return true;
}

/**
 * Applies one item and tells applyOptionList whether it was taken. On false, a bare item becomes
 * an order and an item with a value is dropped. Items apply from left to right, so 'style-inf=a,
 * style-inf-num=b' ends with b above and a below, while the reverse order gives a in both.
 */
function applyDerivativeOption(style: DerivativeStyle, key: string, given: string | null): boolean {
  // Text settings treat a bare key as empty text; flags and 'var' look at the original null
  // instead, because there a bare key has its own meaning.
  const value = given ?? '';
  switch (key) {
    case 'style-inf':
      style.numeratorSymbol = value;
      style.denominatorSymbol = value;
      return true;
    case 'style-inf-num':
      style.numeratorSymbol = value;
      return true;
    case 'style-inf-den':
      style.denominatorSymbol = value;
      return true;
    case 'style-frac':
      style.fraction = value;
      return true;
    case 'style-frac-/':
      style.slashFraction = value;
      return true;
    case 'style-var':
      return chosenStyle(DERIVATIVE_VARIABLE_STYLES, value, (v) => (style.variableStyle = v));
    case 'style-var-/':
      return chosenStyle(DERIVATIVE_VARIABLE_STYLES, value, (v) => (style.slashVariableStyle = v));
    case 'style-var-!':
      return chosenStyle(COMPACT_VARIABLE_STYLES, value, (v) => (style.compactVariableStyle = v));
    case 'style-var-/!':
      return chosenStyle(
        COMPACT_VARIABLE_STYLES,
        value,
        (v) => (style.slashCompactVariableStyle = v),
      );
    case 'switch-*':
      // A bare key or 'true' switches on; any other value switches off.
      style.starSwitch = optionFlag(given);
      return true;
    case 'switch-/':
      style.slashSwitch = optionFlag(given);
      return true;
    case 'switch-!':
      style.compactSwitch = optionFlag(given);
      return true;
    case 'switch-sort':
      style.sortSwitch = optionFlag(given);
      return true;
    case 'sort-method':
      // Replaces the default methods instead of adding to them, and ignores names after the third.
      style.sortMethods = splitTopLevel(value).slice(0, 3);
      return true;
    case 'sort-numerical':
      style.numericPlacement = value;
      return true;
    case 'fun':
      style.functionDelimited = optionFlag(given);
      return true;
    case 'frac':
      style.fractionDelimited = optionFlag(given);
      return true;
    case 'var':
      // A bare 'var' selects every variable, while 'var={1,2}' gives ['1', '2'].
      style.variables = given === null ? ['all'] : splitTopLevel(value);
      return true;
    case 'order':
    case 'ord':
      style.orders = splitTopLevel(value);
      return true;
    case 'mixed-order':
    case 'mixord':
      style.mixedOrder = value;
      return true;
  }
  if (applyMapOption(style, key, value, derivativeKeyName)) return true;
  if (key.startsWith('sort-') && key.endsWith('-reverse')) {
    // Stricter than the other flags: any other value is refused, so it cannot silently clear a
    // reversal.
    if (given !== null && given !== 'true' && given !== 'false') return false;
    // Cuts off 'sort-' and '-reverse', leaving 'abs' from 'sort-abs-reverse'.
    const method = key.slice(5, -8);
    // An explicit false undoes an earlier reversal in the same list.
    if (optionFlag(given)) style.reversedMethods.add(method);
    else style.reversedMethods.delete(method);
    return true;
  }
  return false;
}

/**
 * Follows the same contract as applyDerivativeOption, with one symbol instead of two and star
 * variants in place of slash and compact ones.
 */
function applyDifferentialOption(
  style: DifferentialStyle,
  key: string,
  given: string | null,
): boolean {
  const value = given ?? '';
  switch (key) {
    case 'style-inf':
      style.symbol = value;
      return true;
    case 'style-var':
      return chosenStyle(COMPACT_VARIABLE_STYLES, value, (v) => (style.variableStyle = v));
    case 'style-var-*':
      return chosenStyle(COMPACT_VARIABLE_STYLES, value, (v) => (style.starredVariableStyle = v));
    case 'switch-*':
      style.starSwitch = optionFlag(given);
      return true;
    case 'var':
      style.variables = given === null ? ['all'] : splitTopLevel(value);
      return true;
    case 'order':
    case 'ord':
      style.orders = splitTopLevel(value);
      return true;
  }
  return applyMapOption(style, key, value, differentialKeyName);
}

/** Defaults for the command (its name without the backslash), then the option text. */
export function derivativeStyleFor(name: string, options: string | null): DerivativeStyle {
  const style = initDerivativeStyle(name);
  // Null leaves the defaults untouched. Otherwise every key is applied first and the bare items
  // then replace the orders as a whole, so '2' and 'order=2' have the same effect.
  if (options !== null)
    applyOptionList(
      options,
      (key, value) => applyDerivativeOption(style, key, value),
      (items) => (style.orders = items),
    );
  return style;
}

export function differentialStyleFor(name: string, options: string | null): DifferentialStyle {
  const style = initDifferentialStyle(name);
  if (options !== null)
    applyOptionList(
      options,
      (key, value) => applyDifferentialOption(style, key, value),
      (items) => (style.orders = items),
    );
  return style;
}
